import { MONITOR_PROJECT_ID, MONITOR_REPORT_URL } from '@/config/settings';
import { hostUtils } from '@/utils/hostUtils';
import { BeaconMonitor } from './beaconMonitor';
import { IGNORED_ERROR_PATTERNS } from './ignoreErrors';
import type { MonitorClient, MonitorSettings } from './types';

export const MONITOR_SETTINGS: MonitorSettings = {
  projectId: MONITOR_PROJECT_ID,
  appType: 'web',
  reportUrl: MONITOR_REPORT_URL,
  reportResources: true,
  linkTracing: true,
  behaviourTrail: true,
  sampleRate: 1,
  ignoreErrors: IGNORED_ERROR_PATTERNS,
};

/**
 * The page's monitoring client, started on the first call of a page load; none in the test
 * environment (which includes local) and none where the page is prepared on the server.
 */
export function setupMonitoring(): MonitorClient | null {
  if (typeof window === 'undefined') return null;
  try {
    if (hostUtils.isTest()) return null;
    return BeaconMonitor.getIns(MONITOR_SETTINGS);
  } catch {
    return null;
  }
}

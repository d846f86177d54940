import { BeaconMonitor } from './beaconMonitor';
import { MONITOR_SETTINGS, setupMonitoring } from './setupMonitoring';
import { hostUtils } from '@/utils/hostUtils';

describe('setupMonitoring', () => {
  afterEach(() => BeaconMonitor.resetForTests());

  it('starts nothing in the test environment', () => {
    vi.spyOn(hostUtils, 'isTest').mockReturnValue(true);
    const getIns = vi.spyOn(BeaconMonitor, 'getIns');
    expect(setupMonitoring()).toBeNull();
    expect(getIns).not.toHaveBeenCalled();
  });

  it('elsewhere gives the one client with the shell settings', () => {
    vi.spyOn(hostUtils, 'isTest').mockReturnValue(false);
    const client = setupMonitoring();
    expect(client).not.toBeNull();
    expect(setupMonitoring()).toBe(client);
    expect(client?.settings).toBe(MONITOR_SETTINGS);
    expect(MONITOR_SETTINGS).toMatchObject({
      appType: 'web',
      reportResources: true,
      linkTracing: true,
      behaviourTrail: true,
      sampleRate: 1,
    });
    expect(MONITOR_SETTINGS.ignoreErrors).toHaveLength(3);
  });
});

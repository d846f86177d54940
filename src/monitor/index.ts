export { BeaconMonitor } from './beaconMonitor';
export { IGNORED_ERROR_PATTERNS, isIgnoredErrorMessage } from './ignoreErrors';
export { MONITOR_SETTINGS, setupMonitoring } from './setupMonitoring';
export type { MonitorClient, MonitorEvent, MonitorEventKind, MonitorSettings, TrailEntry } from './types';

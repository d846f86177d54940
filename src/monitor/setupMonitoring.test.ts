/*
 * Checks when the page gets a monitoring client and where its beacons go. The environment test is
 * mocked both ways: in the test environment no client may even be asked for, elsewhere repeated
 * calls must give the same one. The remaining tests cover how the report address is made absolute.
 */
import { BeaconMonitor } from './beaconMonitor';
import { MONITOR_SETTINGS, setupMonitoring } from './setupMonitoring';
import { hostUtils } from '@/utils/hostUtils';
import { monitorReportUrl } from '@/config/settings';

describe('setupMonitoring', () => {
  // The second test starts a real client, whose listeners and `fetch` wrapper would otherwise
  // outlive it.
  afterEach(() => BeaconMonitor.resetForTests());

  it('starts nothing in the test environment', () => {
    vi.spyOn(hostUtils, 'isTest').mockReturnValue(true);
    // A spy without a replacement still calls through; here it only proves that no call was made.
    const getIns = vi.spyOn(BeaconMonitor, 'getIns');
    expect(setupMonitoring()).toBeNull();
    expect(getIns).not.toHaveBeenCalled();
  });

  it('elsewhere gives the one client with the shell settings', () => {
    vi.spyOn(hostUtils, 'isTest').mockReturnValue(false);
    const client = setupMonitoring();
    expect(client).not.toBeNull();
    expect(setupMonitoring()).toBe(client);
    // Identity, not equality: the client keeps the very settings object it was given.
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

describe('the report address', () => {
  it('is absolute, so a page opened from disk reports where a page from the server does', () => {
    expect(MONITOR_SETTINGS.reportUrl).toMatch(/^https:\/\/[^/]+\/monitor\/beacon\.gif$/);
  });

  // Only a bare path takes the host argument; a full address keeps its own scheme, port and query.
  it.each([
    ['a path, on the monitoring host', '/monitor/beacon.gif', 'https://monitor.example/monitor/beacon.gif'],
    ['an absolute address, as it is', 'http://127.0.0.1:9000/b.gif?p=1', 'http://127.0.0.1:9000/b.gif?p=1'],
  ])('takes %s', (_label, setting, expected) => {
    expect(monitorReportUrl(setting, 'monitor.example')).toBe(expected);
  });

  it('refuses an address that is not http(s)', () => {
    // The call is wrapped in a function so that the matcher can catch what it throws.
    expect(() => monitorReportUrl('file:///monitor/beacon.gif', 'monitor.example')).toThrow(/not an http/);
  });
});

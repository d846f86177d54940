/*
 * Drives the monitoring client with synthetic window events and reads the beacons it would send. A
 * collecting sender replaces the image request, so each report ends up as an address in `sent`,
 * whose query parameters the tests parse. The client is a singleton that listens on the shared
 * window and wraps `fetch`, so it is dropped before and after each test; otherwise an older client
 * would answer with its old settings and sender.
 */
import { BeaconMonitor } from './beaconMonitor';
import { IGNORED_ERROR_PATTERNS, isIgnoredErrorMessage } from './ignoreErrors';
import type { MonitorSettings } from './types';

/**
 * A sample rate of 1 lets every report through, since Math.random() stays below 1; the counts
 * below rely on that.
 */
const settings: MonitorSettings = {
  projectId: 'p1',
  appType: 'web',
  reportUrl: 'https://monitor.test/beacon.gif',
  reportResources: true,
  linkTracing: true,
  behaviourTrail: true,
  sampleRate: 1,
  ignoreErrors: IGNORED_ERROR_PATTERNS,
};

describe('ignored error messages', () => {
  // The pairs mark the edges of the patterns. The first two patterns are anchored, so extra words
  // before or after spoil the match. The last one is not, so it also matches behind "Uncaught
  // ReferenceError: ", but `dscb` needs at least one digit after it.
  it.each([
    ['Script error', true],
    ['Script error.', true],
    ['Script error happened', false],
    ['_dsbridge.call is not a function', true],
    ['_dsbridgeXcall is not a function', true],
    ['x _dsbridge.call is not a function', false],
    ['dscb0 is not defined', true],
    ['Uncaught ReferenceError: dscb12 is not defined', true],
    ['dscba is not defined', false],
    ['dscb is not defined', false],
    ['onNotifyWebMessage is not defined', true],
    ['onPause is not defined', true],
    ['onResume is not defined', true],
    ['sdkAdListener is not defined', true],
    ['adViewListener is not defined', true],
    ['onBackPressed is not defined', true],
    ['onAppForeGround is not defined', true],
    ['c35 is not defined', true],
    ['onRefresh is not defined', false],
    ['Cannot read properties of undefined', false],
  ])('%j ignored: %s', (message, ignored) => {
    expect(isIgnoredErrorMessage(message)).toBe(ignored);
  });
});

describe('BeaconMonitor', () => {
  let sent: string[];
  let monitor: BeaconMonitor;

  beforeEach(() => {
    sent = [];
    BeaconMonitor.resetForTests();
    // The sender reads the variable `sent` when it is called, so it fills the current array.
    monitor = BeaconMonitor.getIns(settings, (url) => sent.push(url));
  });
  afterEach(() => BeaconMonitor.resetForTests());

  const params = (url: string) => new URL(url).searchParams;

  it('is one client per page load', () => {
    expect(BeaconMonitor.getIns({ ...settings, projectId: 'other' })).toBe(monitor);
    expect(monitor.settings.projectId).toBe('p1');
  });

  it('reports uncaught page errors with the project and trace id, and skips ignored ones', () => {
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught TypeError: boom', error: new TypeError('boom') }));
    // Of these four events only the first is reported. This one and the next are dropped by the
    // event's own text; the last passes that test because of its "Uncaught" prefix and is dropped
    // by the message of its error object.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught ReferenceError: dscb3 is not defined', error: new ReferenceError('dscb3 is not defined') }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught TypeError: _dsbridge.call is not a function', error: new TypeError('_dsbridge.call is not a function') }));
    expect(sent).toHaveLength(1);
    const p = params(sent[0]);
    expect(p.get('pid')).toBe('p1');
    expect(p.get('appType')).toBe('web');
    expect(p.get('kind')).toBe('error');
    // The error object's message is preferred to the event's longer text.
    expect(p.get('msg')).toBe('boom');
    expect(p.get('traceId')).toBe(monitor.traceId);
  });

  it('reports unhandled rejections and failed resource loads', () => {
    // A plain event with a `reason` is enough, as the client reads nothing else from it.
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = new Error('lost');
    window.dispatchEvent(rejection);

    const img = document.createElement('img');
    img.setAttribute('src', '/missing.png');
    document.body.appendChild(img);
    // This event does not bubble, so the client sees it only through its capturing listener on the
    // window.
    img.dispatchEvent(new Event('error'));

    expect(sent.map((url) => params(url).get('kind'))).toEqual(['unhandledrejection', 'resource']);
    // The attribute as written, not the resolved address.
    expect(params(sent[1]).get('target')).toBe('/missing.png');
  });

  it('sends the behaviour trail with an error', () => {
    const button = document.createElement('button');
    button.id = 'go';
    button.textContent = '去看看';
    document.body.appendChild(button);
    button.click();
    monitor.report({ kind: 'error', message: 'after click' });
    const trail = JSON.parse(params(sent[0]).get('trail') ?? '[]') as Array<{ kind: string; detail: string }>;
    expect(trail[0]).toMatchObject({ kind: 'click', detail: 'button#go "去看看"' });
  });

  it('follows backend calls and reports the ones that fail, passing their result through', async () => {
    // The client from beforeEach has already wrapped `fetch`. It must go first, or the stub would
    // later be undone to that wrapper instead of the real function.
    BeaconMonitor.resetForTests();
    const answer = new Response('{}', { status: 200 });
    const original = vi.fn().mockResolvedValueOnce(answer).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.stubGlobal('fetch', original);
    try {
      // Created after the stub is in place, so that the mock is what the client wraps.
      BeaconMonitor.getIns(settings, (url) => sent.push(url));
      await expect(fetch('/api/a')).resolves.toBe(answer);
      await expect(fetch('/api/b', { method: 'post' })).rejects.toThrow('Failed to fetch');
      expect(original).toHaveBeenCalledTimes(2);
      // The answered call leaves only a trail entry; the rejected one is also reported.
      expect(sent).toHaveLength(1);
      expect(params(sent[0]).get('kind')).toBe('api');
      expect(params(sent[0]).get('target')).toBe('/api/b');
    } finally {
      BeaconMonitor.resetForTests();
      vi.unstubAllGlobals();
    }
  });

  it('honours the sample rate', () => {
    BeaconMonitor.resetForTests();
    // No random number is below 0, so nothing is sent.
    const sampled = BeaconMonitor.getIns({ ...settings, sampleRate: 0 }, (url) => sent.push(url));
    sampled.report({ kind: 'error', message: 'x' });
    expect(sent).toHaveLength(0);
  });
});

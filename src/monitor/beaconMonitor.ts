/*
 * Collects page failures and sends each as the query string of an image request. `getIns` creates
 * the single client and starts it, which attaches window listeners and, with link tracing on,
 * wraps `window.fetch`. Failures from these sources go through `report`, which filters, samples,
 * builds the address and hands it to the sender. Clicks, navigations and backend calls go into a
 * short trail instead, whose latest entries travel with the next beacon. Whatever `start` installs
 * also registers its own undo step, which `stop` runs.
 */
import { isIgnoredErrorMessage } from './ignoreErrors';
import type { MonitorClient, MonitorEvent, MonitorSettings, TrailEntry } from './types';

/**
 * Entries kept in memory; a beacon carries at most the last 10 of them.
 */
const TRAIL_LIMIT = 20;
const FIELD_LIMIT = 1000;
/** Image URLs much longer than this are cut by some web views. */
const URL_LIMIT = 6000;

type BeaconSender = (url: string) => void;

/**
 * Setting `src` starts the request, even though the image is never put into the page. The answer
 * is not looked at.
 */
function sendImageBeacon(url: string): void {
  const img = new Image();
  img.src = url;
}

/**
 * Counts characters before URL encoding, so an encoded field can be longer than its limit.
 */
function cut(text: string | undefined, limit = FIELD_LIMIT): string {
  if (!text) return '';
  return text.length > limit ? text.slice(0, limit) : text;
}

/**
 * Turns any thrown or rejected value into text. JSON.stringify gives undefined for undefined or a
 * function, and throws on a circular object or a BigInt; both cases fall back to String().
 */
function errorMessage(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function newTraceId(): string {
  // Skips the leading "0." and takes up to eight hex digits. Short fractions are padded: 0.5 is
  // "0.8" in hex and becomes "80000000".
  const random = Math.random().toString(16).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(16)}-${random}`;
}

function describeElement(el: Element): string {
  const id = el.id ? `#${el.id}` : '';
  // On SVG elements `className` is an object, not a string, so their classes are left out.
  const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
  const text = (el.textContent ?? '').trim().slice(0, 20);
  return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ''}`;
}

function resourceAddress(el: Element): string {
  return el.getAttribute('src') ?? el.getAttribute('href') ?? '';
}

/**
 * Our own browser monitoring client: page errors, unhandled rejections, failed resource loads and
 * failed backend calls go to the monitoring service as image beacons. One instance per page load.
 */
export class BeaconMonitor implements MonitorClient {
  private static instance: BeaconMonitor | null = null;

  /** The page's client: created with the first settings asked for, the same one afterwards. */
  static getIns(settings: MonitorSettings, send: BeaconSender = sendImageBeacon): BeaconMonitor {
    // The sender, like the settings, counts only on the first call; later arguments are ignored
    // until a reset.
    if (!BeaconMonitor.instance) {
      BeaconMonitor.instance = new BeaconMonitor(settings, send);
      BeaconMonitor.instance.start();
    }
    return BeaconMonitor.instance;
  }

  /** Drops the page's client and its listeners; for tests, which share one window. */
  static resetForTests(): void {
    BeaconMonitor.instance?.stop();
    BeaconMonitor.instance = null;
  }

  readonly traceId = newTraceId();
  private readonly trail: TrailEntry[] = [];
  private readonly cleanups: Array<() => void> = [];

  private constructor(
    readonly settings: MonitorSettings,
    private readonly send: BeaconSender,
  ) {}

  report(event: MonitorEvent): void {
    // Tests the message against the client's own patterns before the sampling draw.
    if (isIgnoredErrorMessage(event.message, this.settings.ignoreErrors)) return;
    // Math.random() lies in [0, 1), so a rate of 1 passes every event and 0 passes none. Written
    // as a negated "less than", it also drops everything when the rate is NaN.
    if (!(Math.random() < this.settings.sampleRate)) return;
    try {
      this.send(this.beaconUrl(event));
    } catch {
      // Monitoring must never become a page error of its own.
    }
  }

  /** Trail entries so far, oldest first. */
  getTrail(): readonly TrailEntry[] {
    return this.trail;
  }

  /**
   * Parameters are added in order of importance to the final cut: the trail comes last, so an
   * address over the limit loses it first. The field limits apply before encoding, the last slice
   * to the encoded address.
   */
  private beaconUrl(event: MonitorEvent): string {
    const params = new URLSearchParams({
      pid: this.settings.projectId,
      appType: this.settings.appType,
      kind: event.kind,
      msg: cut(event.message),
      page: cut(location.href),
      ua: cut(navigator.userAgent, 300),
      time: String(Date.now()),
    });
    if (event.stack) params.set('stack', cut(event.stack));
    if (event.target) params.set('target', cut(event.target, 500));
    // Compared with undefined, so that a status or duration of 0 is still sent, whereas an empty
    // stack or target is left out.
    if (event.status !== undefined) params.set('status', String(event.status));
    if (event.duration !== undefined) params.set('duration', String(Math.round(event.duration)));
    if (this.settings.linkTracing) params.set('traceId', this.traceId);
    if (this.settings.behaviourTrail && this.trail.length) {
      params.set('trail', cut(JSON.stringify(this.trail.slice(-10)), 2000));
    }
    // A report address that already has a query is extended with "&".
    const sep = this.settings.reportUrl.includes('?') ? '&' : '?';
    return `${this.settings.reportUrl}${sep}${params.toString()}`.slice(0, URL_LIMIT);
  }

  private remember(entry: Omit<TrailEntry, 'time'>): void {
    if (!this.settings.behaviourTrail) return;
    this.trail.push({ ...entry, time: Date.now() });
    // One entry is added at a time, so one shift is enough: the 21st entry pushes out the first.
    if (this.trail.length > TRAIL_LIMIT) this.trail.shift();
  }

  private listen<K extends keyof WindowEventMap>(
    name: K,
    handler: (event: WindowEventMap[K]) => void,
    capture = false,
  ): void {
    window.addEventListener(name, handler, capture);
    // Removal needs the same handler and the same capture flag as the registration, so both are
    // held in the closure.
    this.cleanups.push(() => window.removeEventListener(name, handler, capture));
  }

  private start(): void {
    // Capture phase: resource load failures do not bubble up to the window.
    this.listen(
      'error',
      (event) => {
        const target = event.target;
        // An element as target means a failed resource, not a script error. The return below
        // applies even with resource reports off, or the event would go on to be treated as a page
        // error.
        if (target && target !== window && target instanceof Element) {
          if (this.settings.reportResources) {
            this.report({ kind: 'resource', message: `resource load failed: ${target.tagName.toLowerCase()}`, target: resourceAddress(target) });
          }
          return;
        }
        const error: unknown = event.error;
        // Order of preference: the error object's message, the event's text, then a text made from
        // whatever was thrown.
        const message = error instanceof Error ? error.message : event.message || errorMessage(error);
        // The event's own text ("Uncaught TypeError: ...") may match where the error's does not.
        if (event.message && isIgnoredErrorMessage(event.message, this.settings.ignoreErrors)) return;
        this.report({ kind: 'error', message, stack: error instanceof Error ? error.stack : undefined });
      },
      true,
    );
    // A promise can be rejected with any value, so a stack is passed on only for real Error
    // objects.
    this.listen('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      this.report({ kind: 'unhandledrejection', message: errorMessage(reason), stack: reason instanceof Error ? reason.stack : undefined });
    });
    if (this.settings.behaviourTrail) {
      // Capturing on the window records a click even if a handler further down stops its
      // propagation.
      this.listen(
        'click',
        (event) => {
          if (event.target instanceof Element) this.remember({ kind: 'click', detail: describeElement(event.target) });
        },
        true,
      );
      this.listen('popstate', () => this.remember({ kind: 'navigation', detail: location.href }));
      this.listen('hashchange', () => this.remember({ kind: 'navigation', detail: location.href }));
    }
    if (this.settings.linkTracing) this.traceFetch();
  }

  /** Follows the page's backend calls; the calls themselves pass through untouched. */
  private traceFetch(): void {
    const original = window.fetch;
    if (typeof original !== 'function') return;
    const traced: typeof fetch = async (input, init) => {
      const started = performance.now();
      // `fetch` takes a string, a URL or a Request, and each holds its address differently.
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // As in `fetch` itself, a method in `init` overrides that of a Request.
      const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
      try {
        // Browsers reject a native `fetch` called with a foreign `this`, hence the explicit
        // window.
        const response = await original.call(window, input, init);
        // `fetch` resolves for HTTP error statuses too, so a 500 lands here: it is noted in the
        // trail but not reported.
        this.remember({ kind: 'api', detail: `${method} ${cut(address, 200)} ${response.status} ${Math.round(performance.now() - started)}ms` });
        return response;
      } catch (error) {
        const duration = performance.now() - started;
        // Remembered before reporting, so the beacon's trail already ends with this failed call.
        this.remember({ kind: 'api', detail: `${method} ${cut(address, 200)} failed` });
        this.report({ kind: 'api', message: `request failed: ${errorMessage(error)}`, target: address, duration });
        // Rethrown so that the caller sees the same rejection as without tracing.
        throw error;
      }
    };
    window.fetch = traced;
    this.cleanups.push(() => {
      // If other code has wrapped `fetch` since, putting the original back would remove that
      // wrapper as well, so it is left alone.
      if (window.fetch === traced) window.fetch = original;
    });
  }

  private stop(): void {
    // splice(0) empties the list while handing it over, so a second stop has nothing left to undo.
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}

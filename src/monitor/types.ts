/**
 * The monitoring layer's one interface. The shell only asks for the client with these settings;
 * a hosted monitoring service's browser SDK can stand behind the same interface.
 */
export interface MonitorSettings {
  /** The product's project id at the monitoring service. */
  projectId: string;
  appType: 'web';
  /** Image-beacon address of the monitoring service. */
  reportUrl: string;
  /** Report resources (scripts, pictures, style sheets) that fail to load. */
  reportResources: boolean;
  /** Follow backend calls of the page: trace id, duration, status. */
  linkTracing: boolean;
  /** Keep a trail of the user's taps and navigations and send it with each error. */
  behaviourTrail: boolean;
  /** Share of reports sent, 0 to 1. */
  sampleRate: number;
  /** Error messages not reported. */
  ignoreErrors: readonly RegExp[];
}

export type MonitorEventKind = 'error' | 'unhandledrejection' | 'resource' | 'api';

export interface MonitorEvent {
  kind: MonitorEventKind;
  message: string;
  stack?: string;
  /** Resource or request address. */
  target?: string;
  status?: number;
  duration?: number;
}

export interface TrailEntry {
  kind: 'click' | 'navigation' | 'api';
  detail: string;
  time: number;
}

export interface MonitorClient {
  readonly settings: MonitorSettings;
  /** Sends one event unless it is ignored or falls outside the sample. */
  report(event: MonitorEvent): void;
}

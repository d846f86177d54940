/**
 * What the simulated host script in a framed page talks to (`parent.__simFrameHost`): its seed
 * records, and where its calls and its requests to open and close pages go.
 */

export interface HostCallRecord {
  method: string;
  args: unknown;
  time: number;
  answer?: unknown;
}

export interface HostSeed {
  phead: unknown;
  adHead: unknown;
  loginUser?: unknown;
  autoAnswer: boolean;
  autoAdLoad: boolean;
  adHeight: number;
}

export interface FrameHost {
  seed(): HostSeed;
  onCall(kind: string, record: HostCallRecord): void;
  open(url: string, args: unknown): void;
  close(): void;
}

/** What `/__sim/settings` answers that the workbench uses. */
export interface SimulatorSettings {
  phead: Record<string, unknown>;
  adHead: Record<string, unknown>;
  loginUser: unknown;
  queryPagePath: string;
  pageServer: string;
}

/** The simulator page keeps its header records and host behaviour under these keys. */
const RECORDS_KEY = '__sim.records';
const OPTIONS_KEY = '__sim.options';

function stored(storage: Storage, key: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(key) ?? 'null');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The host's seed: the records and behaviour set on the simulator page, else the debug records. */
export function hostSeed(settings: SimulatorSettings, storage: Storage): HostSeed {
  const records = stored(storage, RECORDS_KEY);
  const options = stored(storage, OPTIONS_KEY) ?? {};
  const seed: HostSeed = {
    phead: records && 'phead' in records ? records.phead : settings.phead,
    adHead: records && 'adHead' in records ? records.adHead : settings.adHead,
    loginUser: options.loginUser ?? settings.loginUser ?? undefined,
    autoAnswer: options.autoAnswer !== false,
    autoAdLoad: options.autoAdLoad !== false,
    adHeight: Number(options.adHeight) || 220,
  };
  // Plain data only: the framed page reads it from its own realm.
  return JSON.parse(JSON.stringify(seed)) as HostSeed;
}

declare global {
  interface Window {
    __simFrameHost?: FrameHost;
  }
}

/** Makes `host` what framed pages find; gives the function that takes it away again. */
export function installFrameHost(win: Window, host: FrameHost): () => void {
  win.__simFrameHost = host;
  return () => {
    if (win.__simFrameHost === host) delete win.__simFrameHost;
  };
}

/** The page address a page-opening call asks the host for, when it names one. */
export function openTitle(args: unknown): string {
  const param = args && typeof args === 'object' ? (args as { param?: Record<string, unknown> }).param : undefined;
  if (!param) return '';
  const show = param.showTitle === true || param.showTitle === 'true' || param.showTitle === 1 || param.showTitle === '1';
  return show && typeof param.title === 'string' ? param.title : '';
}

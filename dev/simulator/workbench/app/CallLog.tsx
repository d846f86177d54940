import { useEffect, useRef } from 'react';
import type { HostCallRecord } from './frameHost';

/** The simulator's call list (public/callLog.js), loaded by the page before this bundle. */
export interface CallLogApi {
  add(kind: string, what: string, parts?: [string, string][], detail?: unknown, time?: number): void;
  call(record: HostCallRecord): void;
  note(text: string, kind?: string): void;
  clear(): void;
}

declare global {
  interface Window {
    SimCallLog?: (list: HTMLElement) => CallLogApi;
  }
}

/** A list that only notes to the console, for a page without the simulator's call list. */
const consoleLog: CallLogApi = {
  add: (kind, what) => console.info(kind, what),
  call: (record) => console.info('call', record.method),
  note: (text) => console.info(text),
  clear: () => {},
};

/** The host's call log beside the preview; `onReady` gets the list's operations once drawn. */
export function CallLog({ onReady }: { onReady(log: CallLogApi): void }) {
  const list = useRef<HTMLOListElement>(null);
  const api = useRef<CallLogApi | null>(null);
  useEffect(() => {
    if (!list.current || api.current) return;
    api.current = window.SimCallLog ? window.SimCallLog(list.current) : consoleLog;
    onReady(api.current);
  }, [onReady]);
  return (
    <section className="log-column wb-log">
      <div className="log-head">
        <strong>Calls</strong>
        <button type="button" onClick={() => api.current?.clear()}>
          Clear
        </button>
      </div>
      <ol ref={list} id="log" className="log" aria-label="Host calls" />
    </section>
  );
}

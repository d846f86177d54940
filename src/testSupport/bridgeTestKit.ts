/**
 * Test helpers for the units that talk to the host: move the jsdom page to another address and
 * inject one of the host's three entry points (or none), recording every call. Used by tests only.
 */
import { vi } from 'vitest';
import { pageScope } from '@/host/hostContract';

declare const jsdom: { reconfigure(options: { url: string }): void };

/** Points `window.location` at `url` (origin included), as if the page were served from there. */
export function setPageUrl(url: string): void {
  jsdom.reconfigure({ url });
}

export interface HostCall {
  method: string;
  argsText: string;
  args: Record<string, unknown>;
}

export type HostKind = 'function' | 'object' | 'prompt';

export interface FakeHost {
  calls: HostCall[];
  /** Answers keyed by operation name; an absent entry answers the empty text. */
  answers: Record<string, string | undefined>;
  /** Calls the page-wide callback named in the last call of that operation. */
  answerCallback(method: string, text: string): void;
}

function parse(text: string): Record<string, unknown> {
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** Installs a host of the given kind; `uninstallHosts` removes it. */
export function installHost(kind: HostKind = 'function', answers: Record<string, string | undefined> = {}): FakeHost {
  uninstallHosts();
  const host: FakeHost = {
    calls: [],
    answers,
    answerCallback(method, text) {
      const call = [...host.calls].reverse().find((c) => c.method === method);
      const name = call?.args._dscbstub;
      if (typeof name !== 'string') throw new Error(`no callback registered by ${method}`);
      (pageScope()[name] as (t: string) => void)(text);
    },
  };
  const answer = (method: string, argsText: string): string => {
    host.calls.push({ method, argsText, args: parse(argsText) });
    return host.answers[method] ?? '';
  };
  if (kind === 'function') window._dsbridge = answer;
  else if (kind === 'object') window._dsbridge = { call: answer };
  else {
    window._dswk = '_dswk:';
    vi.spyOn(window, 'prompt').mockImplementation((message?: string, defaultText?: string) =>
      answer(String(message).slice('_dswk:'.length), defaultText ?? ''),
    );
  }
  return host;
}

/** Removes every entry point and the callback counter. */
export function uninstallHosts(): void {
  const scope = pageScope();
  delete scope._dswk;
  delete scope._dsbridge;
  delete scope.dscb;
}

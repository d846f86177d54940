/**
 * Every module draws, and takes taps, whatever kind of value a document puts in any of its
 * settings (and in the fields of the records its lists hold). Documents can come from the page
 * address, so any JSON value can arrive anywhere.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ModuleConfig, ModuleProps } from './pageDocument';
import * as header1 from '@/components/stepComponent/header1';
import * as header9 from '@/components/settingComponent/header9';
import * as module10 from '@/components/layoutComponent/module10';
import * as module11 from '@/components/layoutComponent/module11';
import * as module14 from '@/components/bannerComponent/module14';
import * as module20 from '@/components/planComponent/module20';
import * as module46 from '@/components/settingComponent/module46';
import * as module56 from '@/components/layoutComponent/module56';
import * as module141 from '@/components/reviewComponent/module141';
import * as module246 from '@/components/weatherComponent/module246';
import * as module261 from '@/components/recordComponent/module261';
import * as module289 from '@/components/toolComponent/module289';
import * as module355 from '@/components/musicComponent/module355';

interface ModuleUnit {
  default: ComponentType<ModuleProps>;
  DEFAULTS: object;
}

const MODULES: Record<string, ModuleUnit> = {
  header1, header9, module10, module11, module14, module20, module46, module56, module141, module246, module261, module289, module355,
} as unknown as Record<string, ModuleUnit>;

// One value of every JSON kind, plus the edges of numbers and texts that modules read as numbers.
const HOSTILE: unknown[] = [null, '', 0, -1, 1e9, true, 'x', '12', { a: { b: 1 } }, [], [{}]];

/** Each setting with each hostile value; list settings also with one record whose fields are hostile. */
function cases(defaults: object): [string, Record<string, unknown>][] {
  const out: [string, Record<string, unknown>][] = [];
  for (const [key, value] of Object.entries(defaults)) {
    for (const hostile of HOSTILE) out.push([`${key}=${JSON.stringify(hostile)}`, { [key]: hostile }]);
    const sample: unknown = Array.isArray(value) ? value[0] : undefined;
    if (sample && typeof sample === 'object') {
      for (const field of Object.keys(sample)) {
        for (const hostile of [null, {}, 5, true]) {
          out.push([`${key}[0].${field}=${JSON.stringify(hostile)}`, { [key]: [{ ...sample, [field]: hostile }] }]);
        }
      }
    }
  }
  return out;
}

class Catch extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const pageErrors: unknown[] = [];
const onWindowError = (event: ErrorEvent) => {
  pageErrors.push(event.error);
  event.preventDefault();
};

beforeAll(() => window.addEventListener('error', onWindowError));
afterAll(() => window.removeEventListener('error', onWindowError));

beforeEach(() => {
  vi.useFakeTimers();
  pageErrors.length = 0;
  // A backend that never answers and a host that answers nothing: the module draws from its settings alone.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
  window._dsbridge = () => '';
  // jsdom plays no media.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window._dsbridge;
});

describe.each(Object.keys(MODULES))('%s', (name) => {
  const unit = MODULES[name];
  it.each(cases(unit.DEFAULTS))('draws and takes taps with %s', async (_label, settings) => {
    const Module = unit.default;
    const config: ModuleConfig = { name, ...settings };
    const view = render(
      <Catch onError={(e) => pageErrors.push(e)}>
        <Module config={config} />
      </Catch>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    for (const el of Array.from(view.container.querySelectorAll<HTMLElement>('button, [role="button"], [role="link"], [onclick]'))) {
      act(() => {
        fireEvent.click(el);
      });
    }
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(pageErrors).toEqual([]);
    expect(view.container.querySelector(`[data-module="${name}"]`) ?? view.container.firstElementChild).not.toBeNull();
  });
});

/**
 * Every module draws, and takes taps, whatever kind of value a document puts in any of its
 * settings (and in the fields of the records its lists hold). Documents can come from the page
 * address, so any JSON value can arrive anywhere.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ModuleConfig, ModuleProps } from './pageDocument';
import { registeredModules } from 'virtual:module-list';
import { DynamicComponents } from './registry';

interface ModuleUnit {
  default: ComponentType<ModuleProps>;
  DEFAULTS: object;
}

// Every module of the registry, the one module list: a module added there is tested here too.
const MODULES: Record<string, ModuleUnit> = Object.fromEntries(
  await Promise.all(registeredModules.map(async ({ name, request }) => [name, (await import(/* @vite-ignore */ request)) as ModuleUnit])),
);

it('covers every module of the registry', () => {
  expect(Object.keys(MODULES)).toEqual(Object.keys(DynamicComponents));
});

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

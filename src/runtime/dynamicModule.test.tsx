/*
 * Checks when modules made by `dynamic` fetch their code and when they appear in a list built by
 * `buildModuleList`. Where timing matters, the loaders return promises the test settles itself, so
 * the stages can be looked at one by one: code pending, first module drawn, first module painted,
 * the rest drawn. Empty `act` calls let waiting promise callbacks and the renders they cause
 * finish, and `frames.paint()` stands for the paint after which the later modules may load. The
 * failure cases listen for the window's error events and check that the neighbours of a lost
 * module are still drawn.
 */
import { act, render, screen } from '@testing-library/react';
import type { ModuleProps } from './pageDocument';
import { buildModuleList } from './buildModuleList';
import { dynamic } from './dynamicModule';
import { stubRenderingSteps } from '@/testSupport/renderingStepsStub';
import { expectBoundaryReport, expectConsoleLine } from '@/testSupport/consoleTestKit';

/**
 * The promise constructor runs its callback at once, so `resolve` and `reject` are set before the
 * function returns. A test can then hold a module's code back and release it at a chosen step.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Shared by the modules that load properly, so the entry's `text` is what tells them apart on the
 * screen.
 */
const Label = ({ config }: ModuleProps) => <p>{String(config.text)}</p>;

describe('dynamic', () => {
  it('fetches the code once for every entry of its name and draws them all when it arrives', async () => {
    const code = deferred<{ default: typeof Label }>();
    const load = vi.fn(() => code.promise);
    const registry = { label: dynamic(load) };
    render(<>{buildModuleList([{ name: 'label', text: 'one' }, { name: 'label', text: 'two' }], registry)}</>);
    expect(screen.queryByText('one')).toBeNull();
    await act(async () => code.resolve({ default: Label }));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    // Both entries were drawn before the code came, yet there is one call: the second finds
    // `pending` set and takes the same promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves out and reports a module whose code fails to load; the others are drawn', async () => {
    expectBoundaryReport('chunk gone');
    // Stands in for the monitoring client, which takes the page's error events.
    const reported = vi.fn((event: Event) => event.preventDefault());
    window.addEventListener('error', reported);
    const registry = {
      broken: dynamic(() => Promise.reject(new Error('chunk gone'))),
      label: dynamic(() => Promise.resolve({ default: Label })),
    };
    render(<>{buildModuleList([{ name: 'broken' }, { name: 'label', text: 'after' }], registry)}</>);
    // The rejection is stored by `setFailure` and thrown at the next render, where the boundary
    // catches it; this waits for both.
    await act(async () => {});
    // Taken off before the expectations, so one that fails cannot leave the listener on the window
    // for later tests.
    window.removeEventListener('error', reported);
    expect(screen.getByText('after')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    expectConsoleLine('error', 'Module broken at position 0 failed and was left out:', expect.objectContaining({ message: 'chunk gone' }));
  });

  describe('the first module of the list goes on the screen before the others load', () => {
    it('loads the others once the first is drawn and painted', async () => {
      const frames = stubRenderingSteps();
      const first = deferred<{ default: typeof Label }>();
      const loadFirst = vi.fn(() => first.promise);
      const loadOther = vi.fn(() => Promise.resolve({ default: Label }));
      const registry = { top: dynamic(loadFirst), other: dynamic(loadOther) };
      // The nameless entry at the top does not count as the first module: `top` still loads
      // without waiting.
      render(<>{buildModuleList([{}, { name: 'top', text: 'top' }, { name: 'other', text: 'below' }, { name: 'top', text: 'again' }], registry)}</>);
      // Even the first module calls its loader in a promise callback, not during the render, so
      // the callbacks must run before the call counts mean anything.
      await act(async () => {});
      expect(loadFirst).toHaveBeenCalledTimes(1);
      expect(loadOther).not.toHaveBeenCalled();
      await act(async () => first.resolve({ default: Label }));
      expect(screen.getByText('top')).toBeTruthy();
      // Drawn, not yet painted: an entry of the first one's name waits like any other.
      expect(loadOther).not.toHaveBeenCalled();
      expect(screen.queryByText('again')).toBeNull();
      // The paint opens the gate. The second `top` entry then reuses the first one's promise, so
      // `loadFirst` stays at one call.
      await act(() => frames.paint());
      expect(screen.getByText('below')).toBeTruthy();
      expect(screen.getByText('again')).toBeTruthy();
      expect(loadFirst).toHaveBeenCalledTimes(1);
    });

    it('draws a module only once every module above it has its code, so nothing above arrives later and moves it', async () => {
      const frames = stubRenderingSteps();
      const title = deferred<{ default: typeof Label }>();
      const registry = { spacer: dynamic(() => Promise.resolve({ default: Label })), title: dynamic(() => title.promise) };
      render(<>{buildModuleList([{ name: 'spacer', text: 'top' }, { name: 'title', text: 'title' }, { name: 'spacer', text: 'below' }], registry)}</>);
      await act(async () => {});
      await act(() => frames.paint());
      // The second spacer's code is there, but the title above it is still loading.
      expect(screen.getByText('top')).toBeTruthy();
      expect(screen.queryByText('below')).toBeNull();
      // The title's code settles the `above` promise of the spacer below it, so both appear in the
      // same step.
      await act(async () => title.resolve({ default: Label }));
      expect(screen.getByText('title')).toBeTruthy();
      expect(screen.getByText('below')).toBeTruthy();
    });

    it('draws the modules below one whose code fails to load', async () => {
      const frames = stubRenderingSteps();
      expectBoundaryReport('chunk gone');
      expectConsoleLine('error', 'Module title at position 1 failed and was left out:', expect.objectContaining({ message: 'chunk gone' }));
      const reported = (event: Event) => event.preventDefault();
      window.addEventListener('error', reported);
      const registry = { spacer: dynamic(() => Promise.resolve({ default: Label })), title: dynamic(() => Promise.reject(new Error('chunk gone'))) };
      render(<>{buildModuleList([{ name: 'spacer', text: 'top' }, { name: 'title' }, { name: 'spacer', text: 'below' }], registry)}</>);
      await act(async () => {});
      // The title is not the first module, so its load, and with it the failure, starts only after
      // this paint.
      await act(() => frames.paint());
      await act(async () => {});
      window.removeEventListener('error', reported);
      // A rejected load calls `settled` just as a finished one does; otherwise this spacer would
      // wait for code that will not come.
      expect(screen.getByText('below')).toBeTruthy();
    });

    it.each([
      ['its code fails to load', 'chunk gone', () => Promise.reject(new Error('chunk gone'))],
      [
        'it fails while drawing',
        'draw failed',
        () =>
          Promise.resolve({
            // The load itself succeeds and the error comes from rendering, so the rejection
            // handler in `dynamic` does not run in this case.
            default: () => {
              throw new Error('draw failed');
            },
          }),
      ],
    ])('loads the others at once when the first %s', async (_label, message, loadFirst) => {
      // The stub's `paint` is not called in this test, so the others can load only because the
      // failure opens the gate.
      stubRenderingSteps();
      expectBoundaryReport(message);
      expectConsoleLine('error', 'Module top at position 0 failed and was left out:', expect.objectContaining({ message }));
      const reported = (event: Event) => event.preventDefault();
      window.addEventListener('error', reported);
      const registry = { top: dynamic(loadFirst), other: dynamic(() => Promise.resolve({ default: Label })) };
      render(<>{buildModuleList([{ name: 'top' }, { name: 'other', text: 'below' }], registry)}</>);
      await act(async () => {});
      await act(async () => {});
      window.removeEventListener('error', reported);
      expect(screen.getByText('below')).toBeTruthy();
    });
  });
});

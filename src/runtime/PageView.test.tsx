/*
 * Renders the page view against a small fake module registry and checks what reaches the page: the
 * modules in order, the frame's background and top image, and the event handlers hung on the
 * window. The view draws its modules and chains its handlers in an effect, which render has
 * already run when a test looks. Those handlers and the subscriber list are page-wide, so they are
 * cleared after each test.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleProps, PageDocument } from './pageDocument';
import { expectBoundaryReport, expectConsoleLine } from '@/testSupport/consoleTestKit';

// Synchronous stand-ins for the registry's modules, so drawing order and failures are visible.
vi.mock('./registry', () => {
  // Writes name and label as text, so that one string tells which entry was drawn and in which
  // place.
  const Label = ({ config }: ModuleProps) => <div data-testid="module">{`${config.name}:${String(config.label ?? '')}`}</div>;
  const Broken = (): never => {
    throw new Error('cannot draw');
  };
  return { DynamicComponents: { moduleA: Label, moduleB: Label, broken: Broken } };
});
// Renders the head's children in place, so the background style can be found inside the container.
vi.mock('next/head', () => ({ default: ({ children }: { children: React.ReactNode }) => <>{children}</> }));

/**
 * Imported here, after the mocks, so that the page view picks up the fake registry and head.
 */
const { PageView } = await import('./PageView');
const { Subscription } = await import('@/utils/moduleData');
const { utils } = await import('@/utils/utils');
const { LaunchGuard } = await import('@/host/launchGuard');

const scope = window as unknown as Record<string, unknown>;
/**
 * The smallest valid document; a test names just the settings it is about.
 */
function doc(partial: Partial<PageDocument>): PageDocument {
  return { pageInfo: {}, configs: [], isDebug: false, position: null, ...partial };
}
const drawn = (container: HTMLElement) => Array.from(container.querySelectorAll('[data-testid="module"]')).map((el) => el.textContent);

// Handlers are chained onto what the window already holds, so one left behind would fire again in
// the next test. The subscriber array is shared and therefore emptied in place, not replaced.
afterEach(() => {
  delete scope.onResume;
  delete scope.onRefresh;
  delete scope.isDebug;
  Subscription.observerList.length = 0;
});

describe('PageView', () => {
  // Of six entries three are drawn. The unknown name is reported, the missing and the empty name
  // are passed over without a report, and the repeated moduleA is drawn twice, as order and
  // repetition belong to the document.
  it('draws every named, registered entry in document order, reporting unregistered names once', () => {
    expectConsoleLine('error', '配置了没有的模块【nope】，请检查!!!');
    const error = vi.mocked(console.error);
    const { container } = render(
      <PageView
        {...doc({
          configs: [
            { name: 'moduleA', label: 1 },
            { name: 'nope' },
            { desc: 'no name' },
            { name: '' },
            { name: 'moduleB', label: 2 },
            { name: 'moduleA', label: 3 },
          ],
        })}
      />,
    );
    expect(drawn(container)).toEqual(['moduleA:1', 'moduleB:2', 'moduleA:3']);
    expect(error.mock.calls.filter((call) => String(call[0]).startsWith('配置了没有的模块'))).toEqual([['配置了没有的模块【nope】，请检查!!!']]);
  });

  it('leaves a failing module out and goes on with the rest', () => {
    expectBoundaryReport('cannot draw');
    expectConsoleLine('error', 'Module broken at position 0 failed and was left out:', expect.objectContaining({ message: 'cannot draw' }));
    // The boundary catches the failure, yet it must still arrive as an error event on the window,
    // where page-wide listeners can see it.
    const reported = vi.fn();
    window.addEventListener('error', reported);
    const { container } = render(<PageView {...doc({ configs: [{ name: 'broken' }, { name: 'moduleB', label: 'after' }] })} />);
    window.removeEventListener('error', reported);
    expect(drawn(container)).toEqual(['moduleB:after']);
    expect(reported).toHaveBeenCalled();
  });

  // The colour is written into a style element as raw markup, so a value that could close the tag
  // must fall back to the default.
  it.each([
    ['absent', {}, '#f2f2f2'],
    ['empty', { bgColor: '' }, '#f2f2f2'],
    ['set', { bgColor: '#f4f5e9' }, '#f4f5e9'],
    ['markup', { bgColor: 'red}</style><script>x()</script>' }, '#f2f2f2'],
  ])('body background %s', (_, pageInfo, color) => {
    const { container } = render(<PageView {...doc({ pageInfo })} />);
    expect(container.querySelector('style')?.innerHTML).toBe(`body{background-color:${color}}`);
  });

  // The bgSuit setting only picks the layout: without an image address it draws nothing.
  it('draws the top image only when set, in the layout bgSuit picks', () => {
    const none = render(<PageView {...doc({ pageInfo: { bgTopImg: '', bgSuit: 1 } })} />);
    expect(none.container.querySelector('img')).toBeNull();
    const scrolling = render(<PageView {...doc({ pageInfo: { bgTopImg: 'top.png' } })} />);
    const fixed = render(<PageView {...doc({ pageInfo: { bgTopImg: 'top.png', bgSuit: 1 } })} />);
    expect(scrolling.container.querySelector('img')?.className).toMatch(/topImg/);
    expect(fixed.container.querySelector('img')?.className).toMatch(/topImgFixed/);
  });

  it('publishes isDebug and fans resume and refresh out before handlers chained later, also with no modules', () => {
    const order: string[] = [];
    scope.onResume = () => order.push('host');
    render(<PageView {...doc({ isDebug: true })} />);
    expect(scope.isDebug).toBe(true);
    Subscription.init().addEvent(() => order.push('subscriber'));
    utils.addWindowEvent('onResume', () => order.push('module'));
    act(() => (scope.onResume as () => void)());
    act(() => (scope.onResume as () => void)());
    (scope.onRefresh as () => void)();
    // The host's handler was on the window before the page rendered, so it runs first; the page's
    // own handler follows and calls the subscriber; the module's was chained last. Two resumes
    // give three entries each, and the refresh, which has only the page's handler, adds the
    // seventh.
    expect(order).toEqual(['host', 'subscriber', 'module', 'host', 'subscriber', 'module', 'subscriber']);
  });

  it('draws the modules and chains its resume and refresh handlers once, also when effects run twice (strict mode)', () => {
    const calls = vi.fn();
    const { container } = render(
      <StrictMode>
        <PageView {...doc({ configs: [{ name: 'moduleA', label: 1 }] })} />
      </StrictMode>,
    );
    expect(drawn(container)).toEqual(['moduleA:1']);
    Subscription.init().addEvent(calls);
    (scope.onResume as () => void)();
    (scope.onRefresh as () => void)();
    // One resume and one refresh make two calls; if the second effect run chained the handlers
    // again, there would be four.
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('draws the frame from page settings of the wrong kind as if they were absent', () => {
    // The cast mimics document data that breaks its declared type. The array is truthy, so only
    // the check for a string keeps an image from being drawn.
    const pageInfo = { title: { text: 'x' }, bgTopImg: ['top.png'], bgColor: 5 } as unknown as PageDocument['pageInfo'];
    const { container } = render(<PageView {...doc({ pageInfo })} />);
    expect(document.title).toBe('');
    expect(container.querySelector('img')).toBeNull();
  });

  it('tells the host guard where its document came from', () => {
    // Origin is page-wide state set by the view's effect, so the second render, which has no
    // origin, replaces the first one's answer.
    render(<PageView {...doc({ origin: 'query' })} />);
    expect(LaunchGuard.isOwnDocument()).toBe(false);
    render(<PageView {...doc({})} />);
    expect(LaunchGuard.isOwnDocument()).toBe(true);
  });
});

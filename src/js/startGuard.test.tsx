/*
 * Runs the start-up guard against a page with only a hidden notice, on fake timers. Each test
 * imports the guard afresh, which sets its timers and load listener. The clock is then moved to
 * one millisecond before a deadline and onto it, so the exact moment of the notice is pinned. What
 * the guard does is read in two places: the notice losing its `hidden` attribute, and the
 * addresses collected in `sent` by the replaced XMLHttpRequest methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_GUARD_AFTER_LOAD_MS, START_GUARD_LIMIT_MS, START_GUARD_NOTICE } from '@/config/settings';
import { ERROR_REPORT_PATH } from '@/runtime/errorReportPaths';
import { renderToStaticMarkup } from 'react-dom/server';
import { StartNotice } from '@/runtime/StartNotice';
import { START_NOTICE_ID, START_SIGNAL, signalStarted } from '@/runtime/startSignal';

// The build bakes these constants in (scripts/buildScripts.mjs); here they are globals.
const BAKED = {
  __START_SIGNAL__: START_SIGNAL,
  __START_NOTICE_ID__: START_NOTICE_ID,
  __START_GUARD_AFTER_LOAD_MS__: START_GUARD_AFTER_LOAD_MS,
  __START_GUARD_LIMIT_MS__: START_GUARD_LIMIT_MS,
  __ERROR_REPORT_PATH__: ERROR_REPORT_PATH,
};

/**
 * Null while the notice is in the page but still hidden, so a null result means "not shown".
 */
const notice = () => document.querySelector<HTMLElement>(`#${START_NOTICE_ID}:not([hidden])`);
let sent: string[];

/** Runs the guard as a page does: a deferred script, before the page's load event. */
async function startGuard() {
  // Without the reset a second import would return the cached module, and no new timers would be
  // set.
  vi.resetModules();
  await import('./startGuard');
}

/** The page file as pages/_document writes it: the frame, then the hidden notice. */
function pageFile() {
  document.body.innerHTML = '<div id="__next"><div data-page-container><div style="height:120px"></div><div data-module-area></div></div></div>';
  // Setting outerHTML needs a parent, so a placeholder div is appended first and then replaced by
  // the notice's markup, beside `#__next`.
  document.body.appendChild(document.createElement('div')).outerHTML = renderToStaticMarkup(<StartNotice />);
}

const load = () => window.dispatchEvent(new Event('load'));

beforeEach(() => {
  vi.useFakeTimers();
  // Must come before the import: the guard reads the limit as soon as it runs.
  Object.assign(globalThis, BAKED);
  // A signal left by an earlier test would make the guard's check return early.
  delete (window as unknown as Record<string, unknown>)[START_SIGNAL];
  pageFile();
  sent = [];
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (this: XMLHttpRequest, _method: string, url: string | URL) {
    sent.push(String(url));
  });
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up guard', () => {
  it('shows the notice with a retry and reports once when the runtime has not started a while after the load event', async () => {
    await startGuard();
    // The second before the load event shows that the shorter wait counts from that event, not
    // from the guard's own start.
    vi.advanceTimersByTime(1000);
    load();
    vi.advanceTimersByTime(START_GUARD_AFTER_LOAD_MS - 1);
    expect(notice()).toBeNull();
    vi.advanceTimersByTime(1);

    expect(notice()?.textContent).toContain(START_GUARD_NOTICE);
    const retry = notice()!.querySelector('button')!;
    expect(retry.textContent).toBe('重试');
    // Only the handler's type is checked, as calling it would reload the page.
    expect(typeof retry.onclick).toBe('function');
    // The limit passes too, and another load event comes: still one notice, one report.
    load();
    vi.advanceTimersByTime(START_GUARD_LIMIT_MS);
    expect(sent).toHaveLength(1);
    // The recorded address is a bare path, so the URL parser needs some base.
    const report = new URL(sent[0], 'http://page.example');
    expect(report.pathname).toBe(ERROR_REPORT_PATH);
    expect(report.searchParams.get('error')).toMatch(/报错页面: \n>http:\/\/localhost.*UA: .*Error:page runtime did not start/s);
  });

  it('waits no longer than its limit when the load event does not come', async () => {
    await startGuard();
    vi.advanceTimersByTime(START_GUARD_LIMIT_MS - 1);
    expect(notice()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(notice()).not.toBeNull();
  });

  it('changes nothing and sends nothing once the runtime has started, and takes back a notice of a slow start', async () => {
    await startGuard();
    signalStarted();
    load();
    vi.advanceTimersByTime(START_GUARD_LIMIT_MS);
    expect(notice()).toBeNull();
    expect(sent).toEqual([]);

    // Signal and markup are put back to their opening state, so the second guard meets a page
    // whose runtime is late.
    delete (window as unknown as Record<string, unknown>)[START_SIGNAL];
    pageFile();
    await startGuard();
    vi.advanceTimersByTime(START_GUARD_LIMIT_MS);
    expect(notice()).not.toBeNull();
    signalStarted();
    expect(notice()).toBeNull();
  });
});

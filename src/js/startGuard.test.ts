/*
 * Checks what './startGuard' does when the page runtime does or does not signal its start: the
 * notice with its retry button, and the error report. Importing the module starts the guard, so
 * the helper fixes document.readyState first and imports afterwards. Timers are faked and
 * XMLHttpRequest is patched, so time moves by hand and the addresses of reports are collected in
 * `sent` instead of being requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_GUARD_AFTER_LOAD_MS, START_GUARD_LIMIT_MS, START_GUARD_NOTICE } from '@/config/settings';
import { LOCAL_ERROR_REPORT_PATH, PULL_ERROR_KEY } from '@/runtime/errorReportPaths';
import { START_NOTICE_ID, START_SIGNAL, signalStarted } from '@/runtime/startSignal';
import { LOCAL_MARKS } from '@/utils/hostUtils';

// The build bakes these constants in (scripts/buildScripts.mjs); here they are globals.
const BAKED = {
  __START_SIGNAL__: START_SIGNAL,
  __START_NOTICE_ID__: START_NOTICE_ID,
  __START_GUARD_AFTER_LOAD_MS__: START_GUARD_AFTER_LOAD_MS,
  __START_GUARD_LIMIT_MS__: START_GUARD_LIMIT_MS,
  __START_GUARD_NOTICE__: START_GUARD_NOTICE,
  __ERROR_REPORT_PATH__: '/service/report',
  __LOCAL_ERROR_REPORT_PATH__: LOCAL_ERROR_REPORT_PATH,
  __LOCAL_MARKS__: LOCAL_MARKS,
  __PULL_ERROR_KEY__: PULL_ERROR_KEY,
};

const notice = () => document.getElementById(START_NOTICE_ID);
let sent: string[];

/** Runs the guard as a page would, in a document whose load has or has not happened yet. */
async function startGuard(readyState: DocumentReadyState) {
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
  // Lets one test run the guard twice, as a page reload would; a cached module would not run
  // again.
  vi.resetModules();
  await import('./startGuard');
}

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(globalThis, BAKED);
  // The signal sits on window, which resetModules leaves alone, so one from an earlier test would
  // make the runtime look started.
  delete (window as unknown as Record<string, unknown>)[START_SIGNAL];
  document.body.innerHTML = '<div data-page-container><div style="height:120px"></div><div data-module-area></div></div>';
  // Drops the report mark as well, which would otherwise keep the next test's report from being
  // sent.
  localStorage.clear();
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
  it('shows the notice with a retry and reports once when the runtime has not started a while after the load', async () => {
    await startGuard('complete');
    vi.advanceTimersByTime(START_GUARD_AFTER_LOAD_MS - 1);
    expect(notice()).toBeNull();
    vi.advanceTimersByTime(1);

    expect(notice()?.textContent).toContain(START_GUARD_NOTICE);
    const retry = notice()!.querySelector('button')!;
    expect(retry.textContent).toBe('重试');
    expect(sent).toHaveLength(1);
    // The base serves only to parse a relative address; the path and the query are what is
    // checked.
    const report = new URL(sent[0], 'http://page.example');
    // The test page's origin is localhost: the local page server's path, as the error page takes it.
    expect(report.pathname).toBe(LOCAL_ERROR_REPORT_PATH);
    // The s flag lets the dots match across the line breaks in the report.
    expect(report.searchParams.get('error')).toMatch(/报错页面: \n>http:\/\/localhost.*UA: .*Error:page runtime did not start/s);

    // A reload within the report mark's minute shows the notice again but sends nothing more.
    notice()!.remove();
    await startGuard('complete');
    vi.advanceTimersByTime(START_GUARD_LIMIT_MS);
    expect(notice()).not.toBeNull();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem(PULL_ERROR_KEY)!)).toMatchObject({ data: 'true' });
  });

  // No load event is dispatched here, so the limit alone brings up the notice.
  it('waits for the load event, but no longer than its limit', async () => {
    await startGuard('loading');
    vi.advanceTimersByTime(START_GUARD_LIMIT_MS - 1);
    expect(notice()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(notice()).not.toBeNull();
  });

  // The load comes at 1000 ms, so the notice is due START_GUARD_AFTER_LOAD_MS after that moment,
  // not after the import.
  it('counts from the load event when it comes later', async () => {
    await startGuard('loading');
    vi.advanceTimersByTime(1000);
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(START_GUARD_AFTER_LOAD_MS - 1);
    expect(notice()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(notice()).not.toBeNull();
  });

  it('changes nothing and sends nothing once the runtime has started, and takes back a notice of a slow start', async () => {
    await startGuard('complete');
    signalStarted();
    vi.advanceTimersByTime(START_GUARD_LIMIT_MS);
    expect(notice()).toBeNull();
    expect(sent).toEqual([]);

    // Back to a page that has not started, for the second half: here the notice is already up when
    // the signal comes.
    delete (window as unknown as Record<string, unknown>)[START_SIGNAL];
    localStorage.clear();
    await startGuard('complete');
    vi.advanceTimersByTime(START_GUARD_LIMIT_MS);
    expect(notice()).not.toBeNull();
    signalStarted();
    // The notice goes at the signal itself, with no timer advanced in between.
    expect(notice()).toBeNull();
  });
});

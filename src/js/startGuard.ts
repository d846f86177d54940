/*
 * Start-up guard. The page file draws only the frame; the page runtime draws the modules. On an
 * engine that cannot run the runtime's code (older than the build's browser targets, or a syntax
 * or API the build missed), or when a runtime chunk fails to load, the module area would stay
 * empty. This script notices that the runtime has not started a while after the page's scripts
 * have all run (or at the latest a while after the page opened), shows a plain notice with a
 * retry over the module area, and reports the failure once to the error-report service, as the
 * error page does (on its path, which a local page server passes on to the local backend too).
 *
 * Every page file loads it first, so it stays small. It must run on any engine that runs scripts
 * at all: ES5 only (the build holds it to that), no imports, nothing drawn or sent on an engine
 * where the runtime starts.
 */

/** Set by the page runtime once it has started (src/runtime/startSignal.ts). */
declare var __START_SIGNAL__: string;
declare var __START_NOTICE_ID__: string;
declare var __START_GUARD_AFTER_LOAD_MS__: number;
declare var __START_GUARD_LIMIT_MS__: number;
declare var __ERROR_REPORT_PATH__: string;

/** Once per page load: a failed report stays silent, as the error page's does. */
function report(): void {
  try {
    var request = new XMLHttpRequest();
    request.open('GET', __ERROR_REPORT_PATH__ + '?error=' + encodeURIComponent('> - 报错页面: \n>' + location.href + ' \n> - UA: ' + navigator.userAgent + '\n > - Error:page runtime did not start'));
    request.send();
  } catch {
    // Nothing to do without a request.
  }
}

function showNotice(): void {
  // The page file carries the notice, hidden, beside the page's own tree (pages/_document): the
  // runtime, should it start after all, finds its markup untouched and takes the notice away.
  var notice = document.getElementById(__START_NOTICE_ID__);
  if (!notice) return;
  var area = document.querySelector('[data-module-area]');
  notice.style.top = (area ? area.getBoundingClientRect().top + pageYOffset : 0) + 'px';
  notice.getElementsByTagName('button')[0].onclick = function () {
    location.reload();
  };
  notice.removeAttribute('hidden');
}

(function () {
  var done = false;
  function check(): void {
    if (done || (window as unknown as Record<string, unknown>)[__START_SIGNAL__]) return;
    done = true;
    showNotice();
    report();
  }
  function afterLoad(): void {
    setTimeout(check, __START_GUARD_AFTER_LOAD_MS__);
  }
  setTimeout(check, __START_GUARD_LIMIT_MS__);
  // A deferred script: it runs before the load event.
  addEventListener('load', afterLoad);
})();

export {};

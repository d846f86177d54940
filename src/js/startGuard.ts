/*
 * Start-up guard. The page file draws only the frame; the page runtime draws the modules. On an
 * engine that cannot run the runtime's code (older than the build's browser targets, or a syntax
 * or API the build missed), or when a runtime chunk fails to load, the module area would stay
 * empty. This script notices that the runtime has not started a while after the page's scripts
 * have all run (or at the latest a while after the page opened), shows a plain notice with a
 * retry in the module area, and reports the failure once to the error-report service, as the
 * error page does.
 *
 * It must run on any engine that runs scripts at all: ES5 only (the build holds it to that), no
 * imports, nothing drawn or sent on an engine where the runtime starts.
 */

/** Set by the page runtime once it has started (src/runtime/startSignal.ts). */
declare var __START_SIGNAL__: string;
declare var __START_NOTICE_ID__: string;
declare var __START_GUARD_AFTER_LOAD_MS__: number;
declare var __START_GUARD_LIMIT_MS__: number;
declare var __START_GUARD_NOTICE__: string;
declare var __ERROR_REPORT_PATH__: string;
declare var __LOCAL_ERROR_REPORT_PATH__: string;
declare var __LOCAL_MARKS__: string[];
declare var __PULL_ERROR_KEY__: string;

/** How long a report stands for the page, as the error page keeps its mark. */
var REPORT_MARK_MS = 60000;

function started(): boolean {
  return Boolean((window as unknown as Record<string, unknown>)[__START_SIGNAL__]);
}

function isLocalOrigin(): boolean {
  var origin = String(window.location.origin || window.location.protocol + '//' + window.location.host);
  for (var i = 0; i < __LOCAL_MARKS__.length; i++) {
    if (origin.indexOf(__LOCAL_MARKS__[i]) !== -1) return true;
  }
  return false;
}

/** The error page's report mark (an entry of the page's expiring store), read and written alike. */
function reportedLately(): boolean {
  try {
    var entry = JSON.parse(window.localStorage.getItem(__PULL_ERROR_KEY__) || 'null');
    return Boolean(entry && entry.expires && entry.expires > new Date().getTime());
  } catch {
    return false;
  }
}

function markReported(): void {
  try {
    var now = new Date().getTime();
    window.localStorage.setItem(__PULL_ERROR_KEY__, JSON.stringify({ operateTime: now, expires: now + REPORT_MARK_MS, data: 'true' }));
  } catch {
    // Without storage the report goes once per page load.
  }
}

function report(): void {
  if (reportedLately()) return;
  markReported();
  var text =
    '> - 报错页面: \n>' + window.location.href + ' \n> - 报错信息: 页面未启动 \n> - UA: ' + navigator.userAgent + '\n > - Error:page runtime did not start';
  try {
    var request = new XMLHttpRequest();
    request.open('GET', (isLocalOrigin() ? __LOCAL_ERROR_REPORT_PATH__ : __ERROR_REPORT_PATH__) + '?error=' + encodeURIComponent(text), true);
    request.send();
  } catch {
    // A failed report stays silent, as the error page's does.
  }
}

function showNotice(): void {
  if (document.getElementById(__START_NOTICE_ID__)) return;
  // Beside the page's own tree, over the module area: the runtime, should it start after all,
  // finds its markup untouched and takes the notice away.
  var area = document.querySelector('[data-module-area]');
  var top = area ? area.getBoundingClientRect().top + (window.pageYOffset || 0) : 0;
  var notice = document.createElement('div');
  notice.id = __START_NOTICE_ID__;
  notice.setAttribute('role', 'alert');
  notice.style.cssText =
    'position:absolute;left:0;right:0;top:' + top + 'px;padding:32px 16px;text-align:center;' + 'font:16px/1.5 sans-serif;color:#333;background:#f2f2f2;';
  var message = document.createElement('p');
  message.style.cssText = 'margin:0 0 16px;';
  message.appendChild(document.createTextNode(__START_GUARD_NOTICE__));
  var retry = document.createElement('button');
  retry.type = 'button';
  retry.appendChild(document.createTextNode('重试'));
  retry.style.cssText = 'min-width:96px;min-height:44px;padding:0 24px;border:1px solid #999;border-radius:22px;background:#fff;color:#333;font:16px sans-serif;';
  retry.onclick = function () {
    window.location.reload();
  };
  notice.appendChild(message);
  notice.appendChild(retry);
  document.body.appendChild(notice);
}

function check(): void {
  if (started()) return;
  showNotice();
  report();
}

(function watch() {
  var done = false;
  function once(): void {
    if (done) return;
    done = true;
    check();
  }
  setTimeout(once, __START_GUARD_LIMIT_MS__);
  function afterLoad(): void {
    setTimeout(once, __START_GUARD_AFTER_LOAD_MS__);
  }
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad);
})();

export {};

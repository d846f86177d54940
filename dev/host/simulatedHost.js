/*
 * The simulated host: what the hosting app injects into the web view, for the local environment
 * and the browser tests. Injected before any page script runs. Plain script, no imports.
 *
 * It defines `_dsbridge(method, argsJson)`, answers the header reads from its records, records
 * every call, and keeps callbacks ("_dscbstub") pending until answered.
 *
 * Control surface (page-wide `__simHost`):
 *   calls            every host call so far: { method, args, time, answer }
 *   config           { phead, adHead, loginUser, autoAnswer, autoAdLoad, openPages } — editable
 *   pending()        callbacks not answered yet: { id, method, args }
 *   answer(id, text) answer a pending callback by calling its page-wide function
 *   raise(name, ...args) call a page-wide host event ("onResume", "onNotifyWebMessage", ...)
 *   onCall           optional listener, called with each recorded call
 *
 * Seeding, first found wins per field: `window.__simHostConfig` set before this script loads; the
 * simulator page around the frame (`parent.__simFrameHost.seed()`); `window.__simHostDefaults`,
 * which the local environment writes in front of this script with the debug records of the settings.
 * A record seeded as null, or no record at all, makes its header read answer the empty text, as a
 * host without that record would.
 *
 * In the simulator frame every call is also reported to `parent.__simFrameHost.onCall`, and so are
 * the page's uncaught errors ("page-error") and console errors ("console-error"), each as `{ text }`;
 * pages that the page asks the host to open go to `parent.__simFrameHost.open(url)` / `.close()`.
 */
(function () {
  if (window.__simHost) return;

  var frameHost = null;
  try {
    if (window.parent && window.parent !== window && window.parent.__simFrameHost) frameHost = window.parent.__simFrameHost;
  } catch {
    frameHost = null; // a parent from another origin
  }

  // In a phone the web view spans the screen; in the simulator's frame the page must see the
  // frame's width as its screen width, not the developer's monitor.
  if (frameHost && window.screen) {
    try {
      Object.defineProperty(window.screen, 'width', { configurable: true, get: function () { return window.innerWidth; } });
      Object.defineProperty(window.screen, 'availWidth', { configurable: true, get: function () { return window.innerWidth; } });
      Object.defineProperty(window.screen, 'height', { configurable: true, get: function () { return window.innerHeight; } });
      Object.defineProperty(window.screen, 'availHeight', { configurable: true, get: function () { return window.innerHeight; } });
    } catch {
      /* a browser that keeps these fixed: pages then see the real screen */
    }
  }

  var frameSeed = null;
  if (frameHost && typeof frameHost.seed === 'function') {
    try {
      frameSeed = frameHost.seed();
    } catch {
      frameSeed = null;
    }
  }
  var sources = [window.__simHostConfig, frameSeed, window.__simHostDefaults];

  function pick(name, fallback) {
    for (var i = 0; i < sources.length; i++) {
      var source = sources[i];
      if (source && source[name] !== undefined) return source[name];
    }
    return fallback;
  }

  var config = {
    phead: pick('phead', null),
    adHead: pick('adHead', null),
    loginUser: pick('loginUser', { name: '步行者', iconurl: '' }),
    autoAnswer: pick('autoAnswer', true) !== false,
    // Answer every "loadAdView" with a load success a moment later, as a host with a filled ad would.
    autoAdLoad: pick('autoAdLoad', false) === true,
    adHeight: pick('adHeight', 220),
    // Outside the simulator frame, follow the page's requests to open pages by navigating.
    openPages: pick('openPages', false) === true,
  };
  var calls = [];
  var pending = [];
  var host = {
    calls: calls,
    config: config,
    onCall: null,
    pending: function () {
      return pending.slice();
    },
    answer: function (id, text) {
      for (var i = 0; i < pending.length; i++) {
        if (pending[i].id === id) {
          var item = pending.splice(i, 1)[0];
          var fn = window[item.id];
          if (typeof fn === 'function') fn(text);
          notify('answered', { id: item.id, method: item.method, args: item.args, answer: text });
          return true;
        }
      }
      return false;
    },
    raise: function (name) {
      var fn = window[name];
      if (typeof fn !== 'function') throw new Error(name + ' is not defined');
      return fn.apply(window, Array.prototype.slice.call(arguments, 1));
    },
  };

  function notify(kind, record) {
    if (frameHost && typeof frameHost.onCall === 'function') {
      try {
        frameHost.onCall(kind, record, host);
      } catch {
        /* the simulator must not break the page */
      }
    }
  }

  /** A console argument or a thrown value as one text: an error with its stack where it has one. */
  function described(value) {
    if (value instanceof Error) return value.stack && value.stack.indexOf(value.message) >= 0 ? value.stack : value.name + ': ' + value.message;
    if (typeof value === 'string') return value;
    try {
      var text = JSON.stringify(value);
      return text === undefined ? String(value) : text;
    } catch {
      return String(value);
    }
  }

  // In the simulator frame, what goes wrong in the page shows in the simulator's call log too: its
  // uncaught errors, unhandled rejections and console errors (which the page still prints).
  if (frameHost) {
    window.addEventListener('error', function (event) {
      var where = event.filename ? ' (' + event.filename + ':' + event.lineno + ':' + event.colno + ')' : '';
      notify('page-error', { text: (event.error !== undefined && event.error !== null ? described(event.error) : String(event.message)) + where });
    });
    window.addEventListener('unhandledrejection', function (event) {
      notify('page-error', { text: 'unhandled rejection: ' + described(event.reason) });
    });
    var pageConsole = window.console;
    if (pageConsole && typeof pageConsole.error === 'function') {
      var printError = pageConsole.error;
      pageConsole.error = function () {
        notify('console-error', { text: Array.prototype.map.call(arguments, described).join(' ') });
        return printError.apply(this, arguments);
      };
    }
  }

  function answerOf(method) {
    if (method === 'getPheadString') return config.phead ? JSON.stringify(config.phead) : '';
    if (method === 'getAdheadString') return config.adHead ? JSON.stringify(config.adHead) : '';
    return undefined;
  }

  // The page URL that a page-opening call asks for, or '' for any other call.
  function pageToOpen(method, args) {
    if (!args || typeof args !== 'object') return '';
    if (method === 'launchSceneSdkPage' && args.type === 'webview' && args.param && typeof args.param.htmlUrl === 'string') {
      return args.param.htmlUrl;
    }
    if (method === 'launch' && typeof args.param === 'string') {
      var match = /[?&]htmlUrl=([^&#]*)/.exec(args.param);
      if (match) {
        try {
          return decodeURIComponent(match[1]);
        } catch {
          return '';
        }
      }
    }
    return '';
  }

  function act(method, args, stub) {
    if (stub && config.autoAnswer && (method === 'nyWechatLogin' || method === 'wechatLogin')) {
      setTimeout(function () {
        host.answer(stub, JSON.stringify(config.loginUser));
      }, 0);
    }
    if (config.autoAdLoad && (method === 'loadAdView' || method === 'loadAdView4Fusion') && args && args.position !== undefined) {
      setTimeout(function () {
        var listener = window.adViewListener;
        if (typeof listener === 'function') listener({ position: args.position, status: 9, height: config.adHeight, width: args.width });
      }, 300);
    }
    var url = pageToOpen(method, args);
    if (url) {
      if (frameHost && typeof frameHost.open === 'function') frameHost.open(url, args);
      else if (config.openPages) window.location.href = url;
    }
    if (method === 'close') {
      if (frameHost && typeof frameHost.close === 'function') frameHost.close();
      else if (config.openPages) window.history.back();
    }
  }

  window._dsbridge = function (method, argsJson) {
    var args;
    try {
      args = argsJson ? JSON.parse(argsJson) : {};
    } catch {
      args = argsJson;
    }
    var answer = answerOf(method);
    var record = { method: method, args: args, time: Date.now(), answer: answer };
    calls.push(record);
    if (typeof host.onCall === 'function') {
      try {
        host.onCall(record);
      } catch {
        /* a listener must not break the page */
      }
    }
    var stub = args && typeof args === 'object' ? args._dscbstub : undefined;
    if (stub) pending.push({ id: stub, method: method, args: args });
    notify('call', record);
    try {
      act(method, args, stub);
    } catch (e) {
      // What the host does with a call never fails the page's call.
      if (window.console) window.console.warn('simulated host:', method, e);
    }
    return answer;
  };
  window.__simHost = host;
})();

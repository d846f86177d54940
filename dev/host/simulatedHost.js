/*
 * The simulated host: what the hosting app injects into the web view, for the local environment
 * and the browser tests. Injected before any page script runs. Plain script, no imports.
 *
 * It defines `_dsbridge(method, argsJson)`, answers the header reads from its records, records
 * every call, and keeps callbacks ("_dscbstub") pending until answered.
 *
 * Control surface (page-wide `__simHost`):
 *   calls            every host call so far: { method, args, time }
 *   config           { phead, adHead, loginUser, autoAnswer } — editable
 *   pending()        callbacks not answered yet: { id, method, args }
 *   answer(id, text) answer a pending callback by calling its page-wide function
 *   raise(name, ...args) call a page-wide host event ("onResume", "onNotifyWebMessage", ...)
 *   onCall           optional listener, called with each recorded call
 */
(function () {
  if (window.__simHost) return;
  var seeded = window.__simHostConfig || {};
  var config = {
    phead: seeded.phead || null,
    adHead: seeded.adHead || null,
    loginUser: seeded.loginUser || { nickName: '步行者', headImgUrl: '', openId: 'sim-open-id', unionId: 'sim-union-id' },
    autoAnswer: seeded.autoAnswer !== false,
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

  function answerOf(method, args) {
    if (method === 'getPheadString') return config.phead ? JSON.stringify(config.phead) : '';
    if (method === 'getAdheadString') return config.adHead ? JSON.stringify(config.adHead) : '';
    return undefined;
  }

  function autoAnswer(method, stub) {
    if (method === 'nyWechatLogin') {
      setTimeout(function () {
        host.answer(stub, JSON.stringify(config.loginUser));
      }, 0);
    }
  }

  window._dsbridge = function (method, argsJson) {
    var args;
    try {
      args = argsJson ? JSON.parse(argsJson) : {};
    } catch (e) {
      args = argsJson;
    }
    var record = { method: method, args: args, time: Date.now() };
    calls.push(record);
    if (typeof host.onCall === 'function') {
      try {
        host.onCall(record);
      } catch (e) {
        /* a listener must not break the page */
      }
    }
    var stub = args && typeof args === 'object' ? args._dscbstub : undefined;
    if (stub) {
      pending.push({ id: stub, method: method, args: args });
      if (config.autoAnswer) autoAnswer(method, stub);
    }
    return answerOf(method, args);
  };
  window.__simHost = host;
})();

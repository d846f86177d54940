/*
 * The list of host calls, events and notes shown beside the phone frame, in the simulator's own
 * format and styles. Plain script: `window.SimCallLog(listElement)` gives the list's operations.
 */
(function () {
  'use strict';

  var MAX_LOG = 800;

  function clock(time) {
    var d = new Date(time || Date.now());
    function two(n) {
      return (n < 10 ? '0' : '') + n;
    }
    return two(d.getHours()) + ':' + two(d.getMinutes()) + ':' + two(d.getSeconds()) + '.' + String(d.getMilliseconds()).padStart(3, '0');
  }

  function brief(value, limit) {
    var text;
    try {
      text = typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      text = String(value);
    }
    if (text === undefined) return '';
    return text.length > limit ? text.slice(0, limit) + '…' : text;
  }

  /** A JSON text as the value it holds, so that an expanded entry shows it as JSON, not as a string. */
  function readable(value) {
    if (typeof value !== 'string' || !/^\s*[[{]/.test(value)) return value;
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }

  function span(className, text) {
    var el = document.createElement('span');
    el.className = className;
    el.textContent = text;
    return el;
  }

  function SimCallLog(list) {
    /** Adds one entry; `detail` (any JSON value) shows when the entry is clicked. */
    function add(kind, what, parts, detail, time) {
      var item = document.createElement('li');
      item.className = kind;
      item.appendChild(span('time', clock(time)));
      item.appendChild(span('what', what));
      (parts || []).forEach(function (part) {
        item.appendChild(document.createTextNode(' '));
        item.appendChild(span(part[0], part[1]));
      });
      if (detail !== undefined) {
        item.classList.add('expandable');
        item.addEventListener('click', function () {
          var open = item.querySelector('pre');
          if (open) {
            open.remove();
            return;
          }
          var pre = document.createElement('pre');
          pre.textContent = typeof detail === 'string' ? detail : JSON.stringify(detail, null, 2);
          item.appendChild(pre);
        });
      }
      // The newest entry stays in view while the list is read at its end; an error always comes
      // into view.
      var atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 4;
      list.appendChild(item);
      while (list.children.length > MAX_LOG) list.removeChild(list.firstChild);
      if (atBottom || kind === 'error') list.scrollTop = list.scrollHeight;
    }

    /** One host call as the simulated host records it. */
    function call(record) {
      var parts = [['args', brief(record.args, 160)]];
      if (record.answer !== undefined) parts.push(['answer', '→ ' + brief(record.answer, 80)]);
      if (record.args && record.args._dscbstub) parts.push(['answer', '(callback ' + record.args._dscbstub + ')']);
      add('call', record.method, parts, { method: record.method, args: record.args, answer: readable(record.answer) }, record.time);
    }

    return {
      add: add,
      call: call,
      note: function (text, kind) {
        add(kind || 'note', text);
      },
      clear: function () {
        list.innerHTML = '';
      },
    };
  }

  SimCallLog.brief = brief;
  SimCallLog.readable = readable;
  SimCallLog.span = span;
  window.SimCallLog = SimCallLog;
})();

/*
 * The simulator page: the host around an app page. The framed page runs the host script
 * (dev/host/simulatedHost.js), which takes its records from here and reports every call here.
 */
(function () {
  'use strict';

  // Prefix of the simulator's own storage keys. The clearStorage control recognises the keys to
  // keep by it, so a key saved without it would be wiped along with the page's.
  var STORE = '__sim.';
  var $ = function (id) {
    return document.getElementById(id);
  };
  var frame = $('frame');
  // Null until the startup requests finish; wire() runs after that, so the control handlers can
  // read it directly.
  var settings = null;
  var documents = [];
  var samples = [];
  // Pages to go back to, as { url, title }. open() and the frame's load listener push, back()
  // pops. show() itself does not push, which is why back() and reload() can use it without growing
  // the stack.
  var backStack = [];
  // Address of the shown page, as a path when it is on this origin. show() sets it before the
  // frame loads, so the load listener can tell a page opened from here from one that moved on by
  // itself.
  var current = '';
  // Drawn boxes by position. Keys go through String(), so position 5 and position '5' name the
  // same box.
  var adViews = {};

  // ---------------------------------------------------------------------------------------------
  // Stored state of the simulator (its own keys; the framed pages share this origin's storage)
  // ---------------------------------------------------------------------------------------------

  function load(name, fallback) {
    try {
      // getItem gives null for a missing key, which selects the fallback. Text that does not
      // parse, or storage that throws, ends in the same fallback.
      var text = localStorage.getItem(STORE + name);
      return text === null ? fallback : JSON.parse(text);
    } catch {
      return fallback;
    }
  }

  function save(name, value) {
    try {
      localStorage.setItem(STORE + name, JSON.stringify(value));
    } catch {
      /* storage full or off: the simulator still works for this visit */
    }
  }

  // Replaced as a whole, at startup and by applyRecords(). A null record means that the header is
  // absent.
  var records = { phead: null, adHead: null };
  // A stored record is taken whole, not merged with these defaults. A field missing from it is
  // therefore undefined, and wire() treats such a switch as on and such a height as 220.
  var options = load('options', { autoAnswer: true, autoAdLoad: true, adHeight: 220, loginUser: null });

  // Has to run before the frame's address is set, or the page request would still carry the
  // earlier record. reload() and the startup code keep this order.
  function writePheadCookie() {
    // The host sends the product record with each page request; the simulator server turns this
    // cookie into that "phead" header.
    if (records.phead) {
      // JSON may hold characters that end or break a cookie value, such as a semicolon, hence the
      // encoding.
      document.cookie = '__simPhead=' + encodeURIComponent(JSON.stringify(records.phead)) + '; path=/; SameSite=Lax';
    } else {
      // max-age=0 deletes the cookie; the path must be the one it was set with, or the browser
      // would leave the old one in place.
      document.cookie = '__simPhead=; path=/; max-age=0';
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The call list
  // ---------------------------------------------------------------------------------------------

  // The list's format is shared with the module workbench (callLog.js, loaded before this file).
  var callLog = window.SimCallLog($('log'));
  var brief = window.SimCallLog.brief;
  var readable = window.SimCallLog.readable;
  var span = window.SimCallLog.span;
  var addEntry = callLog.add;
  var note = callLog.note;
  var logCall = callLog.call;
  var ADDRESS_SHOWN = 100;

  /** A note naming an address: a long one is cut, and the entry opens to the whole of it. */
  function noteAddress(text, address, kind) {
    // brief() returns a fitting text unchanged, so equality shows that nothing was cut. An address
    // of 100 characters is shown whole and gets no detail; one of 101 is shown as 100 plus an
    // ellipsis and opens to the full text.
    var cut = brief(address, ADDRESS_SHOWN);
    addEntry(kind || 'note', text, [['args', cut]], cut === address ? undefined : address);
  }

  // ---------------------------------------------------------------------------------------------
  // The framed page and its host
  // ---------------------------------------------------------------------------------------------

  function pageHost() {
    // The host is looked up at each use rather than kept, because a navigation gives the frame a
    // new page with its own host. Reading a property of another origin's window throws, and that
    // counts as no host.
    try {
      return frame.contentWindow && frame.contentWindow.__simHost ? frame.contentWindow.__simHost : null;
    } catch {
      return null; // a page from another origin
    }
  }

  /** A value made in the page's own realm, so page code sees plain records and lists of its own. */
  function inPage(value) {
    // JSON has no undefined: stringify would give no text and the parse below would throw.
    if (value === undefined) return undefined;
    try {
      // The frame's own JSON.parse builds the copy with the frame's Object and Array, so checks
      // such as instanceof Array hold in page code. Functions and undefined fields are lost on the
      // way.
      return frame.contentWindow.JSON.parse(JSON.stringify(value));
    } catch {
      return value;
    }
  }

  // Brings an address to the form kept in `current`: a path for local pages, a full address for
  // others. show() relies on this, since it takes a remaining scheme as the sign of an outside
  // page.
  function samePageServer(url) {
    // Addresses of the page server itself are shown through this origin, so the host stays injected.
    try {
      var parsed = new URL(url, location.href);
      var server = settings ? new URL(settings.pageServer) : null;
      var loopback = /^(localhost|127\.0\.0\.1|\[::1\])$/;
      if (server && parsed.port === server.port && loopback.test(parsed.hostname)) {
        return parsed.pathname + parsed.search + parsed.hash;
      }
      if (parsed.origin === location.origin) return parsed.pathname + parsed.search + parsed.hash;
      return parsed.href;
    } catch {
      return url;
    }
  }

  /** An address as the frame's location writes it, so two spellings of one page compare equal. */
  function sameForm(url) {
    // Parsing normalises the spelling: '/a b' becomes '/a%20b', as the frame's location reports
    // it. Without this the load listener would take such a page for a new one and push a false
    // step back.
    try {
      var parsed = new URL(url, location.href);
      return parsed.origin === location.origin ? parsed.pathname + parsed.search + parsed.hash : parsed.href;
    } catch {
      return url;
    }
  }

  // Shared by show(), which builds the address, and the load listener, which recognises it and
  // logs nothing more for it.
  var OUTSIDE_PATH = '/__sim/outside';

  function show(url, title) {
    // Must precede the change of frame.src, because the load listener compares the loaded address
    // with this value.
    current = samePageServer(url);
    $('frameUrl').value = current;
    $('frameTitle').textContent = title || '';
    // The boxes lie in the simulator's page, not in the frame, so a navigation would not remove
    // them.
    clearAdViews();
    // samePageServer() has already turned local addresses into paths, so anything still starting
    // with a scheme, https: or about: for instance, is not local.
    if (/^[a-z][a-z0-9+.-]*:/i.test(current)) {
      // Nothing outside this machine loads here, and its host calls could not be seen: the frame
      // says so instead of showing the browser's error page.
      noteAddress('outside the local environment, not opened:', current, 'error');
      current = OUTSIDE_PATH + '?url=' + encodeURIComponent(current);
    }
    frame.src = current;
    try {
      // Replacing the entry keeps page changes from adding steps to the browser's history. The
      // startup code reads the hash back to reopen the same page.
      window.history.replaceState(null, '', '#' + current);
    } catch {
      /* the address only remembers the page for a reload of the simulator */
    }
  }

  function open(url, title) {
    // The title has to be read here, before show() overwrites it. On the very first page `current`
    // is empty and nothing is pushed.
    if (current) backStack.push({ url: current, title: $('frameTitle').textContent });
    show(url, title);
  }

  function back() {
    // The page being left is not stored anywhere, so there is no way forward again after going
    // back.
    var previous = backStack.pop();
    if (previous) {
      noteAddress('back to', previous.url);
      show(previous.url, previous.title);
      return;
    }
    // The frame's own history is shared with the simulator page's, so it is left alone.
    note('nothing to go back to');
  }

  function reload() {
    // The cookie comes first, so that the repeated page request carries the present product
    // record.
    writePheadCookie();
    show(current || defaultPage(), $('frameTitle').textContent);
  }

  // The framed page's host script talks to this.
  window.__simFrameHost = {
    // Starting values for the host in a newly loaded page. The JSON round trip hands over a copy,
    // so the page cannot alter the records or options here, and it drops loginUser when neither
    // the options nor the settings have one.
    seed: function () {
      return JSON.parse(
        JSON.stringify({
          phead: records.phead,
          adHead: records.adHead,
          loginUser: options.loginUser || (settings && settings.loginUser) || undefined,
          autoAnswer: options.autoAnswer,
          autoAdLoad: options.autoAdLoad,
          adHeight: Number(options.adHeight) || 220,
        }),
      );
    },
    // Takes the host's reports by kind. Calls also go through followAdViews(), which keeps the
    // drawn ad boxes in step; an unknown kind still refreshes the pending list.
    onCall: function (kind, record) {
      if (kind === 'call') {
        logCall(record);
        followAdViews(record);
      } else if (kind === 'answered') {
        addEntry('event', 'answered ' + record.id, [['args', record.method]], { id: record.id, method: record.method, answer: readable(record.answer) });
      } else if (kind === 'page-error' || kind === 'console-error') {
        var text = String(record.text);
        // The entry shows the first line, cut at 200 characters. When that differs from the whole
        // text, as with a stack trace of several lines, the entry opens to the full text.
        var shown = brief(text.split('\n')[0], 200);
        addEntry('error', kind === 'page-error' ? 'page error (uncaught)' : 'page console.error', [['fail', shown]], shown === text ? undefined : text);
      }
      // Deferred until the reporting code has returned, so the pending list is read after the
      // host's current work and not in the middle of it.
      setTimeout(renderPending, 0);
    },
    // The work is put off with setTimeout because the call comes from the framed page itself:
    // navigating at once would replace the page while its own call is still running.
    open: function (url, args) {
      var param = (args && args.param) || {};
      setTimeout(function () {
        noteAddress('host opens', url);
        // Pages pass the flag on from their own query, so it may come as a text.
        var showTitle = param.showTitle === true || param.showTitle === 'true' || param.showTitle === 1 || param.showTitle === '1';
        // With an empty title the load listener later fills in the document's own title.
        open(url, showTitle ? param.title : '');
      }, 0);
    },
    // Deferred for the same reason as open. Closing shows the previous page, or logs a note when
    // the stack is empty.
    close: function () {
      setTimeout(function () {
        note('host closes the page');
        back();
      }, 0);
    },
  };

  // Runs after each load of the frame, whether show() started it or the page navigated by itself,
  // and brings the address field, title and hash in line with what was really loaded.
  frame.addEventListener('load', function () {
    var title = '';
    try {
      var where = frame.contentWindow.location;
      // Reading href of another origin's page throws, which leads to the catch below. A blank
      // frame has no address worth keeping.
      if (where.href !== 'about:blank') {
        var loaded = where.pathname + where.search + where.hash;
        // A page that moved on by itself: its previous page is where ‹ goes back to.
        if (current && loaded !== sameForm(current)) backStack.push({ url: current, title: $('frameTitle').textContent });
        current = loaded;
        $('frameUrl').value = current;
        title = frame.contentDocument.title;
        window.history.replaceState(null, '', '#' + current);
      }
    } catch {
      // Another origin, or the browser's own error page: not a page of the local environment.
      noteAddress('the frame left the local environment (another origin, or a page that did not load); last address:', current, 'error');
      renderPending();
      return;
    }
    // A title given by the opener wins; the document's title only fills an empty one.
    if (title && !$('frameTitle').textContent) $('frameTitle').textContent = title;
    if (current.indexOf(OUTSIDE_PATH + '?') === 0) return;
    noteAddress(pageHost() ? 'page loaded:' : 'page loaded (no host in this page):', current);
    renderPending();
  });

  // ---------------------------------------------------------------------------------------------
  // Native ad views, drawn where the page asks the host to lay them
  // ---------------------------------------------------------------------------------------------

  /** The host has no view of a position once it reports the view hidden (6) or its load failed (2). */
  function dropAdView(event) {
    var key = String(event.position);
    // The comparison is with numbers, which is what the raiseAd control sends. For another status,
    // or a position without a box, nothing happens.
    if ((event.status === 6 || event.status === 2) && adViews[key]) {
      adViews[key].remove();
      delete adViews[key];
      note('native ad view ' + key + ' taken away (status ' + event.status + ')');
    }
  }

  function clearAdViews() {
    adViews = {};
    $('adLayer').innerHTML = '';
  }

  // Mirrors the page's ad calls. Methods are matched by the start of their name, so longer names
  // with the same beginning are followed too.
  function followAdViews(record) {
    var args = record.args || {};
    var key = String(args.position);
    if (/^loadAdView/.test(record.method)) {
      // Copies the position into the event form, including whether it was a text, so that the next
      // raised event matches the page's own value: 5 is sent back as 5 and '5' as '5'.
      $('adPosition').value = args.position;
      $('adPositionText').checked = typeof args.position === 'string';
    }
    if (/^showAdView/.test(record.method)) {
      // A repeated show for one position replaces its box; otherwise the old element would stay in
      // the layer with nothing referring to it.
      if (adViews[key]) adViews[key].remove();
      var box = document.createElement('div');
      box.className = 'ad-view';
      box.style.left = Number(args.x) + 'px';
      box.style.top = Number(args.y) + 'px';
      box.style.width = Number(args.width) + 'px';
      box.style.height = Number(args.height) + 'px';
      box.textContent = 'native ad view ' + key;
      $('adLayer').appendChild(box);
      adViews[key] = box;
    }
    if (/^hideAdView/.test(record.method) && adViews[key]) {
      adViews[key].remove();
      delete adViews[key];
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Events and callbacks
  // ---------------------------------------------------------------------------------------------

  /** The framed page's ad position as its page data holds it: a value, null for none, undefined when unknown. */
  function pageAdPosition() {
    try {
      // Next.js puts the page's props as JSON into this script element. A missing element,
      // unreadable JSON or another origin all end as undefined, which missingAdListener() keeps
      // apart from null, a known absence.
      var data = frame.contentDocument.getElementById('__NEXT_DATA__');
      var props = data ? JSON.parse(data.textContent).props : null;
      return props && props.pageProps ? props.pageProps.position : undefined;
    } catch {
      return undefined;
    }
  }

  /** Why the page has no ad view listener, in plain words; '' when it has one. */
  function missingAdListener() {
    try {
      if (typeof frame.contentWindow.adViewListener === 'function') return '';
    } catch {
      return '';
    }
    var position = pageAdPosition();
    // Null or an empty text means the page data says there is no position. A value means the slot
    // exists but is not ready, and undefined falls through to the general message.
    if (position === null || position === '') {
      return (
        'this page defines no ad view listener: its document has no ad position, so the page has no ad slot and loads no ad view. ' +
        'A page opened by infoId gets one from its product (Header records: prdid 155051, activityChannel 1).'
      );
    }
    if (position !== undefined) {
      return 'this page has not set up its ad view listener yet: its ad slot (position ' + position + ') starts it shortly after the page is shown.';
    }
    return 'this page defines no ad view listener.';
  }

  // Delivers an event or callback to the framed page through its host and logs it. The entry is
  // written before delivery, so calls the page makes in response appear below it.
  function raise(name, args) {
    var host = pageHost();
    var shown = args.map(function (a) {
      return brief(a, 120);
    });
    if (!host) {
      note('no page with the host in the frame', 'error');
      return;
    }
    addEntry('event', '→ ' + name, [['args', '(' + shown.join(', ') + ')']]);
    // Only the ad listener is checked beforehand; for other names it is left to the host's raise.
    var why = name === 'adViewListener' ? missingAdListener() : '';
    if (why) {
      addEntry('error', name + ' not raised', [['fail', why]]);
    } else {
      try {
        // The host takes the name and then the arguments one by one, hence apply with a joined
        // list. Each argument is first rebuilt in the page's realm.
        host.raise.apply(host, [name].concat(args.map(inPage)));
      } catch (e) {
        addEntry('error', name + ' failed', [['fail', e && e.message ? e.message : String(e)]]);
      }
    }
    // Comes after delivery, so the page handles the event while the box is still drawn. It also
    // runs when the listener was missing or threw, because the box stands for the native side.
    if (name === 'adViewListener' && args[0]) dropAdView(args[0]);
  }

  function defaultAnswer(method) {
    // The login methods are prefilled with the sample user as JSON text, the one saved in the
    // options before the one from the settings. Other methods start with an empty answer.
    if (method === 'nyWechatLogin' || method === 'wechatLogin') return JSON.stringify(options.loginUser || settings.loginUser);
    return '';
  }

  // Redraws the whole list from the host's present state. Without a host the list is empty and the
  // badge shows 0.
  function renderPending() {
    var host = pageHost();
    var items = host ? host.pending() : [];
    var box = $('pending');
    var count = $('pendingCount');
    count.textContent = String(items.length);
    count.className = items.length ? 'badge busy' : 'badge';
    box.innerHTML = '';
    if (!items.length) {
      box.innerHTML = '<p class="empty">None.</p>';
      return;
    }
    items.forEach(function (item) {
      var el = document.createElement('div');
      el.className = 'item';
      var head = document.createElement('div');
      head.appendChild(span('what', item.id + ' '));
      head.appendChild(span('args', item.method + ' ' + brief(item.args, 100)));
      var text = document.createElement('textarea');
      text.rows = 2;
      text.spellcheck = false;
      text.value = defaultAnswer(item.method);
      text.setAttribute('aria-label', 'answer text for ' + item.id);
      var button = document.createElement('button');
      button.textContent = 'Answer ' + item.id;
      button.addEventListener('click', function () {
        // The host is fetched again at the click, since the frame may have moved to another page
        // after this item was drawn. A false result from answer() is reported as no longer
        // pending, and the redraw removes stale items.
        var live = pageHost();
        if (!live || !live.answer(item.id, text.value)) note(item.id + ' is no longer pending', 'error');
        renderPending();
      });
      el.appendChild(head);
      el.appendChild(text);
      el.appendChild(button);
      box.appendChild(el);
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Pages to show
  // ---------------------------------------------------------------------------------------------

  function shippedPath(infoId) {
    return '/indexBuildLocal/' + infoId;
  }

  function packagePath(infoId) {
    // Joined without a separator, so settings.packagePath has to end with a slash.
    return settings.packagePath + 'indexBuildLocal/' + infoId + '.html';
  }

  function preparedPath(query) {
    var params = new URLSearchParams(query);
    return settings.queryPagePath + '?' + params.toString();
  }

  function defaultPage() {
    // Prefers the first document that has a header1 module, then the first document of the list,
    // then the bare query page when there are no documents.
    var step = documents.filter(function (d) {
      return d.modules.indexOf('header1') >= 0;
    })[0];
    var first = step || documents[0];
    return first ? shippedPath(first.infoId) : settings.queryPagePath;
  }

  function selectedInfoId() {
    return $('documentSelect').value;
  }

  /** The page built from query parameters, from an edited document. */
  function documentPath(text) {
    // Throws on text that is not JSON or has the wrong shape; openDocument() shows the message.
    // Only a missing pageInfo or configs gets a default: an explicit null is rejected.
    var doc = JSON.parse(text);
    if (!doc || typeof doc !== 'object' || Array.isArray(doc)) throw new Error('a document is a record');
    var pageInfo = doc.pageInfo === undefined ? {} : doc.pageInfo;
    var configs = doc.configs === undefined ? [] : doc.configs;
    if (!pageInfo || typeof pageInfo !== 'object' || Array.isArray(pageInfo)) throw new Error('pageInfo must be a record');
    if (!Array.isArray(configs)) throw new Error('configs must be a list');
    // The page preparation percent-decodes pageConfig twice after the query itself is read.
    return preparedPath({
      pageConfig: encodeURIComponent(encodeURIComponent(JSON.stringify(pageInfo))),
      infos: JSON.stringify(configs),
    });
  }

  /** The checker's messages for a document text (from the simulator server), each at its line. */
  function checkDocument(text) {
    // A failed request or an error status resolves to a single warning instead of rejecting, so
    // openDocument() goes on to open the document when the checker is not reachable.
    return fetch('/__sim/check', { method: 'POST', body: text, cache: 'no-store' })
      .then(function (res) {
        if (!res.ok) throw new Error('the checker answered ' + res.status);
        return res.json();
      })
      .then(
        function (answer) {
          return answer.messages;
        },
        function (e) {
          return [{ line: 1, severity: 'warning', text: 'the document was not checked: ' + e.message }];
        },
      );
  }

  /** Lists the checker's messages under the document, and says in the log how many there are. */
  function showProblems(messages) {
    var box = $('documentProblems');
    // Emptied first, so a document without messages also clears the list of the one before.
    box.innerHTML = '';
    messages.forEach(function (message) {
      var item = document.createElement('li');
      item.className = message.severity;
      item.appendChild(span('line', 'line ' + message.line));
      item.appendChild(document.createTextNode(' '));
      item.appendChild(span('severity', message.severity));
      item.appendChild(document.createTextNode(' ' + message.text));
      box.appendChild(item);
    });
    if (!messages.length) return;
    var errors = messages.filter(function (m) {
      return m.severity === 'error';
    }).length;
    // Whatever is not an error counts as a warning: three messages with one error read "1 error, 2
    // warnings".
    var counts = errors + ' error' + (errors === 1 ? '' : 's') + ', ' + (messages.length - errors) + ' warning' + (messages.length - errors === 1 ? '' : 's');
    addEntry(errors ? 'error' : 'note', 'document checked: ' + counts, [['args', brief(messages[0].text, 160)]], messages.map(function (m) {
      return 'line ' + m.line + ' ' + m.severity + ': ' + m.text;
    }).join('\n'));
  }

  function fetchJson(url) {
    return fetch(url, { cache: 'no-store' }).then(function (res) {
      // fetch does not reject on an HTTP error status, so it is turned into a failure here.
      if (!res.ok) throw new Error(url + ': ' + res.status);
      return res.json();
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Controls
  // ---------------------------------------------------------------------------------------------

  function readRecord(id) {
    var text = $(id).value.trim();
    // An empty field means no record, which is different from an empty record {}.
    if (!text) return null;
    var value = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('a header record is a JSON record');
    return value;
  }

  function showRecords() {
    $('pheadJson').value = records.phead ? JSON.stringify(records.phead, null, 2) : '';
    $('adHeadJson').value = records.adHead ? JSON.stringify(records.adHead, null, 2) : '';
    // The quick fields show one source: the product record if there is one, otherwise the ad
    // record.
    var source = records.phead || records.adHead || {};
    $('quickPrdId').value = source.prdid || source.prdId || '';
    $('quickChannel').value = source.activityChannel || '';
  }

  function applyRecords(next) {
    records = next;
    save('records', records);
    showRecords();
    note('header records applied');
    // The reload makes the change reach the page both ways: through the cookie with the request,
    // and through seed() for the new page's host.
    reload();
  }

  // To be called once, after settings and samples have arrived: it builds the sample buttons, and
  // a second call would attach the listeners twice.
  function wire() {
    $('back').addEventListener('click', back);
    $('reload').addEventListener('click', reload);
    $('urlForm').addEventListener('submit', function (event) {
      // Without this the form would be submitted and the browser would leave the simulator page.
      event.preventDefault();
      open($('frameUrl').value.trim() || defaultPage());
    });

    $('openShipped').addEventListener('click', function () {
      if (selectedInfoId()) open(shippedPath(selectedInfoId()));
    });
    $('openPackage').addEventListener('click', function () {
      if (selectedInfoId()) open(packagePath(selectedInfoId()));
    });
    $('openByInfoId').addEventListener('click', function () {
      if (selectedInfoId()) open(preparedPath({ infoId: selectedInfoId() }));
    });
    $('editDocument').addEventListener('click', function () {
      if (!selectedInfoId()) return;
      fetchJson('/__sim/documents/' + selectedInfoId()).then(
        function (doc) {
          $('documentJson').value = JSON.stringify({ pageInfo: doc.pageInfo, configs: doc.configs }, null, 2);
          $('documentError').textContent = '';
        },
        function (e) {
          $('documentError').textContent = e.message;
        },
      );
    });
    function openDocument() {
      // The text is taken once, so the document opened is the one that was checked even if the
      // field is edited meanwhile. Reported errors do not stop the opening; only a throw from
      // documentPath() does.
      var text = $('documentJson').value || '{}';
      $('documentError').textContent = '';
      checkDocument(text).then(function (messages) {
        showProblems(messages);
        try {
          open(documentPath(text));
        } catch (e) {
          $('documentError').textContent = e.message;
        }
      });
    }
    $('openJson').addEventListener('click', openDocument);
    samples.forEach(function (sample) {
      var button = document.createElement('button');
      button.textContent = sample.label;
      button.title = sample.hint;
      button.setAttribute('data-sample', sample.id);
      button.addEventListener('click', function () {
        $('documentJson').value = JSON.stringify(sample.document, null, 2);
        openDocument();
      });
      $('samples').appendChild(button);
    });

    Array.prototype.forEach.call(document.querySelectorAll('[data-raise]'), function (button) {
      button.addEventListener('click', function () {
        raise(button.getAttribute('data-raise'), []);
      });
    });
    $('raiseMessage').addEventListener('click', function () {
      raise('onNotifyWebMessage', [$('messageTag').value, $('messageBody').value]);
    });
    $('raiseAd').addEventListener('click', function () {
      var raw = $('adPosition').value.trim();
      // Whole numbers are sent as numbers unless the text box is ticked: '12' gives 12, or '12'
      // when ticked. Something like 'top' stays a text in both cases.
      var position = !$('adPositionText').checked && /^-?\d+$/.test(raw) ? Number(raw) : raw;
      var extra = {};
      try {
        extra = $('adExtra').value.trim() ? JSON.parse($('adExtra').value) : {};
      } catch (e) {
        note('more event fields: ' + e.message, 'error');
        return;
      }
      // Position and status come last, so they override fields of the same name in the extra JSON.
      var event = Object.assign({}, extra, { position: position, status: Number($('adStatus').value) });
      raise('adViewListener', [event]);
    });
    $('raiseOther').addEventListener('click', function () {
      var args = [];
      try {
        args = $('otherArgs').value.trim() ? JSON.parse($('otherArgs').value) : [];
        // A single value counts as one argument: 5 becomes [5], while [1, 2] passes two. To pass
        // one list it has to be wrapped: [[1, 2]].
        if (!Array.isArray(args)) args = [args];
      } catch (e) {
        note('arguments: ' + e.message, 'error');
        return;
      }
      raise($('otherName').value.trim(), args);
    });

    $('recordsApply').addEventListener('click', function () {
      try {
        // Both fields are parsed before anything is applied, so an error in one leaves both
        // records as they were.
        var next = { phead: readRecord('pheadJson'), adHead: readRecord('adHeadJson') };
        $('recordsError').textContent = '';
        applyRecords(next);
      } catch (e) {
        $('recordsError').textContent = e.message;
      }
    });
    $('recordsReset').addEventListener('click', function () {
      $('recordsError').textContent = '';
      applyRecords({ phead: settings.phead, adHead: settings.adHead });
    });
    $('quickApply').addEventListener('click', function () {
      var prdId = $('quickPrdId').value.trim();
      var channel = $('quickChannel').value.trim();
      // Changed on a copy, because `records` may hold the very objects of `settings`, and
      // recordsReset needs those unaltered.
      var next = JSON.parse(JSON.stringify(records));
      if (next.phead) {
        next.phead.prdid = prdId;
        // The product record gets the id under both spellings, the ad record under prdId alone. An
        // absent record stays absent.
        next.phead.prdId = prdId;
        next.phead.activityChannel = channel;
      }
      if (next.adHead) {
        next.adHead.prdId = prdId;
        next.adHead.activityChannel = channel;
      }
      applyRecords(next);
    });

    $('autoAnswer').checked = options.autoAnswer !== false;
    $('autoAdLoad').checked = options.autoAdLoad !== false;
    $('adHeight').value = options.adHeight || 220;
    $('loginUser').value = JSON.stringify(options.loginUser || settings.loginUser);
    // Invalid user JSON does not block the other options: it is logged, and the user saved before
    // is kept.
    function saveOptions() {
      var user = null;
      try {
        user = JSON.parse($('loginUser').value);
      } catch (e) {
        note('sample user: ' + e.message, 'error');
      }
      options = {
        autoAnswer: $('autoAnswer').checked,
        autoAdLoad: $('autoAdLoad').checked,
        adHeight: Number($('adHeight').value) || 220,
        loginUser: user || options.loginUser,
      };
      save('options', options);
      var host = pageHost();
      if (host) {
        // Written into the running host too, so a change takes effect without a reload; later
        // pages get it from seed().
        host.config.autoAnswer = options.autoAnswer;
        host.config.autoAdLoad = options.autoAdLoad;
        host.config.adHeight = options.adHeight;
        if (user) host.config.loginUser = inPage(user);
      }
    }
    ['autoAnswer', 'autoAdLoad', 'adHeight', 'loginUser'].forEach(function (id) {
      $(id).addEventListener('change', saveOptions);
    });
    $('clearStorage').addEventListener('click', function () {
      // The simulator's pairs are collected before clear() and put back after it, since the framed
      // pages use the same storage.
      var keep = [];
      for (var i = 0; i < localStorage.length; i++) {
        var key = localStorage.key(i);
        if (key.indexOf(STORE) === 0) keep.push([key, localStorage.getItem(key)]);
      }
      localStorage.clear();
      keep.forEach(function (pair) {
        localStorage.setItem(pair[0], pair[1]);
      });
      note('page storage cleared');
      reload();
    });

    Array.prototype.forEach.call(document.querySelectorAll('[data-show]'), function (box) {
      box.addEventListener('change', function () {
        document.body.classList.toggle('hidden-' + box.getAttribute('data-show'), !box.checked);
      });
    });
    $('clearLog').addEventListener('click', function () {
      $('log').innerHTML = '';
    });
  }

  function followBackend() {
    // Without EventSource the backend's lines are simply not listed; the rest of the simulator
    // does not depend on them.
    if (typeof EventSource !== 'function') return;
    // The backend's own log, followed wherever the backend runs.
    var source = new EventSource(settings.backend + '/__dev/log');
    source.onmessage = function (message) {
      // Drops the tag and the word after it: '[backend] 12:00:01 GET /x' is listed as 'GET /x'.
      var line = String(message.data).replace(/^\[backend\]\s*\S+\s*/, '');
      // Marks a line as failed if it has the word "refused" or an errcode not beginning with 0:
      // 'errcode 40001' is marked, 'errcode 0' is not.
      var refused = /\brefused\b|errcode [^0]/.test(line);
      addEntry('backend', 'backend', [[refused ? 'fail' : 'args', line]]);
    };
  }

  function tick() {
    var d = new Date();
    $('clock').textContent = d.getHours() + ':' + String(d.getMinutes()).padStart(2, '0');
  }

  // One failed request is enough to prevent the start; it and errors thrown during the setup below
  // end in the catch at the bottom.
  Promise.all([fetchJson('/__sim/settings'), fetchJson('/__sim/documents'), fetchJson('/__sim/samples')])
    .then(function (answers) {
      settings = answers[0];
      documents = answers[1];
      samples = answers[2];
      // Records applied on an earlier visit take precedence over those of the settings.
      records = load('records', { phead: settings.phead, adHead: settings.adHead });
      $('links').innerHTML = '';
      [
        ['page server', settings.pageServer],
        ['backend', settings.backend],
      ].forEach(function (pair) {
        var a = document.createElement('a');
        a.href = pair[1];
        a.target = '_blank';
        a.textContent = pair[0];
        $('links').appendChild(a);
        $('links').appendChild(document.createTextNode(' '));
      });
      documents.forEach(function (doc) {
        var option = document.createElement('option');
        option.value = doc.infoId;
        option.textContent = doc.label;
        option.title = doc.infoId;
        $('documentSelect').appendChild(option);
      });
      showRecords();
      wire();
      followBackend();
      tick();
      setInterval(tick, 30000);
      // Placed before show() below, so that the first page request already carries the product
      // record.
      writePheadCookie();
      // After a reload of the simulator the hash still names the last page, which is then opened
      // again.
      var start = location.hash.slice(1) || defaultPage();
      // A document's address ends in a 32-digit hexadecimal id; finding one in the start page lets
      // the document list select the same document.
      var startDoc = /\/indexBuildLocal\/([0-9a-f]{32})/.exec(start);
      if (startDoc) $('documentSelect').value = startDoc[1];
      else if (documents.length) $('documentSelect').value = defaultPage().slice(-32);
      show(start);
    })
    .catch(function (e) {
      note('the simulator could not start: ' + e.message, 'error');
    });
})();

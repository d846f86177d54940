/*
 * Layout probe, evaluated inside a page as it is, in Chromium (playwright) and in WebKit
 * (WebDriver "execute async script"). Plain script, no imports, no build step: the same text runs
 * in both engines. It evaluates to an object of probes; each returns plain JSON.
 *
 *   settle({ modules, quietMs, timeoutMs })  waits for the module area to hold `modules` modules,
 *                                            the fonts, and a quiet DOM
 *   texts()                                  every drawn text, in document order
 *   layout()                                 what a user would see wrong: overflow, covered text,
 *                                            broken pictures, text not in a sans-serif face, and
 *                                            where the top image and the first module sit
 *   boxes()                                  every painted box of the page (background, border,
 *                                            shadow, picture or own text), keyed by its place in
 *                                            the document, with its page coordinates
 */
/* eslint-disable-next-line @typescript-eslint/no-unused-expressions -- the file is one expression, evaluated by the tests */
({
  // Resolves in both outcomes and does not reject on a timeout: `settled` is false when the
  // deadline passed first, and `modules` holds the count at that moment. A caller that needs a
  // finished page has to look at `settled`.
  settle: function (options) {
    var wanted = options.modules;
    // Because of `||`, a 0 counts as unset here and in the next line, so passing 0 gives 600 ms of
    // quiet and a 15 s limit, not no wait at all.
    var quietMs = options.quietMs || 600;
    var deadline = Date.now() + (options.timeoutMs || 15000);
    return new Promise(function (resolve) {
      var lastChange = Date.now();
      var observer = new MutationObserver(function () {
        lastChange = Date.now();
      });
      // Attributes and character data are watched as well as nodes, so a class switch or a ticking
      // text restarts the quiet period. A text that changes every 500 ms never leaves 600 ms of
      // quiet, and such a page ends at the deadline.
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
      function drawn() {
        return document.querySelectorAll('[data-module-area] > [data-module]').length;
      }
      // Pictures and fonts move the layout without touching the DOM, so their state counts too.
      function signature() {
        var loading = 0;
        document.querySelectorAll('img').forEach(function (img) {
          // Only a change of this count restarts the quiet period; a picture that hangs keeps the
          // count steady and does not block settling by itself. Lazy pictures are left out because
          // they may stay incomplete until they are scrolled near.
          if (!img.complete && img.loading !== 'lazy') loading += 1;
        });
        var area = document.querySelector('[data-module-area]');
        return [drawn(), loading, document.documentElement.scrollHeight, area ? area.getBoundingClientRect().height : 0].join(',');
      }
      var last = signature();
      function check() {
        var now = signature();
        if (now !== last) {
          last = now;
          lastChange = Date.now();
        }
        var fontsReady = !document.fonts || document.fonts.status === 'loaded';
        // The module count is a minimum, so extra modules do not hold the wait. With `quietMs` 600
        // and the last change at 1000 ms, the first check at or after 1600 ms can succeed.
        var ready = drawn() >= wanted && fontsReady && Date.now() - lastChange >= quietMs;
        if (ready || Date.now() > deadline) {
          observer.disconnect();
          resolve({ modules: drawn(), settled: ready });
          return;
        }
        setTimeout(check, 50);
      }
      check();
    });
  },

  // Goes by text nodes, so values and placeholders of fields are not included, and text under a
  // zero opacity still is. `textRuns` in `layout` applies stricter rules, so the two lists can
  // differ for the same page.
  texts: function () {
    var out = [];
    var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      var parent = node.parentElement;
      if (!parent || /^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE)$/.test(parent.tagName)) continue;
      var text = node.data.replace(/\s+/g, ' ').trim();
      if (!text) continue;
      var range = document.createRange();
      range.selectNodeContents(node);
      var rects = range.getClientRects();
      // Text under a `display: none` ancestor has no rectangles. Visibility inherits, so the
      // parent's computed value already accounts for the ancestors.
      if (rects.length === 0 || getComputedStyle(parent).visibility !== 'visible') continue;
      out.push(text);
    }
    return out;
  },

  boxes: function () {
    var out = [];
    // Builds a path from below the body down to the element, counting from 1 among siblings of the
    // same tag: the second span in the first div is `div:1>span:2`. The index keeps keys unique
    // within a page, and `boxDifferences` pairs boxes of two engines by them, so a change of this
    // format must apply to both sides of a comparison.
    function key(el) {
      var parts = [];
      for (var node = el; node && node !== document.body; node = node.parentElement) {
        var index = 1;
        for (var sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
          if (sibling.tagName === node.tagName) index += 1;
        }
        var moduleName = node.getAttribute('data-module');
        parts.unshift(node.tagName.toLowerCase() + (moduleName ? '[' + moduleName + ']' : '') + ':' + index);
      }
      return parts.join('>');
    }
    function paints(el, style) {
      // Elements of the SVG namespace keep their lower-case tag name in an HTML document, while
      // HTML elements report upper case, hence both spellings.
      if (/^(IMG|VIDEO|CANVAS|SVG|svg|INPUT|TEXTAREA|BUTTON|SELECT)$/.test(el.tagName)) return true;
      if (style.backgroundImage !== 'none' || style.boxShadow !== 'none') return true;
      if (!/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor)) return true;
      if (['Top', 'Right', 'Bottom', 'Left'].some(function (side) {
        return parseFloat(style['border' + side + 'Width']) > 0 && style['border' + side + 'Style'] !== 'none';
      })) return true;
      // Only direct text children count (node type 3). Text deeper down makes its own parent a
      // painted box, so plain wrappers stay out of the list.
      for (var child = el.firstChild; child; child = child.nextSibling) {
        if (child.nodeType === 3 && child.data.trim()) return true;
      }
      return false;
    }
    var all = document.body.querySelectorAll('*');
    for (var i = 0; i < all.length; i++) {
      var el = all[i];
      if (/^(SCRIPT|STYLE|LINK|META|NOSCRIPT|TEMPLATE)$/.test(el.tagName)) continue;
      var style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.display === 'none' || parseFloat(style.opacity) === 0) continue;
      var box = el.getBoundingClientRect();
      // A child of a `display: none` element still reports its own display value, but its
      // rectangle is 0 by 0, so the size test is what drops it.
      if (box.width < 1 || box.height < 1 || !paints(el, style)) continue;
      // Rectangles are relative to the viewport, so the scroll offset is added: a top of 120.4 at
      // a scroll of 300 gives y 420. Rounding hides fractions of a pixel that differ between
      // engines.
      out.push({ key: key(el), x: Math.round(box.left + window.pageXOffset), y: Math.round(box.top + window.pageYOffset), width: Math.round(box.width), height: Math.round(box.height) });
    }
    return out;
  },

  layout: function () {
    var SANS = ['sans-serif', 'system-ui', 'ui-sans-serif', '-apple-system', 'blinkmacsystemfont'];
    var GENERIC = SANS.concat(['serif', 'monospace', 'cursive', 'fantasy', 'ui-serif', 'ui-monospace', 'ui-rounded', 'math', 'emoji', 'fangsong', '-webkit-standard', '-webkit-body']);
    // Absorbs subpixel layout: in a viewport 360 px wide, a right edge at 360.4 passes and one at
    // 360.6 is reported.
    var TOLERANCE = 0.5;
    var vw = document.documentElement.clientWidth;

    function describe(el) {
      if (!el) return 'nothing';
      var name = el.tagName.toLowerCase();
      var owner = el.closest('[data-module]');
      // The class name of an SVG element is an object and not a string, so the type is tested
      // before trimming. A div with classes `card big wide` in module `clock` reads `clock
      // div.card.big`.
      var classes = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return (owner ? owner.getAttribute('data-module') + ' ' : '') + name + classes;
    }

    // The first animation callback runs before the next paint and the second one a frame later, so
    // a scroll made before the call has been laid out and drawn by then. The extra 30 ms leaves
    // room for work that follows the scroll.
    function frame() {
      return new Promise(function (resolve) {
        requestAnimationFrame(function () {
          requestAnimationFrame(function () {
            setTimeout(resolve, 30);
          });
        });
      });
    }

    function rendered(el) {
      return el.getClientRects().length > 0;
    }

    // Cuts each axis separately. A box from 300 to 500 in a clipper from 0 to 360 becomes 300 to
    // 360; one from 400 to 500 becomes left 400, right 360. Such an inverted box means that
    // nothing is visible, and callers must test for it before using the numbers.
    function clip(box, by) {
      var style = getComputedStyle(by);
      var clipsX = style.overflowX !== 'visible';
      var clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) return box;
      var edge = by.getBoundingClientRect();
      return {
        left: clipsX ? Math.max(box.left, edge.left) : box.left,
        right: clipsX ? Math.min(box.right, edge.right) : box.right,
        top: clipsY ? Math.max(box.top, edge.top) : box.top,
        bottom: clipsY ? Math.min(box.bottom, edge.bottom) : box.bottom,
      };
    }

    // The part of a box that its clipping ancestors let through (a fixed box escapes them). For
    // the text of an element, the element's own overflow clips too.
    function visibleBox(el, box, ownContent) {
      var seen = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      if (ownContent) seen = clip(seen, el);
      for (var node = el; node.parentElement && node.parentElement !== document.body; node = node.parentElement) {
        // The test comes before the parent is applied, so a fixed element is not cut by its
        // ancestors, while content inside it is still cut by everything up to and including the
        // fixed element.
        if (getComputedStyle(node).position === 'fixed') break;
        seen = clip(seen, node.parentElement);
      }
      return seen;
    }

    function inFixedLayer(el) {
      for (var node = el; node && node !== document.documentElement; node = node.parentElement) {
        var position = getComputedStyle(node).position;
        if (position === 'fixed' || position === 'sticky') return true;
      }
      return false;
    }

    // Opacity does not inherit as a computed value although it fades the whole subtree, so every
    // ancestor has to be asked. Visibility does inherit, which is why callers read it from one
    // element only.
    function transparent(el) {
      for (var node = el; node && node !== document.documentElement; node = node.parentElement) {
        if (parseFloat(getComputedStyle(node).opacity) === 0) return true;
      }
      return false;
    }

    function families(value) {
      return value.split(',').map(function (name) {
        return name.trim().replace(/^["']|["']$/g, '').toLowerCase();
      });
    }

    // Text runs a user can read: visible text nodes, and the values and placeholders of fields.
    function textRuns() {
      var runs = [];
      var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (var node = walker.nextNode(); node; node = walker.nextNode()) {
        var parent = node.parentElement;
        if (!parent || /^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE|TEXTAREA|OPTION)$/.test(parent.tagName)) continue;
        var text = node.data.replace(/\s+/g, ' ').trim();
        // A run needs at least one letter or digit in any script; separators and lone symbols such
        // as a dash are not judged.
        if (!/[\p{L}\p{N}]/u.test(text)) continue;
        if (getComputedStyle(parent).visibility !== 'visible' || transparent(parent)) continue;
        var range = document.createRange();
        range.selectNodeContents(node);
        var rects = Array.prototype.filter.call(range.getClientRects(), function (r) {
          return r.width > 1 && r.height > 1;
        });
        if (rects.length) runs.push({ node: node, element: parent, text: text });
      }
      // Field contents are not reachable as ordinary text nodes. The null `node` tells `lineBoxes`
      // to use the rectangle of the whole field instead of a text range.
      document.querySelectorAll('input, textarea').forEach(function (field) {
        var text = (field.value || field.placeholder || '').trim();
        if (/[\p{L}\p{N}]/u.test(text) && rendered(field) && getComputedStyle(field).visibility === 'visible' && !transparent(field)) {
          runs.push({ node: null, element: field, text: text });
        }
      });
      return runs;
    }

    // Must be called again after each scroll, since the rectangles are relative to the viewport.
    // `coveredTexts` uses the position in this list as the identity of a line, which holds while
    // the text wraps the same way.
    function lineBoxes(run) {
      if (!run.node) return [run.element.getBoundingClientRect()];
      var range = document.createRange();
      range.selectNodeContents(run.node);
      return Array.prototype.filter.call(range.getClientRects(), function (box) {
        return box.width > 1 && box.height > 1;
      });
    }

    function overflowing() {
      var found = [];
      var all = document.body.querySelectorAll('*');
      for (var i = 0; i < all.length; i++) {
        var el = all[i];
        if (!rendered(el) || getComputedStyle(el).visibility !== 'visible') continue;
        // Elements come in document order, ancestors first, so only the outermost overflowing
        // element is reported and not everything inside it.
        if (found.some(function (f) { return f.el.contains(el); })) continue;
        var box = el.getBoundingClientRect();
        // Boxes that draw nothing: empty ones, and the one-pixel clipped live regions kept for screen readers.
        if (box.width * box.height <= 1 || /^rect\(0(px)?,? 0(px)?,? 0(px)?,? 0(px)?\)$/.test(getComputedStyle(el).clip)) continue;
        var seen = visibleBox(el, box);
        // A carousel slide that lies wholly outside its clipping frame has an inverted or empty
        // visible box; it is not overflow that a user could see.
        if (seen.right <= seen.left || seen.bottom <= seen.top) continue;
        if (seen.left < -TOLERANCE || seen.right > vw + TOLERANCE) {
          found.push({ el: el, element: describe(el), left: Math.round(seen.left), right: Math.round(seen.right) });
        }
      }
      return found.map(function (f) {
        return { element: f.element, left: f.left, right: f.right };
      });
    }

    // An ancestor counts as the element's own too: a point between glyphs or on padding can land
    // on the parent, which does not cover the text. A null hit belongs to nobody.
    function owns(el, hit) {
      return Boolean(hit) && (hit === el || el.contains(hit) || hit.contains(el));
    }

    // What a finger at (x, y) would reach; text that lets touches through (pointer-events: none)
    // is made hit-testable for the probe, so that only what is painted over it counts.
    function hitAt(el, x, y) {
      var hit = document.elementFromPoint(x, y);
      if (owns(el, hit) || getComputedStyle(el).pointerEvents !== 'none') return hit;
      // The inline value and its priority are saved and put back right after the second hit test,
      // so the page is left as it was. When there was no inline value, setting an empty string
      // removes the property again.
      var value = el.style.getPropertyValue('pointer-events');
      var priority = el.style.getPropertyPriority('pointer-events');
      el.style.setProperty('pointer-events', 'auto', 'important');
      hit = document.elementFromPoint(x, y);
      el.style.setProperty('pointer-events', value, priority);
      return hit;
    }

    // Each line of text is probed on the first screen that shows it whole. The first screen is
    // taken as it is; further down, content scrolls under fixed bars and the ball by design.
    function coveredTexts(runs) {
      var covered = [];
      var pending = runs.map(function (run) {
        return { run: run, probed: {}, done: false };
      });
      var scroller = document.scrollingElement || document.documentElement;
      var height = window.innerHeight;
      var positions = [0];
      // Screens overlap by a fifth, so a line cut at one edge is whole on the next screen. With a
      // height of 780 and a page of 1560 the positions are 0, 624 and 1248; the browser stops the
      // last at 780. The minimum step of 1 keeps the loop moving when the height is 0.
      while (positions[positions.length - 1] + height < scroller.scrollHeight) positions.push(positions[positions.length - 1] + Math.max(1, Math.floor(height * 0.8)));
      var step = Promise.resolve();
      positions.forEach(function (y, index) {
        // The screens are chained and not run in parallel, because they share the one scroll
        // position of the page.
        step = step.then(function () {
          window.scrollTo(0, y);
          return frame().then(function () {
            pending.forEach(function (item) {
              if (item.done) return;
              var el = item.run.element;
              lineBoxes(item.run).forEach(function (box, line) {
                if (item.done || item.probed[line] || box.top < 0 || box.bottom > height) return;
                item.probed[line] = true;
                var seen = visibleBox(el, box, true);
                if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) return; // clipped away, not covered
                var cy = (seen.top + seen.bottom) / 2;
                // Three points across the visible part of the line, at 20, 50 and 80 percent: from
                // 100 to 200 that is 120, 150 and 180. Points outside the viewport are skipped
                // below, as a hit test there returns null and would read as covered.
                var xs = [seen.left + (seen.right - seen.left) * 0.2, (seen.left + seen.right) / 2, seen.left + (seen.right - seen.left) * 0.8];
                for (var k = 0; k < xs.length; k++) {
                  if (xs[k] < 0 || xs[k] >= vw) continue;
                  var hit = hitAt(el, xs[k], cy);
                  // From the second screen on, a fixed or sticky layer over text that scrolls is
                  // accepted. On the first screen, or when the text itself sits in such a layer,
                  // the same overlap is reported.
                  if (owns(el, hit) || (index > 0 && hit && inFixedLayer(hit) && !inFixedLayer(el))) continue;
                  covered.push({ text: item.run.text.slice(0, 40), element: describe(el), by: describe(hit) });
                  item.done = true;
                  return;
                }
              });
            });
          });
        });
      });
      return step.then(function () {
        // The measurements that follow, in `layout`, expect the page at its origin.
        window.scrollTo(0, 0);
        return frame().then(function () {
          return covered;
        });
      });
    }

    // Resolves to false on an error or after 10 s and never rejects, so one bad address cannot end
    // the `Promise.all` in `brokenPictures` early.
    function loads(url) {
      return new Promise(function (resolve) {
        var probe = new Image();
        var timer = setTimeout(function () {
          resolve(false);
        }, 10000);
        probe.onload = function () {
          clearTimeout(timer);
          resolve(probe.naturalWidth > 0);
        };
        probe.onerror = function () {
          clearTimeout(timer);
          resolve(false);
        };
        probe.src = url;
      });
    }

    function brokenPictures() {
      var urls = {};
      var broken = [];
      document.querySelectorAll('img').forEach(function (img) {
        var src = img.currentSrc || img.src;
        if (!src) return;
        // A rendered picture that finished without pixels is broken at once. Others, including
        // hidden and unfinished ones, are fetched again through `loads`; the object keys make each
        // address load once.
        if (img.complete && img.naturalWidth === 0 && rendered(img)) broken.push(src);
        else urls[src] = true;
      });
      document.body.querySelectorAll('*').forEach(function (el) {
        var image = getComputedStyle(el).backgroundImage;
        // One element can have several background layers, so the global pattern is run until it
        // finds no more. Gradients contain no address and add nothing.
        var pattern = /url\(["']?([^"')]+)["']?\)/g;
        for (var match = pattern.exec(image); match; match = pattern.exec(image)) urls[match[1]] = true;
      });
      return Promise.all(
        Object.keys(urls).map(function (url) {
          return loads(url).then(function (ok) {
            if (!ok) broken.push(url);
          });
        }),
      ).then(function () {
        return broken.filter(function (url, i) {
          return broken.indexOf(url) === i;
        });
      });
    }

    var canvas = document.createElement('canvas');
    var ctx = canvas.getContext('2d');
    // Returns a fingerprint, the canvas width and all pixel values, so two fonts draw a text alike
    // exactly when the strings are equal. `font` must contain a size in px, as computed styles do;
    // 16px gives a canvas 30 high.
    function drawn(text, font) {
      ctx.font = font;
      var width = Math.ceil(ctx.measureText(text).width) + 4;
      var size = parseFloat(font.match(/([\d.]+)px/)[1]);
      canvas.width = Math.max(1, Math.min(width, 2000));
      canvas.height = Math.ceil(size * 1.6) + 4;
      // Setting the canvas size resets the context, so the font that was set for measuring has to
      // be set again.
      ctx.font = font;
      ctx.textBaseline = 'middle';
      ctx.fillStyle = '#000';
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.fillText(text, 2, canvas.height / 2);
      return canvas.width + ':' + Array.prototype.join.call(ctx.getImageData(0, 0, canvas.width, canvas.height).data, '');
    }

    function serifTexts(runs) {
      var found = [];
      var cache = {};
      var sample = '0123456789 Aag 中文';
      // Without a visible difference between the two generic faces, each comparison below would be
      // meaningless, so the whole `layout` call rejects instead of reporting no findings.
      if (drawn(sample, '16px serif') === drawn(sample, '16px sans-serif')) {
        throw new Error('the serif and sans-serif faces draw alike here, so faces cannot be told apart');
      }
      runs.forEach(function (run) {
        var style = getComputedStyle(run.element);
        var list = families(style.fontFamily);
        var generic = list.filter(function (name) {
          return GENERIC.indexOf(name) >= 0;
        })[0];
        // A stack whose fallback is not sans-serif ends in the browser's default face on a phone
        // that lacks its named faces; a stack of named faces alone is judged by how it draws.
        if (generic && SANS.indexOf(generic) < 0) {
          found.push({ text: run.text.slice(0, 40), element: describe(run.element), fontFamily: style.fontFamily, reason: 'falls back to ' + generic });
          return;
        }
        var prefix = style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ';
        var samples = [run.text.slice(0, 24)];
        // Digits are also tested alone, since they may come from another face than the rest: in
        // `日出 06:12` the sample `0612` can match the serif drawing when the whole text does not.
        var digits = run.text.replace(/[^0-9]/g, '').slice(0, 12);
        if (digits) samples.push(digits);
        for (var i = 0; i < samples.length; i++) {
          var key = prefix + style.fontFamily + '|' + samples[i];
          if (!(key in cache)) {
            var asSerif = drawn(samples[i], prefix + 'serif');
            // Glyphs that both generic faces take from one fallback font cannot tell them apart.
            cache[key] = asSerif !== drawn(samples[i], prefix + 'sans-serif') && drawn(samples[i], prefix + style.fontFamily) === asSerif;
          }
          if (cache[key]) {
            found.push({ text: samples[i], element: describe(run.element), fontFamily: style.fontFamily, reason: 'drawn in the serif face' });
            return;
          }
        }
      });
      return found;
    }

    function placement(el) {
      if (!el) return null;
      var box = el.getBoundingClientRect();
      return { left: box.left, width: box.width };
    }

    // Collected once, after the fonts are ready, and shared by the covering and the typeface
    // checks, so both judge the same texts.
    var runs;
    return (document.fonts ? document.fonts.ready : Promise.resolve())
      .then(function () {
        runs = textRuns();
        return coveredTexts(runs);
      })
      .then(function (covered) {
        // Runs after `coveredTexts`, whose scrolling brings lazy pictures into view, and which has
        // put the page back at the top before overflow and placement are measured.
        return brokenPictures().then(function (broken) {
          return {
            viewportWidth: vw,
            scrollWidth: document.documentElement.scrollWidth,
            overflow: overflowing(),
            covered: covered,
            brokenPictures: broken,
            serifTexts: serifTexts(runs),
            topImage: placement(document.querySelector('[data-page-container] > img')),
            firstModule: placement(document.querySelector('[data-module-area] > [data-module]')),
          };
        });
      });
  },
})

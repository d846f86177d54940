/*
 * Large text as a phone's web view applies it, and what it breaks. Plain script, evaluated inside
 * a page as it is; it evaluates to an object of functions that return plain JSON.
 *
 *   zoom(factor)          the web view's text zoom: every element's computed font size, and its
 *                         line height when that is a length, times `factor`; the rem base on <html>
 *                         and every box size stay. zoom(1) puts the page back as it was.
 *   faults(scope, {wheels}) the text runs (text nodes and form fields) inside the elements matching
 *                         `scope` (the whole body when empty) that are drawn wrongly:
 *                           cut        partly hidden by a clipping ancestor
 *                           truncated  in a box that ends it with an ellipsis or a line clamp
 *                           spilt      reaching out of the nearest box that draws a ground or border
 *                           overlap    drawn over another run
 *   tapTargets(scope)     the hit area of each control in `scope`: how far, through its centre,
 *                         hit testing lands on it (so padding and pseudo-elements count, and what
 *                         covers it does not)
 */
/* eslint-disable-next-line @typescript-eslint/no-unused-expressions -- the file is one expression, evaluated by the tests */
({
  zoom: function (factor) {
    var saved = window.__textZoomSaved || (window.__textZoomSaved = new Map());
    // Back to the page's own sizes first, so that zooms never compound.
    saved.forEach(function (props, el) {
      ['font-size', 'line-height'].forEach(function (name) {
        el.style.removeProperty(name);
        if (props[name].value) el.style.setProperty(name, props[name].value, props[name].priority);
      });
    });
    saved.clear();
    if (factor === 1) return 0;
    var all = Array.prototype.slice.call(document.body.querySelectorAll('*'));
    all.unshift(document.body);
    // Read every size before writing any: a written parent must not change what a child reads.
    var sizes = all.map(function (el) {
      var style = getComputedStyle(el);
      return { fontSize: parseFloat(style.fontSize), lineHeight: /px$/.test(style.lineHeight) ? parseFloat(style.lineHeight) : null };
    });
    all.forEach(function (el, i) {
      saved.set(el, {
        'font-size': { value: el.style.getPropertyValue('font-size'), priority: el.style.getPropertyPriority('font-size') },
        'line-height': { value: el.style.getPropertyValue('line-height'), priority: el.style.getPropertyPriority('line-height') },
      });
      el.style.setProperty('font-size', sizes[i].fontSize * factor + 'px', 'important');
      if (sizes[i].lineHeight !== null) el.style.setProperty('line-height', sizes[i].lineHeight * factor + 'px', 'important');
    });
    return all.length;
  },

  faults: function (scope, options) {
    var TOLERANCE = 1;
    var wheels = (options && options.wheels) || null;
    var roots = scope ? Array.prototype.slice.call(document.querySelectorAll(scope)) : [document.body];

    function describe(el) {
      var owner = el.closest('[data-module]');
      var classes = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/)[0] : '';
      return (owner ? owner.getAttribute('data-module') + ' ' : '') + el.tagName.toLowerCase() + classes;
    }

    function hiddenByStyle(el) {
      for (var node = el; node && node !== document.documentElement; node = node.parentElement) {
        var style = getComputedStyle(node);
        if (parseFloat(style.opacity) === 0 || style.display === 'none') return true;
      }
      return getComputedStyle(el).visibility !== 'visible';
    }

    // The ink of a line is about one em high, centred in the font's content area; the content area
    // itself (ascent plus descent, near 1.45 em for CJK faces) overhangs a tight line on purpose.
    // Spaces draw nothing, and the ones a preserved line ends with hang past its box by design: only
    // the runs of other characters count.
    function inkBoxes(node, el) {
      var em = parseFloat(getComputedStyle(el).fontSize);
      var rects = [];
      var word = /\S+/g;
      for (var match = word.exec(node.data); match; match = word.exec(node.data)) {
        var range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        Array.prototype.push.apply(rects, range.getClientRects());
      }
      return rects
        .filter(function (r) {
          return r.width > 1 && r.height > 1;
        })
        .map(function (r) {
          var h = Math.min(em, r.height);
          var top = r.top + (r.height - h) / 2;
          return { left: r.left, right: r.right, top: top, bottom: top + h };
        });
    }

    function fieldBox(el) {
      var r = el.getBoundingClientRect();
      var style = getComputedStyle(el);
      var em = parseFloat(style.fontSize);
      var line = /px$/.test(style.lineHeight) ? parseFloat(style.lineHeight) : em * 1.2;
      var top = r.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
      // A single-line field centres its line; a text area starts at its padding.
      if (el.tagName === 'INPUT') top = r.top + (r.height - Math.max(em, line)) / 2 + (Math.max(em, line) - em) / 2;
      else top += (line - em) / 2;
      return { left: r.left + parseFloat(style.paddingLeft), right: r.right - parseFloat(style.paddingRight), top: top, bottom: top + em };
    }

    // What a box hides for good; a scrolling box shows the rest of its text on a swipe.
    function clips(style) {
      var hides = function (value) {
        return value === 'hidden' || value === 'clip';
      };
      return { x: hides(style.overflowX), y: hides(style.overflowY) };
    }

    function paints(style) {
      if (style.backgroundImage !== 'none') return true;
      var bg = style.backgroundColor;
      if (bg && bg !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(bg)) return true;
      return ['Top', 'Right', 'Bottom', 'Left'].some(function (side) {
        return parseFloat(style['border' + side + 'Width']) > 0 && style['border' + side + 'Style'] !== 'none' && !/rgba\([^)]*,\s*0\)$/.test(style['border' + side + 'Color']);
      });
    }

    function outside(box, edge, axis) {
      if (axis !== 'y' && (box.left < edge.left - TOLERANCE || box.right > edge.right + TOLERANCE)) return true;
      if (axis !== 'x' && (box.top < edge.top - TOLERANCE || box.bottom > edge.bottom + TOLERANCE)) return true;
      return false;
    }

    function disjoint(box, edge, axes) {
      return (axes.x && (box.right <= edge.left || box.left >= edge.right)) || (axes.y && (box.bottom <= edge.top || box.top >= edge.bottom));
    }

    // One run: its ink boxes, and what is wrong with them against its ancestors.
    function judge(el, boxes, ownBox) {
      var kinds = [];
      var groundChecked = false;
      for (var node = ownBox ? el.parentElement : el; node && node !== document.documentElement; node = node.parentElement) {
        var style = getComputedStyle(node);
        var edge = node.getBoundingClientRect();
        var axes = clips(style);
        if (node !== document.body && (axes.x || axes.y)) {
          var inner = { left: edge.left + node.clientLeft, top: edge.top + node.clientTop };
          inner.right = inner.left + node.clientWidth;
          inner.bottom = inner.top + node.clientHeight;
          // Wholly outside a clip is out of sight (a carousel's other slides), not cut.
          if (boxes.every(function (b) { return disjoint(b, inner, axes); })) return null;
          var axis = axes.x && axes.y ? null : axes.x ? 'x' : 'y';
          var clamp = parseInt(style.webkitLineClamp || style.getPropertyValue('-webkit-line-clamp'), 10);
          if (clamp > 0) {
            // A clamp by line count shows whole lines and an ellipsis: a teaser, by design. A box
            // too low for the lines it clamps to cuts them.
            var line = /px$/.test(style.lineHeight) ? parseFloat(style.lineHeight) : parseFloat(style.fontSize) * 1.2;
            if (node.scrollHeight > node.clientHeight + TOLERANCE && node.clientHeight + TOLERANCE < clamp * line) kinds.push('cut');
          } else if (style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + TOLERANCE) {
            // A box that ends its text with an ellipsis hides the rest of it.
            kinds.push('truncated');
          } else if (boxes.some(function (b) { return outside(b, inner, axis); })) {
            kinds.push('cut');
          }
        }
        // Beyond a scrolling box, its content is a swipe away: the box and the boxes around it
        // hold the scroller, not the text.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        if (!groundChecked && node !== document.body && paints(style)) {
          groundChecked = true;
          if (boxes.some(function (b) { return outside(b, edge, null); })) kinds.push('spilt');
        }
        if (style.position === 'fixed') break;
      }
      return kinds.filter(function (kind, i) {
        return kinds.indexOf(kind) === i;
      });
    }

    // The lines a line clamp hides are still laid out below it: they are out of sight, not cut.
    function unclamped(el, boxes) {
      for (var node = el; node && node !== document.body; node = node.parentElement) {
        if (parseInt(getComputedStyle(node).webkitLineClamp, 10) > 0) {
          var edge = node.getBoundingClientRect();
          return boxes.filter(function (b) {
            return b.top < edge.bottom - TOLERANCE;
          });
        }
      }
      return boxes;
    }

    var runs = [];
    roots.forEach(function (root) {
      var walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (var node = walker.nextNode(); node; node = walker.nextNode()) {
        var parent = node.parentElement;
        if (!parent || /^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE|TEXTAREA|OPTION)$/.test(parent.tagName)) continue;
        var text = node.data.replace(/\s+/g, ' ').trim();
        if (!/[\p{L}\p{N}]/u.test(text) || hiddenByStyle(parent)) continue;
        var boxes = unclamped(parent, inkBoxes(node, parent));
        if (boxes.length) runs.push({ element: parent, text: text, boxes: boxes, own: false });
      }
      root.querySelectorAll('input, textarea').forEach(function (field) {
        var value = (field.value || field.placeholder || '').trim();
        if (!/[\p{L}\p{N}]/u.test(value) || hiddenByStyle(field) || field.getClientRects().length === 0) return;
        runs.push({ element: field, text: value.split('\n')[0], boxes: [fieldBox(field)], own: true });
      });
    });

    var found = [];
    var shown = [];
    runs.forEach(function (run) {
      var kinds = judge(run.element, run.boxes, run.own);
      if (kinds === null) return;
      // A wheel shows its outermost rows partly, under its fading edges: out of sight, not cut.
      if (wheels && run.element.closest(wheels) && (kinds.indexOf('cut') >= 0 || kinds.indexOf('spilt') >= 0)) return;
      shown.push(run);
      run.kinds = kinds;
    });
    // Runs of different boxes whose ink meets, by more than a hairline both ways.
    shown.forEach(function (a, i) {
      shown.slice(i + 1).forEach(function (b) {
        var meet = a.boxes.some(function (p) {
          return b.boxes.some(function (q) {
            return Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2;
          });
        });
        if (!meet) return;
        if (a.kinds.indexOf('overlap') < 0) a.kinds.push('overlap');
        if (b.kinds.indexOf('overlap') < 0) b.kinds.push('overlap');
        a.over = a.over || b.text.slice(0, 20);
        b.over = b.over || a.text.slice(0, 20);
      });
    });
    shown.forEach(function (run) {
      if (!run.kinds.length) return;
      var fault = { text: run.text.slice(0, 40), element: describe(run.element), kinds: run.kinds };
      if (run.over) fault.over = run.over;
      found.push(fault);
    });
    return found;
  },

  tapTargets: function (scope) {
    var CONTROLS = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="option"], [tabindex]:not([tabindex="-1"])';
    var roots = scope ? Array.prototype.slice.call(document.querySelectorAll(scope)) : [document.body];
    var LIMIT = 80;
    var out = [];
    var seen = [];
    roots.forEach(function (root) {
      var list = Array.prototype.slice.call(root.querySelectorAll(CONTROLS));
      if (root.matches(CONTROLS)) list.unshift(root);
      list.forEach(function (el) {
        if (seen.indexOf(el) >= 0) return;
        seen.push(el);
        // A control inside another control is the outer one's (a picture inside a button).
        if (el.parentElement && el.parentElement.closest(CONTROLS)) return;
        var style = getComputedStyle(el);
        if (el.getClientRects().length === 0 || style.visibility !== 'visible' || style.pointerEvents === 'none') return;
        var r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return;
        if (r.top < 0 || r.bottom > innerHeight) {
          el.scrollIntoView({ block: 'center', inline: 'nearest' });
          r = el.getBoundingClientRect();
        }
        var cx = r.left + r.width / 2;
        var cy = r.top + r.height / 2;
        function mine(x, y) {
          var hit = document.elementFromPoint(x, y);
          return !!hit && (hit === el || el.contains(hit));
        }
        if (!mine(cx, cy)) return;
        function reach(dx, dy) {
          var n = 0;
          while (n < LIMIT && mine(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1;
          return n + 0.5;
        }
        var name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName).replace(/\s+/g, ' ').trim().slice(0, 24);
        out.push({ name: name, width: Math.round(reach(-1, 0) + reach(1, 0)), height: Math.round(reach(0, -1) + reach(0, 1)) });
      });
    });
    return out;
  },
})

// What of a style sheet the oldest engines of the browser targets cannot draw, judged by two
// maintained sources: doiuse (Can I use's features: flex gap, nesting, :is()/:where()/:has(),
// cascade layers, viewport units, logical properties, ...) and MDN's browser compatibility data
// (every property, and every keyword of a value that the data lists on its own: overflow: clip,
// aspect-ratio, translate, ...).
import bcd from '@mdn/browser-compat-data' with { type: 'json' };
import DoIUse from 'doiuse/lib/DoIUse.js';
import postcss from 'postcss';

/**
 * Can I use features left to other means: supported in part only, where the missing part is one
 * that the data check below judges on its own or that the built sheets carry a working form of.
 */
const PARTIAL_FEATURES_COVERED = {
  // Only `overflow: clip` is missing; the data check judges each keyword of `overflow`.
  'css-overflow': 'overflow: clip is judged by the data check',
  // Drawn through -webkit-appearance / -webkit-mask, which the built sheets carry beside them.
  'css-appearance': 'prefixed form beside it',
  'css-masks': 'prefixed form beside it',
  // The bar is hidden through ::-webkit-scrollbar, which the same sheets carry.
  'css-scrollbar': '::-webkit-scrollbar',
};

/**
 * A rule whose every selector ends in `:not(:focus-visible)` only takes the focus ring away where
 * the pointer put focus. The floor drops such a rule whole and draws the ring on every focus.
 */
function dropsOnlyAFocusRing(usage) {
  return usage.type === 'rule' && usage.selectors.every((selector) => /:not\(:focus-visible\)$/.test(selector.trim()));
}

/** Properties the floor lacks that change nothing a phone draws, each with why. */
const PROPERTIES_WITHOUT_EFFECT = {
  // Hiding a scroll bar: ::-webkit-scrollbar does that on every Chromium.
  'scrollbar-width': '::-webkit-scrollbar rules hide the bar',
};

/** Chromium version from which BCD records a support statement as usable without flags; Infinity when never. */
function sinceChrome(compat, prefix) {
  const statements = [compat?.support?.chrome ?? []].flat();
  let best = Infinity;
  for (const statement of statements) {
    // A partial implementation draws the property (BCD marks, for instance, outline's early
    // Chromium as partial for following border-radius); what the floor lacks of it in a way that
    // shows is judged by Can I use above.
    if ((statement.prefix ?? '') !== prefix || statement.flags || statement.alternative_name) continue;
    const added = statement.version_added;
    // A partial implementation's "removal" is where the full one took over.
    if (typeof added !== 'string' || (statement.version_removed && !statement.partial_implementation)) continue;
    const version = Number.parseFloat(added.replace(/^≤/, ''));
    if (Number.isFinite(version)) best = Math.min(best, version);
  }
  return best;
}

function splitPrefix(property) {
  const match = /^(-webkit-|-moz-|-ms-|-o-)(.+)$/.exec(property);
  return match ? { prefix: match[1], name: match[2] } : { prefix: '', name: property };
}

/**
 * Whether the same rule keeps a form of this property that the floor draws: an earlier
 * declaration of the same property (the fallback the floor keeps when it drops this one), or the
 * same property with another prefix, or none, that the floor has.
 */
function hasWorkingTwin(decl, floor) {
  const property = decl.prop.toLowerCase();
  const { name } = splitPrefix(property);
  const data = bcd.css.properties[name];
  let twin = false;
  decl.parent?.each((other) => {
    if (other === decl || other.type !== 'decl') return;
    const otherProperty = other.prop.toLowerCase();
    const parts = splitPrefix(otherProperty);
    if (parts.name !== name) return;
    if (otherProperty === property) {
      if (decl.parent.index(other) < decl.parent.index(decl)) twin = true;
    } else if (data && sinceChrome(data.__compat, parts.prefix) <= floor) {
      twin = true;
    }
  });
  return twin;
}

function dataFindings(root, floor) {
  const out = [];
  root.walkDecls((decl) => {
    const property = decl.prop.toLowerCase();
    if (property.startsWith('--') || PROPERTIES_WITHOUT_EFFECT[property]) return;
    const { prefix, name } = splitPrefix(property);
    const data = bcd.css.properties[name];
    if (!data) return;
    const since = sinceChrome(data.__compat, prefix);
    if (since > floor) {
      if (!hasWorkingTwin(decl, floor)) out.push({ node: decl, what: `${property} (Chromium ${since === Infinity ? 'never' : since})` });
      return;
    }
    for (const keyword of decl.value.toLowerCase().match(/[a-z][a-z-]*/g) ?? []) {
      const entry = data[keyword.replace(/-/g, '_')];
      if (!entry?.__compat) continue;
      const since = sinceChrome(entry.__compat, prefix) === Infinity && prefix ? sinceChrome(entry.__compat, '') : sinceChrome(entry.__compat, prefix);
      if (since > floor && !hasWorkingTwin(decl, floor)) out.push({ node: decl, what: `${property}: ${keyword} (Chromium ${since === Infinity ? 'never' : since})` });
    }
  });
  return out;
}

/**
 * Everything in `css` that the floor (`browsers`, a browserslist query for the floor's engines, and
 * `floor`, its Chromium version) cannot draw: one line each, "<where>: <what>".
 */
export async function stylesAboveFloor(css, { browsers, floor, from = 'sheet.css' }) {
  const found = [];
  const where = (node) => `${from}:${node.source?.start?.line ?? 0}:${node.source?.start?.column ?? 0}`;
  const detector = new DoIUse({
    browsers,
    ignore: Object.keys(PARTIAL_FEATURES_COVERED),
    onFeatureUsage: (usage) => {
      if (usage.usage.type === 'decl' && hasWorkingTwin(usage.usage, floor)) return;
      if (usage.feature === 'css-focus-visible' && dropsOnlyAFocusRing(usage.usage)) return;
      found.push(`${where(usage.usage)}: ${usage.message.replace(/^.*?: /, '')} in "${usage.usage.toString().slice(0, 80)}"`);
    },
  });
  const result = await postcss([detector]).process(css, { from });
  for (const { node, what } of dataFindings(result.root, floor)) found.push(`${where(node)}: ${what} in "${node.toString().slice(0, 80)}"`);
  return found;
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stylesAboveFloor } from './floorStyles.mjs';
import { syntaxAboveFloor } from './floorSyntax.mjs';

describe('syntaxAboveFloor', () => {
  // Findings are one per form, so two logical assignments give a single entry. The last case sits
  // on the boundary: the form needs Chromium 85, and 85 is not above a floor of 85.
  it.each([
    ['logical assignment', 'a ??= 1; b ||= 2', 80, ['logical assignment (&&=, ||=, ??=)']],
    ['a class static block', 'class A { static { init(); } }', 80, ['class static block']],
    ['a private method', 'class A { #m() {} n() { this.#m(); } }', 80, ['private method or accessor']],
    ['a private field check', 'class A { #x; has(o) { return #x in o; } }', 80, ['private field check (#x in obj)']],
    ['a regular expression with indices', 'const r = /a/d;', 80, ['regular expression flag d']],
    ['what Chromium 80 parses', 'class A { x = 1; static y = 2; #z = 3; } const v = a?.b ?? c; const n = 1_000;', 80, []],
    ['logical assignment on a floor that has it', 'a ??= 1', 85, []],
  ])('%s', (_name, code, floor, features) => {
    expect(syntaxAboveFloor(code, floor).map((found) => found.feature)).toEqual(features);
  });

  it('names what does not parse as ES2022 at all, with its place', () => {
    expect(syntaxAboveFloor('let a = 1;\nawait a;', 80)).toEqual([{ feature: expect.stringMatching(/^not ECMAScript 2022/), line: 2, column: 6 }]);
  });
});

describe('stylesAboveFloor', () => {
  const check = (css) => stylesAboveFloor(css, { browsers: ['chrome >= 80'], floor: 80 });

  // Patterns with "(Chromium N)" match the MDN data check's wording, the others doiuse's messages.
  // `:where()` expects the `:is()` text because one feature covers both. The second
  // `:focus-visible` case is reported since `.a:focus` shares the rule, and the floor would drop
  // both selectors.
  it.each([
    ['flex gap', '.row { display: flex; gap: 1rem; }', /gap property for Flexbox/],
    ['inset', '.a { position: absolute; inset: 0; }', /inset \(Chromium 87\)/],
    ['nesting', '.a { & > .b { color: red; } }', /CSS Nesting/],
    [':is()', '.a:is(.b, .c) { color: red; }', /:is\(\)/],
    [':where()', '.a:where(.b) { color: red; }', /:is\(\)/],
    [':has()', '.a:has(.b) { color: red; }', /:has\(\)/],
    [':focus-visible that draws', '.a:focus-visible { outline: 2px solid; }', /:focus-visible/],
    [':focus-visible beside a selector the floor needs', ':focus:not(:focus-visible), .a:focus { outline: none; }', /:focus-visible/],
    ['cascade layers', '@layer kit { .a { color: red; } }', /Cascade Layers/],
    ['dynamic viewport units', '.a { height: 100dvh; }', /viewport units/],
    ['aspect-ratio', '.a { aspect-ratio: 8 / 5; }', /aspect-ratio \(Chromium 88\)/],
    ['overflow: clip', '.a { overflow: clip; }', /overflow: clip \(Chromium 90\)/],
    ['an unprefixed property the floor lacks', '.a { appearance: none; }', /appearance \(Chromium 84\)/],
  ])('finds %s', async (_name, css, finding) => {
    const found = await check(css);
    // Looks for one matching line, not an exact list, because both checks may report the same
    // declaration.
    expect(found.some((line) => finding.test(line)), found.join('\n')).toBe(true);
  });

  // Order matters for the fallback: `100vh` stands first, so it remains when the floor drops
  // `100dvh`. For `backdrop-filter` the roles turn round, and the standard form makes up for the
  // prefixed one.
  it.each([
    ['what Chromium 80 draws', '.a { display: flex; margin-left: 1rem; overflow: hidden; outline: none; overscroll-behavior: contain; transform: translateX(1px); }'],
    ['a newer unit after a fallback', '.a { height: 100vh; height: 100dvh; }'],
    ['a prefixed twin the floor draws', '.a { -webkit-appearance: none; appearance: none; }'],
    ['a prefixed form the floor lacks beside the standard one', '.a { -webkit-backdrop-filter: blur(4px); backdrop-filter: blur(4px); }'],
    ['a rule that only takes the focus ring away from pointer focus', ':focus { outline: 2px solid; } :focus:not(:focus-visible) { outline: none; }'],
  ])('accepts %s', async (_name, css) => {
    expect(await check(css)).toEqual([]);
  });
});

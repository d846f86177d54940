/*
 * Builds a small build folder in the temp directory and checks which style sheets
 * `inlineStyleText` returns as text and how `buildFileOf` turns an address into a build file name.
 * Answers are cached by file name, so each case uses a name of its own.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildFileOf, INLINE_STYLE_MAX_BYTES, inlineStyleText } from './inlineStyles';

describe('inlineStyleText', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'inline-styles-'));
  mkdirSync(path.join(dir, 'static', 'css'), { recursive: true });
  const sheet = (name: string, text: string) => writeFileSync(path.join(dir, 'static', 'css', name), text);
  sheet('a.css', '.a{color:red}');
  // The wrapping adds 14 bytes to the 16384 of the limit, so the file is just too large.
  sheet('big.css', `.b{content:"${'x'.repeat(INLINE_STYLE_MAX_BYTES)}"}`);
  sheet('end.css', '.c{}</style><script>alert(1)</script>');
  writeFileSync(path.join(dir, 'secret.txt'), 'not a style sheet');

  // Only the folder of this path is used; the manifest itself need not exist.
  beforeEach(() => vi.stubEnv('MODULE_MANIFEST_FILE', path.join(dir, 'react-loadable-manifest.json')));

  it('reads a style sheet of the build beside the module manifest', () => {
    expect(inlineStyleText('static/css/a.css')).toBe('.a{color:red}');
  });

  it.each([
    ['a missing file', 'static/css/gone.css'],
    ['a file that is too large', 'static/css/big.css'],
    ['a text that could end the style element', 'static/css/end.css'],
    ['a path outside the style sheets', 'static/css/../../secret.txt'],
    ['a file that is no style sheet', 'secret.txt'],
  ])('keeps the link for %s', (_label, file) => {
    // `secret.txt` does exist, so its two cases prove that the name pattern refuses them, not a
    // failed read.
    expect(inlineStyleText(file)).toBeNull();
  });

  it.each([
    ['/_next/static/css/a.css', 'static/css/a.css'],
    ['../_next/static/css/a%20b.css?v=1', 'static/css/a b.css'],
    ['/assets/x.css', null],
  ])('names the build file of %s', (href, file) => {
    expect(buildFileOf(href)).toBe(file);
  });
});

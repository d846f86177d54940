/*
 * Checks which picture locations `shippedPicture` finds in the build's table, and the CSS value
 * `pictureBackground` makes from that answer. The lookups run against the real table, so the sizes
 * expected here must agree with it. The background cases stub the global `CSS`, whose answer the
 * module keeps between calls.
 */
import { ASSET_BASE } from '@/config/settings';
import { pictureBackground, resetPictureSupport, shippedPicture } from './shippedPicture';

afterEach(() => {
  // The module remembers the browser's answer, so without this reset the second background test
  // would get the first one's `true` instead of asking its own stub.
  resetPictureSupport();
  vi.unstubAllGlobals();
});

describe('shippedPicture', () => {
  it.each([
    ['a default picture under the asset base', `${ASSET_BASE}/solarTerms/3.png`, { webp: `${ASSET_BASE}/solarTerms/3.webp`, width: 480, height: 300 }],
    ['a document naming the site folder', '../assets/module355/module354_hupo.jpeg', { webp: '../assets/module355/module354_hupo.webp', width: 360, height: 720 }],
  ])('knows %s', (_label, src, expected) => {
    expect(shippedPicture(src)).toMatchObject({ src, ...expected });
  });

  // A picture is known only by an exact match of base and file name. The first address contains
  // `assets/solarTerms/3.png` but does not start with a known base, and in the last one `?v=2`
  // becomes part of the name looked up, which is no key of the table.
  it.each([
    ['another host', 'https://cdn.example/assets/solarTerms/3.png'],
    ['a name the build did not make', '../assets/solarTerms/25.png'],
    ['a picture with a query', '../assets/solarTerms/3.png?v=2'],
  ])('knows nothing of %s', (_label, src) => {
    expect(shippedPicture(src)).toBeNull();
  });
});

describe('pictureBackground', () => {
  it('offers the WebP copy with the picture as fallback where the browser chooses by type', () => {
    const supports = vi.fn(() => true);
    vi.stubGlobal('CSS', { supports });
    expect(pictureBackground('../assets/step/headerBg.png')).toBe(
      'image-set(url("../assets/step/headerBg.webp") type("image/webp"), url("../assets/step/headerBg.png") type("image/png"))',
    );
    // Only the WebP path gets a new extension; the fallback keeps `.jpeg` and is offered as
    // `image/jpeg`.
    expect(pictureBackground('../assets/module355/module354_hupo.jpeg')).toContain('url("../assets/module355/module354_hupo.jpeg") type("image/jpeg")');
    // Asked once per page.
    expect(supports).toHaveBeenCalledTimes(1);
    expect(pictureBackground('https://cdn.example/a.png')).toBe('url("https://cdn.example/a.png")');
  });

  it('keeps the picture alone where the browser cannot choose', () => {
    vi.stubGlobal('CSS', { supports: () => false });
    expect(pictureBackground('../assets/step/headerBg.png')).toBe('url("../assets/step/headerBg.png")');
  });
});

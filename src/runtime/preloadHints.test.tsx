/*
 * Pins which files a page asks the browser to preload and where their links land in the written
 * HTML. A small manifest and page documents from one helper go through the chunk choice, the
 * picture choice and then both together, and the last suite renders the resulting hints with
 * React's static markup. The suites share the manifest object, so its index is built on first use
 * and reused after that. A case that needs other import sites needs a manifest object of its own,
 * as changing this one after the first lookup has no effect.
 */
import { DIARY_DEFAULT_CARD_PICTURES, HEADER1_BACKGROUND } from '@/config/settings';
import { BOTTOM_LIGHT } from '@/components/settingComponent/header9/pictures';
import { shippedPicture } from '@/utils/pictures/shippedPicture';
import type { PageDocument } from './pageDocument';
import { leadModuleFiles, leadPicture, pagePreloads, preloadLinkProps, type ModuleManifest } from './preloadHints';

// The shape the build writes: import site → the files that import fetches.
const MANIFEST: ModuleManifest = {
  'runtime/registry.ts -> @/components/stepComponent/header1': {
    files: ['static/css/h1.css', 'static/chunks/crypto.1.js', 'static/chunks/module-shared.2.js', 'static/chunks/h1.3.js'],
  },
  'runtime/registry.ts -> @/components/layoutComponent/module11': { files: ['static/css/m11.css', 'static/chunks/m11.4.js'] },
  'runtime/registry.ts -> @/components/layoutComponent/module56': {
    files: ['static/chunks/module-shared.2.js', 'static/chunks/m56.5.js'],
  },
  'runtime/adSlot.tsx -> ./deviceTag': { files: ['static/chunks/module-shared.2.js', 'static/chunks/tag.6.js'] },
  'runtime/adSlot.tsx -> ./pageAdStart': { files: ['static/chunks/crypto.1.js', 'static/chunks/ad.7.js'] },
  'runtime/deviceTag.ts -> ./deviceTagText': { files: ['static/chunks/crypto.1.js', 'static/chunks/text.8.js'] },
  'components/kit/panels.tsx -> antd-mobile/es/components/popup': { files: ['static/chunks/popup.9.js'] },
  'monitor/startMonitoring.ts -> ./setupMonitoring': { files: ['static/chunks/module-shared.2.js', 'static/chunks/monitor.10.js'] },
};

/**
 * Fields in `extra` replace whole top-level fields and are not merged: passing `pageInfo` with a
 * `bgTopImg` drops the empty `pageInfo` given here.
 */
const page = (configs: PageDocument['configs'], extra: Partial<PageDocument> = {}): Partial<PageDocument> => ({
  pageInfo: {},
  configs,
  isDebug: false,
  position: null,
  ...extra,
});

// Only import sites of the registry count, each under the last folder of its request, so
// `@/components/layoutComponent/module11` is found as `module11`. The sites of the ad slot, device
// tag, popup and monitoring are in the manifest to show that they are passed over, even where they
// share a chunk with a module.
describe('leadModuleFiles', () => {
  // In the fourth row `nothing` is not in the index, `{}` has no name, `null` is filtered out and
  // 3 is not a string, so the search reaches the fifth entry, `module11`.
  it.each([
    ["the first module's files only, whatever follows", [{ name: 'module56' }, { name: 'module11' }, { name: 'header1' }], {}, ['static/chunks/module-shared.2.js', 'static/chunks/m56.5.js']],
    ['its style sheet with its script', [{ name: 'module11' }, { name: 'module56' }], {}, ['static/css/m11.css', 'static/chunks/m11.4.js']],
    ['never the ad start-up or the monitoring client, even with a position', [{ name: 'module11' }], { position: 70039 }, ['static/css/m11.css', 'static/chunks/m11.4.js']],
    ['the first module the build knows, past unknown and nameless entries', [{ name: 'nothing' }, {}, null, { name: 3 }, { name: 'module11' }], {}, ['static/css/m11.css', 'static/chunks/m11.4.js']],
    ['nothing without a module the build knows', [{ name: 'nothing' }, {}], {}, []],
  ])('gives %s', (_label, configs, extra, expected) => {
    // The cast lets rows hold what the type forbids, such as a null entry or a numeric name.
    expect(leadModuleFiles(page(configs as unknown as PageDocument['configs'], extra), MANIFEST)).toEqual(expected);
  });

  it('survives a document without a module list', () => {
    expect(leadModuleFiles({ pageInfo: {} } as Partial<PageDocument>, MANIFEST)).toEqual([]);
  });
});

// The picture rule looks at the first named entry only, while the chunk search goes on to the
// first name the build knows. With `module11` before `header1`, the header's background is
// therefore not used and the page's top image is taken.
describe('leadPicture', () => {
  // A module picture that is empty or fails the address check gives way to the top image, and null
  // comes out only when that fails too. The last two rows fail for different reasons: one has a
  // scheme other than http(s), the other holds a quote and a space.
  it.each([
    ['the step header background it names', [{ name: 'header1', headerBackground: '../assets/step/bg.png' }], '', '../assets/step/bg.png'],
    ['the step header default', [{ name: 'header1' }], '../assets/top.png', HEADER1_BACKGROUND],
    ['the first diary card it names', [{ name: 'module261', cardBgImgList: [{ img: '../c1.png' }, { img: '../c2.png' }] }], '', '../c1.png'],
    ['the first default diary card', [{ name: 'module261' }], '', DIARY_DEFAULT_CARD_PICTURES[0]],
    ['the top image for a diary without card pictures', [{ name: 'module261', cardBgImgList: [] }], '../assets/top.png', '../assets/top.png'],
    ['the top image for a first module without a picture', [{ name: 'module11' }, { name: 'header1' }], '../assets/top.png', '../assets/top.png'],
    ['the top image when the step header names no background', [{ name: 'header1', headerBackground: '' }], '../assets/top.png', '../assets/top.png'],
    ['the settings header band picture in style 4, whatever its round picture', [{ name: 'header9', style: '4', headPicture: '../me.png' }], '', BOTTOM_LIGHT],
    ['the settings header round picture in the other styles', [{ name: 'header9', style: 1, headPicture: '../me.png' }], '', '../me.png'],
    ["no settings header picture where the user's own shows", [{ name: 'header9', isTitle: 1, headPicture: '../me.png' }], '../assets/top.png', '../assets/top.png'],
    ['an http(s) top image as it is', [{ name: 'module11' }], 'https://cdn.example/top.png', 'https://cdn.example/top.png'],
    ['nothing without either', [{ name: 'module11' }], '', null],
    ['nothing for an address that is no picture address', [{ name: 'header1', headerBackground: 'javascript:alert(1)' }], '', null],
    ['nothing for an address that could leave the attribute', [{ name: 'module11' }], '../a.png" onload="x', null],
  ])('gives %s', (_label, configs, bgTopImg, expected) => {
    expect(leadPicture(page(configs as PageDocument['configs'], { pageInfo: { bgTopImg } }))).toBe(expected);
  });
});

// A plain lookup such as `record['constructor']` finds an inherited function, which would pass for
// a picture rule. These cases keep the own-property check in place.
describe('names of the object built-ins', () => {
  // The built-ins are not enumerable, so `Object.keys` would give an empty list here and no case
  // would run.
  const BUILT_INS = Object.getOwnPropertyNames(Object.prototype);

  it.each(BUILT_INS)('a first module named %s is an unknown module: no picture, no chunks of its own', (name) => {
    const document = page([{ name }, { name: 'module11' }], { pageInfo: { bgTopImg: '/top.png' } });
    // Comparing with a page led by `nothing` states the rule without listing hints: both pages
    // give the top image and then the chunks of `module11`, the first module the build knows.
    expect(pagePreloads(document, MANIFEST, '')).toEqual(pagePreloads(page([{ name: 'nothing' }, { name: 'module11' }], { pageInfo: { bgTopImg: '/top.png' } }), MANIFEST, ''));
  });

  it.each(BUILT_INS)('a picture named %s below the assets is no picture of ours', (name) => {
    expect(shippedPicture(`../assets/${name}`)).toBeNull();
  });
});

describe('pagePreloads', () => {
  it("hints the picture first at high priority, then the first module's styles and scripts below the asset prefix at low priority", () => {
    // The prefix `..` goes before `/_next/` in chunk addresses only; the picture address is passed
    // on as the document gives it.
    const hints = pagePreloads(page([{ name: 'module11' }, { name: 'module56' }], { pageInfo: { bgTopImg: '../assets/top.png' } }), MANIFEST, '..');
    expect(hints).toEqual([
      { href: '../assets/top.png', as: 'image', fetchPriority: 'high' },
      { href: '../_next/static/css/m11.css', as: 'style', fetchPriority: 'low' },
      { href: '../_next/static/chunks/m11.4.js', as: 'script', fetchPriority: 'low' },
    ]);
    // This page has no top image and its module draws no picture, so the first hint is already the
    // style sheet.
    expect(pagePreloads(page([{ name: 'module11' }]), MANIFEST, '')[0].href).toBe('/_next/static/css/m11.css');
  });

  it('hints the WebP copy of a module picture of ours, which the module draws where the browser takes it', () => {
    const [ours] = pagePreloads(page([{ name: 'header1', headerBackground: '../assets/step/headerBg.png' }]), MANIFEST, '..');
    expect(ours).toEqual({ href: '../assets/step/headerBg.webp', as: 'image', fetchPriority: 'high', type: 'image/webp' });
    // A picture from another host has no WebP copy here, so it is hinted unchanged and without a
    // `type`.
    const [other] = pagePreloads(page([{ name: 'header1', headerBackground: 'https://cdn.example/bg.png' }]), MANIFEST, '..');
    expect(other).toEqual({ href: 'https://cdn.example/bg.png', as: 'image', fetchPriority: 'high' });
  });

  it('hints the settings header picture as it is: the header draws it without the WebP copy', () => {
    // Shows first that a WebP copy exists, so the plain hint below comes from the header's own
    // rule and not from a missing copy.
    expect(shippedPicture(BOTTOM_LIGHT)?.webp).toBeTruthy();
    const [picture] = pagePreloads(page([{ name: 'header9', style: 4 }]), MANIFEST, '..');
    expect(picture).toEqual({ href: BOTTOM_LIGHT, as: 'image', fetchPriority: 'high' });
  });
});

describe('preloadLinkProps', () => {
  it('keeps chunk hints where the page file draws them, after its scripts; React still moves a plain one into the head', async () => {
    const { renderToStaticMarkup } = await import('react-dom/server');
    // Taking the first hint as the picture relies on `header1` having a default background.
    // Without one, its style sheet would land in `picture`.
    const [picture, ...chunks] = pagePreloads(page([{ name: 'header1' }]), MANIFEST, '');
    // The picture link is drawn last in the body on purpose: finding it ahead of the body tag
    // means React moved it. The chunk links carry `itemProp`, which keeps them where they are
    // drawn.
    const html = renderToStaticMarkup(
      <html>
        {/* eslint-disable-next-line @next/next/no-head-element -- a whole page file, as the document shell writes it */}
        <head>
          <script src="/page.js" defer />
        </head>
        <body>
          <main />
          {chunks.map((hint) => (
            <link key={hint.href} {...preloadLinkProps(hint)} />
          ))}
          <link {...preloadLinkProps(picture)} />
        </body>
      </html>,
    );
    // Searching only from the body tag on makes a chunk link that was moved into the head count as
    // missing.
    const body = html.slice(html.indexOf('<body>'));
    for (const hint of chunks) expect(body).toContain(`href="${hint.href}"`);
    expect(html.indexOf(`href="${picture.href}"`)).toBeLessThan(html.indexOf('<body>'));
  });
});

/*
 * Checks that a page cut at one document's parts can be refilled with another's. A small builder
 * writes the same fixed text around whatever parts it is given, so a filled template can be
 * compared with a page built directly. The failing cases each break one condition for cutting and
 * match the error that names it.
 */
import { fillTemplate, makeTemplate, type TemplateParts } from './pageTemplate';

const parts = (mark: string): TemplateParts => ({
  title: `T${mark}`,
  pictureHints: `<link p${mark}/>`,
  chunkHints: `<link c${mark}/>`,
  background: `b{${mark}}`,
  body: `<div>${mark}</div>`,
  pageProps: `{"m":"${mark}"}`,
});

// Parts in an order of their own, as the framework may place them, with fixed text between.
const page = (p: TemplateParts) =>
  `<head><title>${p.title}</title>${p.chunkHints}|${p.pictureHints}<style>${p.background}</style></head><body>${p.body}<script>${p.pageProps}</script></body>`;

describe('page template', () => {
  it("gives another document's page file from the file of a known one, whatever the order of the parts", () => {
    const template = makeTemplate(page(parts('1')), parts('1'));
    expect(fillTemplate(template, parts('22'))).toBe(page(parts('22')));
    // Empty text is allowed when filling, though not when cutting.
    expect(fillTemplate(template, { ...parts('3'), pictureHints: '', title: '' })).toBe(page({ ...parts('3'), pictureHints: '', title: '' }));
  });

  const untitled = { ...parts('1'), title: '' };
  // Found once, but it runs on into `<div>1</div>`, so the body starts before the background ends.
  const spilling = { ...parts('1'), background: 'b{1}</style></head><body><div>1' };
  it.each([
    ['a part that is not in the file', page(parts('1')).replace('<link p1/>', ''), parts('1'), /no pictureHints part/],
    ['a part that is there twice', page(parts('1')) + '<link c1/>', parts('1'), /chunkHints part more than once/],
    ['an empty part, which could stand anywhere', page(untitled), untitled, /no title part/],
    ['parts that overlap', page(parts('1')), spilling, /overlaps/],
  ])('makes no template from %s', (_name, html, known, message) => {
    expect(() => makeTemplate(html, known)).toThrow(message);
  });
});

/*
 * Tests the functions that edit the workbench's document and those that encode it for its readers.
 * Edits return a new document and leave the given one alone, or return the given one when nothing
 * may change. The encoding is checked by reading it back, for the preview with the runtime's own
 * preparePage.
 */
import { preparePage } from '@/runtime/preparePage';
import { addEntry, asWorkDocument, moveEntry, previewPath, removeEntry, serviceData, setSetting, type WorkDocument } from './workDocument';

const doc = (...names: string[]): WorkDocument => ({ pageInfo: {}, configs: names.map((name) => ({ name })) });
const names = (d: WorkDocument) => d.configs.map((c) => c.name);

describe('building a page of several modules', () => {
  // A move takes the entry out first and then puts it in at the target: moving 0 by 1 in a, b, c
  // leaves b, c, and a goes in at 1. A target of -1, or of 2 in a list of two, changes nothing.
  it.each([
    ['adds at the end', addEntry(doc('a', 'b'), { name: 'c' }), ['a', 'b', 'c']],
    ['adds after a chosen place', addEntry(doc('a', 'b'), { name: 'c' }, 1), ['a', 'c', 'b']],
    ['removes one', removeEntry(doc('a', 'b', 'c'), 1), ['a', 'c']],
    ['moves one down', moveEntry(doc('a', 'b', 'c'), 0, 1), ['b', 'a', 'c']],
    ['moves one up', moveEntry(doc('a', 'b', 'c'), 2, -1), ['a', 'c', 'b']],
    ['keeps the first where it is on a move up', moveEntry(doc('a', 'b'), 0, -1), ['a', 'b']],
    ['keeps the last where it is on a move down', moveEntry(doc('a', 'b'), 1, 1), ['a', 'b']],
  ])('%s', (_label, result, expected) => {
    expect(names(result)).toEqual(expected);
  });

  it('writes a setting into one entry only, and takes it out again for the default', () => {
    const two = doc('module56', 'module56');
    const titled = setSetting(two, 1, 'title', 'Heute');
    expect(titled.configs).toEqual([{ name: 'module56' }, { name: 'module56', title: 'Heute' }]);
    // The entry was copied before the title was written, so the earlier document still lacks it.
    expect(two.configs[1]).toEqual({ name: 'module56' });
    expect(setSetting(titled, 1, 'title', undefined).configs[1]).toEqual({ name: 'module56' });
    // The name is what the entry is; the form never renames it.
    expect(setSetting(titled, 1, 'name', 'module11')).toBe(titled);
  });
});

describe('asWorkDocument', () => {
  // Missing parts count as empty and other keys such as isDebug are dropped, but one part of the
  // wrong kind refuses the whole document.
  it.each([
    [{}, { pageInfo: {}, configs: [] }],
    [{ pageInfo: { title: 'x' }, configs: [{ name: 'module11' }], isDebug: true }, { pageInfo: { title: 'x' }, configs: [{ name: 'module11' }] }],
    [[], null],
    [{ configs: {} }, null],
    [{ configs: ['module11'] }, null],
    [{ pageInfo: [] }, null],
  ])('%j', (value, expected) => {
    expect(asWorkDocument(value)).toEqual(expected);
  });
});

describe('the document as the page and the service read it', () => {
  // Percent signs, an ampersand, a plus, quotes and non-ASCII text would come back changed, or
  // fail to decode, if one encoding step were missing.
  const sample: WorkDocument = {
    pageInfo: { title: 'Tour 100% & more', bgColor: '#fafce1' },
    configs: [{ name: 'module56', title: '50% 完成 + "引号"', position: 2 }],
  };

  it('previews through the query page with exactly the document the page preparation reads', async () => {
    const url = new URL(previewPath('/', sample), 'http://sim.local');
    expect(url.pathname).toBe('/');
    // Reading searchParams undoes only the query's own encoding, so pageConfig arrives still
    // encoded twice and infos as plain JSON.
    const prepared = await preparePage(Object.fromEntries(url.searchParams), {});
    expect({ pageInfo: prepared.pageInfo, configs: prepared.configs }).toEqual(sample);
  });

  it('gives the service data as percent-encoded JSON texts', () => {
    const data = serviceData(sample);
    // One decoding is enough here, unlike the pageConfig of the preview address.
    expect(JSON.parse(decodeURIComponent(data.pageConfig))).toEqual(sample.pageInfo);
    expect(JSON.parse(decodeURIComponent(data.urlInfo))).toEqual(sample.configs);
  });
});

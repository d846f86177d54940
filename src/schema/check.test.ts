/*
 * Pins the path, wording and severity of the problems reported for a page document, a service
 * answer and a page query, and holds the zod and JSON schemas to the same rules. The page helper
 * builds a minimal document around the given module entries, and lines flattens each problem into
 * one text. Many cases expect a list of exactly one line, so a second, unwanted problem fails them
 * too. The shipped documents serve as input that has to pass.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { DynamicComponents } from '@/runtime/registry';
import { checkPageDocument, checkPageQuery, checkServiceAnswer, moduleCatalogue, pageDocumentJsonSchema, type Problem } from '.';
import { pageDocumentSchema } from './zodSchemas';

const documentsDir = path.resolve(__dirname, '..', '..', 'documents');
/**
 * Read and parsed while the tests are being collected, so a shipped file that is not valid JSON
 * stops the whole suite before any test runs.
 */
const shipped = readdirSync(documentsDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => JSON.parse(readFileSync(path.join(documentsDir, f), 'utf8')) as Record<string, unknown>);

/**
 * With no arguments this gives an empty module list. The other fields are ones the checker knows,
 * so any problem reported comes from the entries a test passes in.
 */
const page = (...configs: unknown[]) => ({ pageInfo: {}, configs, isDebug: true, position: null });
/**
 * Leaves out the expected and found fields, which have a test of their own further down.
 */
const lines = (problems: Problem[]) => problems.map((p) => `${p.severity} ${p.path}: ${p.message}`);

// Paths are written as a reader would index the document: in the module14 row the first image is
// fine and the second holds a number, so the problem sits at configs[0].imgArr[1].img.
describe('checkPageDocument', () => {
  // One wrong type in a setting of every module, each followed to its exact path.
  it.each([
    ['header1', { content: 5 }, 'configs[0].content: expected a text, found 5'],
    ['header9', { backColorDeg: 'ninety' }, 'configs[0].backColorDeg: expected a number or a digit text, found "ninety"'],
    ['module10', { cardColorStart: 12 }, 'configs[0].cardColorStart: expected a colour text, found 12'],
    ['module11', { height: 'tall' }, 'configs[0].height: expected a number or a digit text, found "tall"'],
    ['module14', { imgArr: [{ img: 'a.png' }, { img: 3 }] }, 'configs[0].imgArr[1].img: expected an address text, found 3'],
    ['module20', { dataList: [{ time: '半小时' }] }, 'configs[0].dataList[0].time: expected a number or a digit text, found "半小时"'],
    ['module46', { toolsList: ['push'] }, 'configs[0].toolsList[0]: expected a record, found "push"'],
    ['module56', { isShowIcon: 1 }, 'configs[0].isShowIcon: expected true or false, found 1'],
    ['module141', { mainBgCol: '#12345' }, 'configs[0].mainBgCol: expected a colour text, found "#12345"'],
    ['module246', { cardWidth: true }, 'configs[0].cardWidth: expected a number or a digit text, found true'],
    ['module261', { cardBgImgList: 'card.png' }, 'configs[0].cardBgImgList: expected a list of records, found "card.png"'],
    ['module355', { title: ['雨'] }, 'configs[0].title: expected a text, found a list'],
    ['module289', { isWeb: 'no' }, 'configs[0].isWeb: expected true or false, found "no"'],
  ])('%s: a wrong type is an error at its path', (name, settings, line) => {
    const doc = page({ name, ...settings });
    // The whole list is compared, so one wrong value must give one problem, not a second one for
    // the record or list around it.
    expect(lines(checkPageDocument(doc))).toEqual([`error ${line}`]);
    expect(pageDocumentSchema().safeParse(doc).success).toBe(false);
  });

  it('covers every registered module in that table', () => {
    expect(moduleCatalogue.map((m) => m.name)).toEqual(Object.keys(DynamicComponents));
  });

  // Ties the defaults to the checker: a default of the wrong type, or one under a key that is not
  // a setting of its module, would show up here as a problem.
  it('takes every module entry that writes out all its defaults', () => {
    const doc = page(...moduleCatalogue.map((entry) => ({ name: entry.name, ...entry.defaults })));
    expect(checkPageDocument(doc)).toEqual([]);
  });

  // An unknown module name is an error, while an unknown setting or field is only a warning. A
  // suggestion appears only for a near match: "modlue56" leads to "module56", but "module999" and
  // "zz" get none. In the last row the line break inside the key is escaped and the key is put in
  // brackets, so the problem still fills a single line.
  it.each([
    ['an unknown module', page({ name: 'module11' }, { name: 'modlue56', title: 'x' }), 'error configs[1].name: unknown module "modlue56"; did you mean "module56"?'],
    ['a name far from any module', page({ name: 'banner' }), 'error configs[0].name: unknown module "banner"'],
    ['a module number far from any module', page({ name: 'module999' }), 'error configs[0].name: unknown module "module999"'],
    ['a short key that shares no letter', page({ name: 'module11', zz: 1 }), 'warning configs[0].zz: unknown setting of module11'],
    ['a misspelt setting', page({ name: 'module56', titel: '今日' }), 'warning configs[0].titel: unknown setting of module56; did you mean "title"?'],
    ['a misspelt field of a list record', page({ name: 'module14', imgArr: [{ imgg: 'a.png' }] }), 'warning configs[0].imgArr[0].imgg: unknown field of a record in imgArr; did you mean "img"?'],
    ['a misspelt page setting', page(), 'warning pageInfo.bgColour: unknown page setting; did you mean "bgColor"?', { pageInfo: { bgColour: '#fff' } }],
    ['an alignment outside its set', page({ name: 'module56', position: 4 }), 'error configs[0].position: expected one of 1, 2, 3, found 4'],
    ['a corner outside its set', page({ name: 'module289', originPis: 'leftBottom' }), 'error configs[0].originPis: expected one of "leftTop", "rightTop", "leftBot", "rightBot", found "leftBottom"; did you mean "leftBot"?'],
    ['a style outside its set', page({ name: 'header9', style: '5' }), 'error configs[0].style: expected one of 1, 2, 3, 4, found "5"'],
    ['a tool type outside its set', page({ name: 'module46', toolsList: [{ tool: 10, text: '关于' }] }), 'error configs[0].toolsList[0].tool: expected one of 1, 2, 3, 4, 5, 6, 7, 8, 9, found 10'],
    ['a module list that is not a list', { pageInfo: {}, configs: { name: 'module11' } }, 'error configs: expected a list of module entries, found a record'],
    ['an entry that is not a record', page('module11'), 'error configs[0]: expected a module entry (a record), found "module11"'],
    ['an entry without a name', page({ height: 20 }), 'warning configs[0].name: an entry without a name draws nothing'],
    ['a script address the host would open', page({ name: 'module56', htmlUrl: 'javascript:alert(1)' }), 'error configs[0].htmlUrl: expected a web address (http, https or relative), found "javascript:alert(1)"'],
    ['a host call that is not JSON', page({ name: 'module289', isWeb: false, bridgeInfo: '{type:launch}' }), 'error configs[0].bridgeInfo: not a JSON host call: a tap does nothing'],
    ['an unknown document field', { ...page(), pageInfos: {} }, 'warning pageInfos: unknown document field; did you mean "pageInfo"?'],
    ['a key that would break a line', page({ name: 'module11', 'he\night': 1 }), 'warning configs[0]["he\\night"]: unknown setting of module11; did you mean "height"?'],
  ])('%s', (_label, doc, line, extra?: Record<string, unknown>) => {
    // Spread last, so a row's optional fourth value replaces whole fields of the document: the
    // bgColour row swaps the empty pageInfo for its own.
    expect(lines(checkPageDocument({ ...doc, ...extra }))).toEqual([line]);
  });

  // The two checks have to agree on what is an error. A misspelt setting is only a warning, so the
  // schema must let it through; a schema that refused unknown keys would fail here.
  it('makes every error one the zod schema refuses too, and keeps warnings out of it', () => {
    expect(pageDocumentSchema().safeParse(page({ name: 'modlue56' })).success).toBe(false);
    expect(pageDocumentSchema().safeParse(page({ name: 'module56', position: 4 })).success).toBe(false);
    expect(pageDocumentSchema().safeParse(page({ name: 'module56', titel: 'x' })).success).toBe(true);
    for (const doc of shipped) expect(pageDocumentSchema().safeParse(doc).success).toBe(true);
  });

  // These values look like wrong types but are allowed for the settings named, so a stricter type
  // check has to keep accepting them without even a warning.
  it.each([
    ['digit texts for numbers and switches', { name: 'module11', height: '200', marginTop: '-50' }],
    ['booleans for a 0/1 switch', { name: 'module10', isCard: true }],
    ['null where it has a meaning', { name: 'module56', fontWeight: null }],
    ['the empty text where it has a meaning', { name: 'module14', diyHeight: '' }],
    ['colour functions and names', { name: 'module11', bgColor1: 'rgba(0, 0, 0, 0.5)', bgColor2: 'white' }],
  ])('accepts %s', (_label, entry) => {
    expect(checkPageDocument(page(entry))).toEqual([]);
  });

  // The same entries are checked under both origins, so the origin alone decides. The operation is
  // named inside a JSON text, in bridgeInfo for one module and in the link of a list record for
  // the other, and both have to be found.
  it('lets only a document from the page address be refused the host operations it names', () => {
    const ball = { name: 'module289', isWeb: false, bridgeInfo: '{"type":"launch","parmas":{}}' };
    const banner = { name: 'module14', imgArr: [{ link: '{"type":"deactivatingAccount","param":{},"way":"one"}' }] };
    expect(checkPageDocument({ ...page(ball, banner), origin: 'service' })).toEqual([]);
    expect(lines(checkPageDocument({ ...page(ball, banner), origin: 'query' }))).toEqual([
      'error configs[0].bridgeInfo: a document from the page address may not call the host operation "launch"; the page refuses it',
      'error configs[1].imgArr[0].link: a document from the page address may not call the host operation "deactivatingAccount"; the page refuses it',
    ]);
    // An operation that a query document may name. The origin is passed as an option here, since
    // page() writes no origin field, whereas the checks above put it in the document.
    const allowed = { ...ball, bridgeInfo: '{"type":"requestStepCountPermission","parmas":{}}' };
    expect(checkPageDocument(page(allowed), { origin: 'query' })).toEqual([]);
  });

  // The found field holds the value in its JSON form, so a text keeps its quotes: center is
  // reported as "center" with the quotes included.
  it('gives expected and found apart from the message', () => {
    expect(checkPageDocument(page({ name: 'module56', position: 'center' }))).toEqual([
      { path: 'configs[0].position', message: 'expected one of 1, 2, 3, found "center"', expected: 'one of 1, 2, 3', found: '"center"', severity: 'error' },
    ]);
  });

  // The path $ stands for the document itself. Nothing inside is looked at after that, so this one
  // problem is the whole result.
  it('refuses what is not a document at all', () => {
    expect(lines(checkPageDocument([]))).toEqual(['error $: expected a page document (a record), found a list']);
  });
});

describe('checkServiceAnswer', () => {
  // The envelope of a successful answer; each case varies only the data inside it.
  const answer = (data: unknown) => ({ result: { status: 1, errorcode: 0, msg: 'ok' }, success: true, code: 0, msg: 'ok', data });
  // Percent-encoded once, the form in which the two texts inside data are sent in these cases.
  const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));

  it('passes the answers the local backend gives for the shipped documents', () => {
    for (const doc of shipped) {
      expect(checkServiceAnswer(answer({ pageConfig: encoded(doc.pageInfo), urlInfo: encoded(doc.configs) }))).toEqual([]);
    }
  });

  // Problems inside an encoded text continue the path of the field that holds it, as in
  // data.urlInfo[0].titel. A business failure is reported once, at $, and its null data adds no
  // second line. The first pattern leaves the bracketed reason open, because the wording of a JSON
  // parse error depends on the engine.
  it.each([
    ['an unparsable urlInfo', answer({ pageConfig: '{}', urlInfo: '[{"name":' }), /^error data\.urlInfo: not JSON, percent-encoded or plain \(.+\): the page cannot be prepared$/],
    ['a urlInfo that is not a list', answer({ pageConfig: '{}', urlInfo: encoded({ name: 'module11' }) }), /^error data\.urlInfo: expected a list of module entries, found a record$/],
    ['a urlInfo that is no text', answer({ pageConfig: '{}', urlInfo: [] }), /^error data\.urlInfo: expected a JSON text, found a list$/],
    ['a typo inside urlInfo', answer({ pageConfig: '{}', urlInfo: encoded([{ name: 'module56', titel: 'x' }]) }), /^warning data\.urlInfo\[0\]\.titel: unknown setting of module56; did you mean "title"\?$/],
    ['a page setting of the wrong type', answer({ pageConfig: encoded({ bgSuit: 'fixed' }), urlInfo: '[]' }), /^error data\.pageConfig\.bgSuit: expected one of 0, 1, found "fixed"$/],
    ['a business failure', { result: { status: 0, errorcode: 401 }, success: false, code: 401, data: null }, /^error \$: the answer is a business failure: the page cannot be prepared$/],
    ['an answer without data', answer(null), /^warning data: no data: the page shows no modules$/],
  ])('%s', (_label, value, line) => {
    const found = lines(checkServiceAnswer(value));
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(line);
  });

  // Decoding this text throws, because the percent sign is followed by a quote and a brace instead
  // of two hex digits. It must then be parsed as it stands, not reported.
  it('reads plain JSON texts with a stray "%" through the plain fallback', () => {
    expect(checkServiceAnswer(answer({ pageConfig: '{"title":"100%"}', urlInfo: '[]' }))).toEqual([]);
  });

  // Without the envelope the path starts at urlInfo, with no data in front.
  it('takes the bare data record too', () => {
    expect(lines(checkServiceAnswer({ pageConfig: '{}', urlInfo: 'x' }))[0]).toMatch(/^error urlInfo: not JSON/);
  });
});

describe('checkPageQuery', () => {
  // Encoding twice turns an opening brace into %7B and then %257B, so it takes two rounds of
  // decoding to reach the JSON again. The infos texts here are plain JSON.
  it('refuses an infos that is not a list, and reads pageConfig decoded twice', () => {
    expect(lines(checkPageQuery({ infos: '{"name":"module11"}' }))).toEqual(['error infos: expected a list of module entries, found a record']);
    expect(checkPageQuery({ pageConfig: encodeURIComponent(encodeURIComponent('{"bgColor":"#fff"}')), infos: '[{"name":"module11"}]' })).toEqual([]);
  });

  // No origin is given: whatever arrives through checkPageQuery is held to the rules for a
  // document from the page address.
  it('holds the query document to the operations a query document may name', () => {
    const infos = JSON.stringify([{ name: 'module289', isWeb: false, bridgeInfo: '{"type":"close"}' }]);
    expect(lines(checkPageQuery({ infos }))).toEqual([
      'error infos[0].bridgeInfo: a document from the page address may not call the host operation "close"; the page refuses it',
    ]);
  });
});

describe('pageDocumentJsonSchema', () => {
  const schema = pageDocumentJsonSchema() as { $schema: string; $defs: Record<string, { properties: Record<string, { description?: string }> }>; properties: Record<string, unknown> };

  // The entry and setting names passed to expect label a failure, since one test loops over the
  // whole catalogue. A setting absent from the schema reads as undefined and fails the comparison
  // under its own label.
  it('is draft 2020-12 with one $defs entry per module, each setting with its meaning', () => {
    expect(schema.$schema).toBe('https://json-schema.org/draft/2020-12/schema');
    for (const entry of moduleCatalogue) {
      const def = schema.$defs[entry.name];
      expect(def, entry.name).toBeDefined();
      for (const setting of entry.settings) expect(def.properties[setting.name]?.description, `${entry.name}.${setting.name}`).toBe(setting.meaning);
    }
    // Searching the serialised text finds the reference however deeply the schema nests it under
    // configs.
    expect(JSON.stringify(schema.properties.configs)).toContain('"$ref":"#/$defs/module56"');
  });
});

/*
 * Checks the JSON page documents beside this test against fixed expectations, the document checker
 * and the files under public/. All documents are read and parsed once while the module loads,
 * because the it.each tables need their names before any test runs. The tests share those parsed
 * objects and must not change them. General rules (ids, module order, settings, tags, pictures,
 * links) run over every document, while the page-specific tests pick single modules through entry
 * and pin the values that a reader of the page would notice.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ModuleConfig, PageDocument } from '@/runtime/pageDocument';
import { checkPageDocument, moduleCatalogue } from '@/schema';

const here = path.dirname(fileURLToPath(import.meta.url));
const publicDir = path.resolve(here, '..', 'public');

const HOME = '02242b725b0d45c39b58e44d2c09edec';
const DIARY = '04754dd82fba4c5a8ed4342d59279be3';
const SETTINGS = '3e9b896393cb4bfc9049d39fdcd92b9e';
const SOLAR = 'eb485651bb7b406698b7a8308965a9c1';

/**
 * Only .json files count, so this test file in the same folder is left out; any further .json file
 * here fails the test of the four pages.
 */
const files = readdirSync(here).filter((f) => f.endsWith('.json'));
const docs: Record<string, PageDocument> = Object.fromEntries(
  files.map((f) => [f.replace(/\.json$/, ''), JSON.parse(readFileSync(path.join(here, f), 'utf8')) as PageDocument]),
);

/**
 * Fields an entry may hold besides its name and settings. They are taken out before the settings
 * are compared with the schema.
 */
const CATALOGUE = ['desc', 'id', 'moduleName', 'tagList', 'remark', 'useNum'];
/**
 * Each tag is written type/val/label. A label may itself contain slashes, as in 2/10/话题/内容, so
 * compare the joined text and do not split it.
 */
const TAGS = new Set([
  '1/1/客户端-步数', '1/5/客户端-通用', '2/6/运动', '2/10/话题/内容', '2/11/天气',
  '2/12/打卡/记录/计划', '2/13/音乐', '2/14/小工具', '3/16/设计', '3/17/容器',
]);
// Every setting each module reads, from the modules' own descriptions.
const SETTINGS_OF: Record<string, string[]> = Object.fromEntries(moduleCatalogue.map((m) => [m.name, m.settings.map((s) => s.name)]));
/**
 * Entries of these modules carry desc as their only catalogue field.
 */
const HAND_WRITTEN = new Set(['module11', 'module56']);

/**
 * Gives the first entry of that name. The solar terms page holds module11 four times, so its later
 * ones cannot be reached this way. A missing module throws, which names the page and module in the
 * failure.
 */
const entry = (id: string, name: string): ModuleConfig => {
  const found = docs[id].configs.find((c) => c.name === name);
  if (!found) throw new Error(`${id} has no ${name}`);
  return found;
};

/** Every string inside a value, nested records and lists included. */
function strings(value: unknown): string[] {
  // Only values are collected, not record keys; numbers, booleans and null give an empty list.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(strings);
  if (value && typeof value === 'object') return Object.values(value).flatMap(strings);
  return [];
}

describe('shipped page documents', () => {
  it('are exactly the four pages, each named by a 32-digit lowercase hex id', () => {
    for (const f of files) expect(f).toMatch(/^[0-9a-f]{32}\.json$/);
    // The sorted ids are compared with this list as written, so the constants must stand in
    // ascending order: 02…, 04…, 3e…, eb….
    expect(Object.keys(docs).sort()).toEqual([HOME, DIARY, SETTINGS, SOLAR]);
  });

  it.each([
    [HOME, ['header1', 'module355', 'module14', 'module20', 'module289']],
    [DIARY, ['module261']],
    [SETTINGS, ['header9', 'module46', 'module10']],
    [SOLAR, ['module11', 'module56', 'module11', 'module141', 'module11', 'module246', 'module11']],
  ])('%s lists its modules in page order, prepared for debug, without ad slot or title', (id, names) => {
    const doc = docs[id];
    expect(doc.configs.map((c) => c.name)).toEqual(names);
    expect(doc.isDebug).toBe(true);
    expect(doc.position).toBeNull();
    expect(doc).toHaveProperty('position');
    expect(doc.pageInfo).not.toHaveProperty('title');
  });

  it('carries the page settings of each page', () => {
    // The pattern asks for at least one non-blank character, so the picture may change but not be
    // empty.
    expect(docs[HOME].pageInfo).toMatchObject({ bgColor: '#f4f5e9', bgTopImg: expect.stringMatching(/\S/) });
    expect(docs[DIARY].pageInfo).toEqual({});
    expect(docs[SETTINGS].pageInfo).toEqual({ bgColor: '#FAFCE1', bgTopImg: '', bgSuit: 0 });
    expect(docs[SOLAR].pageInfo).toMatchObject({ bgColor: '', bgTopImg: expect.stringMatching(/\S/) });
  });

  it.each(files)('%s passes the document checker with no error and no warning', (file) => {
    // The file is parsed afresh, so the checker gets its own copy and not the object shared with
    // the other tests.
    expect(checkPageDocument(JSON.parse(readFileSync(path.join(here, file), 'utf8')))).toEqual([]);
  });

  it('gives each entry exactly its module settings, and catalogue fields only where the catalogue made it', () => {
    for (const doc of Object.values(docs)) {
      for (const c of doc.configs) {
        const name = c.name as string;
        const settings = Object.keys(c).filter((k) => k !== 'name' && !CATALOGUE.includes(k));
        // Equality works both ways: a setting missing from the entry fails, and so does one the
        // schema does not describe. Both lists are sorted because key order does not matter, and
        // the schema's list is copied first so that sorting leaves it alone.
        expect(settings.sort(), name).toEqual([...SETTINGS_OF[name]].sort());
        expect(typeof c.desc, name).toBe('string');
        if (HAND_WRITTEN.has(name)) {
          expect(Object.keys(c).filter((k) => CATALOGUE.includes(k)), name).toEqual(['desc']);
          continue;
        }
        expect(c.moduleName).toBe(name);
        expect(Number.isInteger(c.id) && Number.isInteger(c.useNum), name).toBe(true);
        expect(c.remark === null || typeof c.remark === 'string', name).toBe(true);
        // A missing tagList fails here, so the empty fallback in the loop below cannot hide it.
        expect(c.tagList?.length, name).toBeGreaterThan(0);
        for (const t of c.tagList ?? []) expect(TAGS, name).toContain(`${t.type}/${t.val}/${t.label}`);
      }
    }
  });

  it('step home page: header shows the unit below and jumps; four exercise plans; permission ball', () => {
    expect(entry(HOME, 'header1')).toMatchObject({ stepShowPosition: 'bottom', isJump: 1 });

    const plans = entry(HOME, 'module20');
    expect(plans).toMatchObject({ buttonStartColor: '#6EC1EA', buttonEndColor: '#9ACCEE' });
    // Each plan becomes one row of six cells, so the table below pins the order of the plans as
    // well as their values.
    const cells = (plans.dataList as Record<string, unknown>[]).map((p) => [p.title, p.way, p.time, p.effect, p.total, p.calorie]);
    expect(cells).toEqual([
      ['晨光迎接者', '连续一周', 30, '早晨散步', 7, ''],
      ['夜幕行者', '连续一周', 30, '夜间步行', 7, ''],
      ['午休漫步', '连续一周', 15, '午间快走', 7, ''],
      ['周末徒步', '每周末', 60, '徒步旅行', 48, ''],
    ]);

    const ball = entry(HOME, 'module289');
    expect(ball).toMatchObject({ isDrag: 1, isWeb: false });
    // bridgeInfo is JSON kept as a string, so it is parsed before comparing. Key names must match
    // exactly, parmas included.
    expect(JSON.parse(ball.bridgeInfo as string)).toEqual({ type: 'requestStepCountPermission', parmas: {} });
  });

  it('settings page: three tools, the registration notice with its lookup button, header without back', () => {
    expect((entry(SETTINGS, 'module46').toolsList as { tool: number }[]).map((t) => t.tool)).toEqual([4, 3, 6]);
    const card = entry(SETTINGS, 'module10');
    expect(card).toMatchObject({ isCard: 1, isStaticText: expect.stringContaining('备案') });
    expect(card.cardLink).toMatch(/^https?:\/\//);
    expect(entry(SETTINGS, 'header9')).toMatchObject({ style: 4, isBack: 0 });
  });

  it('solar terms page: white title pulled over the top image, spacers and the sunrise card', () => {
    const title = entry(SOLAR, 'module56');
    expect(title).toMatchObject({ position: 1, marginButtom: -260, titleColor: '#ffffff' });
    // Present and null on purpose: null must override the default weight, not fall back to it.
    expect(title).toHaveProperty('fontWeight', null);
    // All four spacers are needed in page order, so the list is filtered here instead of going
    // through entry.
    expect(docs[SOLAR].configs.filter((c) => c.name === 'module11').map((c) => c.height)).toEqual([200, 200, 20, 20]);
    expect(entry(SOLAR, 'module246')).toMatchObject({ cardWidth: 90, showType: 6 });
  });

  it.each(Object.keys(docs))('%s names only shipped PNG pictures and product-like links', (id) => {
    const texts = strings(docs[id]);
    for (const s of texts.filter((t) => /\.(png|jpe?g|gif|webp)(\?|$)/i.test(t))) {
      expect(s).toMatch(/^\.\.\/assets\//);
      // ../assets/x.png is looked up as assets/x.png under public/.
      const file = path.join(publicDir, s.replace(/^\.\.\//, ''));
      expect(existsSync(file), s).toBe(true);
      // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte
      // type. Width therefore starts at byte 16 and height at byte 20, both big-endian, and 24
      // bytes are enough to read them. A renamed JPEG fails on the signature.
      const head = readFileSync(file).subarray(0, 24);
      expect(head.subarray(0, 8).toString('hex'), s).toBe('89504e470d0a1a0a');
      expect(head.readUInt32BE(16) > 0 && head.readUInt32BE(20) > 0, s).toBe(true);
    }
    // Anything that starts with a scheme counts as a link, so a data: or javascript: address is
    // caught here and fails the protocol check. Relative paths have no scheme and are passed over.
    for (const s of texts.filter((t) => /^[a-z][a-z0-9+.-]*:/i.test(t))) {
      expect(new URL(s).protocol, s).toMatch(/^https?:$/);
      // The .example ending is reserved, so no link can lead to a real site.
      expect(new URL(s).hostname, s).toMatch(/\.example$/);
    }
  });
});

import type { SettingSpec } from '@/runtime/moduleDescription';

/** Page-level settings (`pageInfo`). */
export const pageInfoFields: readonly SettingSpec[] = [
  { name: 'bgColor', type: 'color', default: '', meaning: 'Background colour of the whole page; empty: "#f2f2f2".' },
  { name: 'bgTopImg', type: 'url', default: '', meaning: 'Picture drawn at the top of the page, behind the modules; empty: none.' },
  {
    name: 'bgSuit',
    type: 'enum',
    default: 0,
    values: [0, 1],
    meaning: '0: the top picture spans the page width and scrolls; 1: it fills the viewport height, fixed.',
  },
  { name: 'title', type: 'string', default: '', meaning: 'The document title.' },
];

/** Fields of a module entry besides the module's own settings: the registry name and the catalogue's. */
export const entryFields: readonly SettingSpec[] = [
  { name: 'name', type: 'string', default: '', meaning: 'The module’s registry name.' },
  { name: 'desc', type: 'string', default: '', meaning: 'Catalogue description; not read by the page.' },
  { name: 'id', type: 'number', default: 0, meaning: 'Catalogue number; not read by the page.' },
  { name: 'moduleName', type: 'string', default: '', meaning: 'Catalogue name; not read by the page.' },
  {
    name: 'tagList',
    type: 'list',
    default: [],
    meaning: 'Catalogue tags; not read by the page.',
    items: [
      { name: 'type', type: 'number', default: 0, meaning: 'Tag kind.' },
      { name: 'val', type: 'number', default: 0, meaning: 'Tag value.' },
      { name: 'label', type: 'string', default: '', meaning: 'Tag text.' },
    ],
  },
  { name: 'remark', type: 'string', default: null, nullable: true, meaning: 'Catalogue note; not read by the page.' },
  { name: 'useNum', type: 'number', default: 0, meaning: 'Catalogue use count; not read by the page.' },
];

/** The document's own fields; `configs` entries are checked module by module. */
export const documentFields: readonly SettingSpec[] = [
  { name: 'pageInfo', type: 'object', default: {}, meaning: 'Page-level settings.' },
  { name: 'configs', type: 'list', default: [], meaning: 'The modules of the page, top to bottom.' },
  { name: 'isDebug', type: 'boolean', default: true, meaning: 'Set by the page preparation: a test or local build.' },
  {
    name: 'position',
    type: 'number',
    default: null,
    nullable: true,
    meaning: 'Set by the page preparation: the native ad position of the page; null: no ad slot.',
  },
  {
    name: 'origin',
    type: 'enum',
    default: 'shipped',
    values: ['shipped', 'service', 'query'],
    meaning: 'Set by the page preparation: where the document came from.',
  },
];

/**
 * The zod schemas of page documents, built from the settings descriptions. Only the checker, the
 * JSON Schema and the tools load this; page bundles never do.
 */
import { z } from 'zod';
import type { ModuleDescriptionSpec, SettingSpec } from '@/runtime/moduleDescription';
import { LaunchGuard } from '@/host/launchGuard';
import { moduleDescriptions } from './catalogue';
import { documentFields, entryFields, pageInfoFields } from './pageFields';

/** Colour texts a style sheet takes: hex, a named colour, a colour function; empty means the default. */
const COLOUR = /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|[a-z]+|(rgba?|hsla?)\([^()]*\)|)$/i;
/** Numbers that documents write as texts. */
const DIGITS = /^-?\d+(\.\d+)?$/;

export interface SchemaMeta {
  id?: string;
  title?: string;
  description?: string;
  default?: unknown;
  unit?: string;
}

/** Metadata of every schema here: what the JSON Schema carries beside the types. */
export const schemaRegistry = z.registry<SchemaMeta>();

/** A switch written as 0/1: booleans work the same on the page. */
function isSwitch(values: readonly (string | number)[]): boolean {
  return values.length === 2 && values.includes(0) && values.includes(1);
}

function enumSchema(values: readonly (string | number)[]): z.ZodType {
  const numbers = values.filter((v): v is number => typeof v === 'number');
  const texts = values.filter((v): v is string => typeof v === 'string');
  const options: z.ZodType[] = [];
  if (texts.length) options.push(z.enum(texts as [string, ...string[]]));
  if (numbers.length) {
    options.push(z.literal(numbers), z.enum(numbers.map(String) as [string, ...string[]]));
    if (isSwitch(numbers)) options.push(z.boolean());
  }
  return options.length === 1 ? options[0] : z.union(options as [z.ZodType, z.ZodType, ...z.ZodType[]]);
}

/** Fields of a record: every one optional, as entries carry only what they change. */
export function recordShape(fields: readonly SettingSpec[]): Record<string, z.ZodType> {
  return Object.fromEntries(fields.map((field) => [field.name, settingSchema(field).optional()]));
}

/** The schema of one value of a setting (without its metadata). */
export function valueSchema(spec: SettingSpec): z.ZodType {
  let schema: z.ZodType;
  switch (spec.type) {
    case 'string':
      schema = z.string();
      break;
    case 'url':
      schema = spec.opensPage ? z.string().refine((v) => LaunchGuard.isWebAddress(v)) : z.string();
      break;
    case 'color':
      schema = z.string().regex(COLOUR);
      break;
    case 'number':
      schema = z.union([z.number(), z.string().regex(DIGITS), ...(spec.allowEmpty ? [z.literal('')] : [])]);
      break;
    case 'boolean':
      schema = z.boolean();
      break;
    case 'enum':
      schema = enumSchema(spec.values ?? []);
      break;
    case 'list':
      schema = z.array(spec.items ? z.looseObject(recordShape(spec.items)) : z.unknown());
      break;
    case 'object':
      schema = z.record(z.string(), z.unknown());
      break;
  }
  return spec.nullable ? schema.nullable() : schema;
}

function settingSchema(spec: SettingSpec): z.ZodType {
  const meta: SchemaMeta = { description: spec.meaning };
  if (spec.default !== undefined) meta.default = spec.default;
  if (spec.unit) meta.unit = spec.unit;
  return valueSchema(spec).register(schemaRegistry, meta);
}

function moduleSchema(description: ModuleDescriptionSpec) {
  const catalogueFields = entryFields.filter((field) => field.name !== 'name');
  return z
    .looseObject({
      name: z.literal(description.name),
      ...recordShape(catalogueFields),
      ...recordShape(description.settings),
    })
    .register(schemaRegistry, { id: description.name, title: description.name, description: description.description });
}

function documentSchema() {
  const modules = moduleDescriptions.map(moduleSchema);
  const field = (name: string) => documentFields.find((f) => f.name === name) as SettingSpec;
  return z
    .looseObject({
      pageInfo: z
        .looseObject(recordShape(pageInfoFields))
        .register(schemaRegistry, { id: 'pageInfo', description: field('pageInfo').meaning })
        .optional(),
      configs: z
        .array(z.discriminatedUnion('name', modules as unknown as [(typeof modules)[number], ...(typeof modules)[number][]]))
        .register(schemaRegistry, { description: field('configs').meaning }),
      isDebug: settingSchema(field('isDebug')).optional(),
      position: settingSchema(field('position')).optional(),
      origin: settingSchema(field('origin')).optional(),
    })
    .register(schemaRegistry, { title: 'Page document', description: 'Page settings and the ordered list of content modules of one page.' });
}

let cached: ReturnType<typeof documentSchema> | undefined;

/** The page document schema, built once. */
export function pageDocumentSchema(): ReturnType<typeof documentSchema> {
  cached ??= documentSchema();
  return cached;
}

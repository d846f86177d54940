/**
 * How a content module describes its settings: once, as plain data beside the module. The module's
 * defaults record and settings type come from the description here; the document schema, the
 * checker and the module docs (src/schema/) read the same data. Nothing here may pull a validation
 * library into a page bundle: modules import this file.
 */

/** What a setting holds, as a document writes it. */
export type SettingType = 'string' | 'number' | 'boolean' | 'color' | 'url' | 'enum' | 'list' | 'object';

/** One setting (or one field of the records a list setting holds). */
export interface SettingSpec {
  readonly name: string;
  readonly type: SettingType;
  readonly default: unknown;
  /** The values the module knows, for `enum` settings. */
  readonly values?: readonly (string | number)[];
  /** Unit of a number: "px", "rem", "tenths of a rem", "s", "min", "deg", "%". */
  readonly unit?: string;
  /** One line: what the setting does. */
  readonly meaning: string;
  /** Fields of the records a `list` setting holds. */
  readonly items?: readonly SettingSpec[];
  /** null has a meaning of its own for this setting. */
  readonly nullable?: boolean;
  /** The empty text has a meaning of its own for this number setting. */
  readonly allowEmpty?: boolean;
  /** The host opens this address as a page: only web addresses are let through. */
  readonly opensPage?: boolean;
  /** A JSON text naming a host operation; a document from the page address may name only a few. */
  readonly hostCall?: 'bridgeInfo' | 'link';
}

export interface ModuleDescriptionSpec {
  /** Registry name. */
  readonly name: string;
  /** One line: its plain name, a colon, and what the module is ("Spacer: vertical space …"). */
  readonly description: string;
  readonly settings: readonly SettingSpec[];
}

/** Keeps the literal types of a description, so the settings type can be read off it. */
export function describeModule<const D extends ModuleDescriptionSpec>(description: D): D {
  return description;
}

type TextValue = string;
// Numbers and switches: documents write numbers, digit texts and booleans alike, and the merge rule
// lets each of them through for a numeric default.
type NumberValue = number | string | boolean;

type IsNumberLike<S extends SettingSpec> = S['type'] extends 'number' | 'boolean'
  ? true
  : S['type'] extends 'enum'
    ? S['values'] extends readonly string[]
      ? false
      : true
    : false;

type ItemOf<S extends SettingSpec> = S['items'] extends readonly SettingSpec[]
  ? { [F in S['items'][number] as F['name']]?: unknown }
  : Record<string, unknown>;

/**
 * What a module receives for one setting after the merge rule: any value of the default's kind, or
 * null (which always replaces the default).
 */
export type SettingValue<S extends SettingSpec> =
  | (S['type'] extends 'list'
      ? ItemOf<S>[]
      : S['type'] extends 'object'
        ? Record<string, unknown>
        : IsNumberLike<S> extends true
          ? NumberValue
          : TextValue)
  | null;

/** The settings record a module works with, read off its description. */
export type SettingsOf<D extends ModuleDescriptionSpec> = {
  [S in D['settings'][number] as S['name']]: SettingValue<S>;
};

/** The module's defaults record: every described setting with its default. */
export function defaultsOf<const D extends ModuleDescriptionSpec>(description: D): SettingsOf<D> {
  const defaults: Record<string, unknown> = {};
  for (const setting of description.settings) defaults[setting.name] = setting.default;
  return defaults as SettingsOf<D>;
}

import type { SettingSpec } from '@/runtime/moduleDescription';

export interface SettingFieldProps {
  setting: SettingSpec;
  /** The value the module draws with: the entry's own, or the default. */
  value: unknown;
  /** Whether the entry holds the key itself (else the default applies). */
  own: boolean;
  /**
   * A new value of the setting's kind; undefined takes the key out of the entry. Gives the reason
   * when the document would not be valid with it, and the value is then not taken.
   */
  onChange(value: unknown): Refusal;
}

/** Why a value was not taken, or nothing when it was. */
export type Refusal = string | null | void;

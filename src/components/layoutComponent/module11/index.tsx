import type { CSSProperties } from 'react';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { description } from './description';
import styles from './module11.module.css';

export type Module11Settings = SettingsOf<typeof description>;

export const DEFAULTS: Module11Settings = defaultsOf(description);

/** Tenths of a rem as a rem length; anything that is not a number gives no space rather than invalid CSS. */
export function tenthsToRem(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return `${Number.isFinite(n) ? n / 10 : 0}rem`;
}

/** Vertical space between modules, optionally shaded top to bottom. */
export default function Module11({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  const style: CSSProperties = {
    height: tenthsToRem(s.height),
    marginTop: tenthsToRem(s.marginTop),
    // A linear gradient runs top to bottom unless told otherwise.
    backgroundImage: `linear-gradient(${s.bgColor1}, ${s.bgColor2})`,
  };
  return <div className={styles.spacer} style={style} data-module="module11" />;
}

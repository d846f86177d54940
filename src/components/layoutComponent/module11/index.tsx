import type { CSSProperties } from 'react';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import styles from './module11.module.css';

export interface Module11Settings {
  bgColor1: string;
  bgColor2: string;
  /** Tenths of a rem; documents carry it as a number or as numeric text. */
  height: number | string;
  /** Tenths of a rem; negative values pull the block up over the module before it. */
  marginTop: number | string;
}

export const DEFAULTS: Module11Settings = {
  bgColor1: 'transparent',
  bgColor2: 'transparent',
  height: '12',
  marginTop: 0,
};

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

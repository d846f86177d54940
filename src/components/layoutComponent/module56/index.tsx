/*
 * Draws a heading with an optional icon and, when a link is configured, lets a tap or a key press
 * open it through the host. Settings are merged over the description's defaults; position, link,
 * icon, weight and margin are then checked again where they are used, so an unusable value falls
 * back quietly.
 */
import type { CSSProperties } from 'react';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { description } from './description';
import { dsbUtils } from '@/host/dsbUtils';
import { pressKeys } from '@/utils/keyPress';
import styles from './module56.module.css';

export type Module56Settings = SettingsOf<typeof description>;

export const DEFAULTS: Module56Settings = defaultsOf(description);

/**
 * Empty text gives null rather than the 0 of Number(''), which lets callers choose their own
 * fallback: 1 for the position, 0 for the margin.
 */
function toNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

const ALIGN: Record<number, string> = { 1: styles.left, 2: styles.center, 3: styles.right };

/** A one-line heading, optionally with an icon, that can open another page. */
export default function Module56({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  // Two fallbacks: no number counts as position 1, and a number outside the table, such as 7, ends
  // on the left.
  const align = ALIGN[toNumber(s.position) ?? 1] ?? styles.left;
  const url = typeof s.htmlUrl === 'string' ? s.htmlUrl : '';
  const showIcon = s.isShowIcon === true && typeof s.iconPath === 'string' && s.iconPath !== '';
  const weight = toNumber(s.fontWeight);
  const titleStyle: CSSProperties = { color: s.titleColor ?? undefined };
  // Left unset for null, so that the stylesheet's weight applies.
  if (weight !== null) titleStyle.fontWeight = weight;

  const open = () => {
    // The host shows the page full screen without a title bar: the launch defaults.
    if (url !== '') dsbUtils.launchWebview({ htmlUrl: url });
  };

  return (
    <div
      className={`${styles.row} ${align}`}
      style={{ marginBottom: `${toNumber(s.marginButtom) ?? 0}px` }}
      data-module="module56"
    >
      <div
        className={url !== '' ? `${styles.group} ${styles.link}` : styles.group}
        onClick={open}
        {...(url !== '' ? { role: 'link', tabIndex: 0, onKeyDown: pressKeys('link', open) } : {})}
      >
        {showIcon && <img className={styles.icon} src={s.iconPath ?? undefined} alt="" />}
        <span className={styles.title} style={titleStyle}>
          {s.title}
        </span>
      </div>
    </div>
  );
}

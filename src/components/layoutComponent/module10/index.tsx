import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { description } from './description';
import { dsbUtils, type LaunchWebviewRequest } from '@/host/dsbUtils';
// The utility class's own part, not the whole class: it brings the device context and its crypto.
import { getPathParam } from '@/utils/utilsLinks';
import { DataStorage } from '@/utils/storage/dataStorage';
import styles from './module10.module.css';

export type Module10Settings = SettingsOf<typeof description>;

export const DEFAULTS: Module10Settings = defaultsOf(description);

export interface Module10Props extends ModuleProps {
  /** Kilocalories shown by the figure form; the page renderer passes none. */
  calorie?: number;
}

/** Check-ins a day allows, and the least time between two of them. */
export const DRINK_DAILY_LIMIT = 8;
export const DRINK_MIN_INTERVAL_S = 60;
/** Shown when storage refused the check-in; nothing of it was stored. */
export const DRINK_SAVE_FAILED = '打卡失败，请稍后再试！';

function toast(text: string): void {
  try {
    window.showToast?.({ text });
  } catch {
    // A missing or broken toast script must not break the tap.
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A screen option read from the link's own query. The host takes a present value as the text the
 * link writes ("true", "1", ...); an absent or empty one is off.
 */
function linkFlag(link: string, name: string): LaunchWebviewRequest['showTitle'] {
  return (getPathParam(link, name) || false) as LaunchWebviewRequest['showTitle'];
}

/** Opens the link through the host, taking its title and screen options from its own query. */
function openCardLink(link: string): void {
  dsbUtils.launchWebview({
    title: getPathParam(link, 'title') || '',
    showTitle: linkFlag(link, 'showTitle'),
    isFullScreen: linkFlag(link, 'isFullScreen'),
    htmlUrl: link,
  });
}

/** One drink check-in, at most eight a day and one a minute. */
export function drinkCheckIn(): void {
  if (DataStorage.getDrinkData().count >= DRINK_DAILY_LIMIT) {
    toast('今日已完成~');
    return;
  }
  if (Date.now() / 1000 - DataStorage.getOperateTime() < DRINK_MIN_INTERVAL_S) {
    toast('请过段时间打卡~');
    return;
  }
  // The store confirms the check-in with its own toast.
  if (!DataStorage.setDrinkData()) toast(DRINK_SAVE_FAILED);
}

/** A small banner card: one line of text and an optional button that opens a link or checks in a drink. */
export default function Module10({ config, calorie = 0 }: Module10Props) {
  const s = mergeSettings(DEFAULTS, config);
  const staticText = text(s.isStaticText);
  const link = text(s.cardLink);

  const tap = () => {
    if (link !== '') openCardLink(link);
    else drinkCheckIn();
  };

  return (
    <div className={styles.card} style={{ backgroundColor: s.bgColor ?? undefined }} data-module="module10">
      {staticText !== '' ? (
        <div className={`${styles.text} ${styles.staticText}`}>{staticText}</div>
      ) : (
        <div className={`${styles.text} ${styles.content}`}>
          {text(s.content)}
          <span className={styles.figure}>{calorie}</span>
          <span className={styles.unit}>千卡</span>
        </div>
      )}
      {Number(s.isCard) === 1 && (
        <button
          type="button"
          className={styles.button}
          style={{ backgroundImage: `linear-gradient(to right, ${s.cardColorStart}, ${s.cardColorEnd})` }}
          onClick={tap}
        >
          <span className={styles.buttonText}>{text(s.cardTitle)}</span>
        </button>
      )}
    </div>
  );
}

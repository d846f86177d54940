import { useEffect, useState } from 'react';
import { ERROR_PAGE_IMAGE, TEST_CONSOLE_BUILD } from '@/config/settings';
import { dsbUtils } from '@/host/dsbUtils';
import { hostUtils } from '@/utils/hostUtils';
import { Storage } from '@/utils/storage/storage';
import { utils } from '@/utils/utils';
import styles from './errorPage.module.css';
import { ERROR_REPORT_PATH, LOCAL_ERROR_REPORT_PATH } from './errorReportPaths';

export const NORMAL_TEXT = '出了一个小问题\n我们正在努力修复';
export const PHEAD_FAILED_TEXT = '获取phead失败';
export const PULL_ERROR_KEY = 'PullError';
/** Taps on the message beyond which a test build shows the debug view. */
const DEBUG_TAPS = 10;

/** Credentials that never leave the device in a report nor show on the screen. */
const CREDENTIAL_FIELDS = new Set(['token', 'access_token', 'wx_access_token']);

export interface ErrorPageProps {
  statusError?: string;
}

/** Reload of the page, kept apart so that tests can watch it. */
export const pageActions = {
  reload(): void {
    window.location.reload();
  },
};

/** The product header record as JSON without its credentials, or the failure text. */
export function pheadText(record: unknown): string {
  if (typeof record !== 'object' || record === null || Object.keys(record).length === 0) return PHEAD_FAILED_TEXT;
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!CREDENTIAL_FIELDS.has(key)) rest[key] = value;
  }
  return JSON.stringify(rest);
}

function readPhead(): string {
  try {
    return pheadText(dsbUtils.getPheadString());
  } catch {
    return PHEAD_FAILED_TEXT;
  }
}

export function buildReportText(pageUrl: string, phead: string, userAgent: string, statusError: string): string {
  return `> - 报错页面: \n>${pageUrl} \n> - 报错信息: ${phead} \n> - UA: ${userAgent}\n > - Error:${statusError}`;
}

export function reportPath(): string {
  return hostUtils.isLocal() ? LOCAL_ERROR_REPORT_PATH : ERROR_REPORT_PATH;
}

function hasReported(): boolean {
  const flag: unknown = Storage.get(PULL_ERROR_KEY);
  return flag !== undefined && flag !== null && flag !== '';
}

/**
 * Sends the error report on the page's own origin. Any JSON answer marks the report as taken for
 * a minute; a failed call or an answer that is not JSON leaves the next tap to send again.
 */
export async function sendErrorReport(text: string): Promise<void> {
  try {
    const response = await fetch(`${reportPath()}?error=${encodeURIComponent(text)}`, { method: 'GET' });
    const answer: unknown = await response.json();
    Storage.set(PULL_ERROR_KEY, 'true', { expires: '1m' });
    if (typeof answer === 'object' && answer !== null && (answer as { errcode?: unknown }).errcode === 0) {
      console.log('错误已发送', text);
    }
  } catch {
    // A failed report stays silent.
  }
}

/** What the page shows when drawing a page or preparing it failed. */
export function ErrorPage({ statusError = '' }: ErrorPageProps) {
  const [phead, setPhead] = useState('');
  const [taps, setTaps] = useState(0);

  useEffect(() => {
    // The host's record exists only in the web view, never where the page is rendered first.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPhead(readPhead());
  }, []);

  const onRetry = () => {
    if (hasReported()) {
      pageActions.reload();
      return;
    }
    void sendErrorReport(buildReportText(window.location.href, phead || readPhead(), navigator.userAgent, statusError));
  };

  if (taps > DEBUG_TAPS && TEST_CONSOLE_BUILD) {
    return (
      <div className={styles.page}>
        <div className={styles.debug}>{`Phead：${phead}`}</div>
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <img className={styles.image} src={utils.getPublicPath(ERROR_PAGE_IMAGE)} alt="" />
      <div className={styles.message} onClick={() => setTaps((n) => n + 1)}>
        {NORMAL_TEXT}
      </div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

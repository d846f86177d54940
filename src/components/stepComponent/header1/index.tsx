import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { description } from './description';
import { dsbUtils, type LaunchWebviewRequest } from '@/host/dsbUtils';
// The page utilities' own parts, not the whole utility class: it brings the device context and its crypto.
import { getPathParam } from '@/utils/utilsLinks';
import { addWindowEvent } from '@/utils/windowEvents';
import { afterNextPaint } from '@/utils/afterNextPaint';
import { pressKeys } from '@/utils/keyPress';
import styles from './header1.module.css';
import { pictureBackground } from '@/utils/pictures/shippedPicture';

export type Header1Settings = SettingsOf<typeof description>;

export const DEFAULTS: Header1Settings = defaultsOf(description);

/** The daily target; no setting or stored value changes it. */
export const STEP_TARGET = 6000;
export const STEP_PATH = '/tool-step-service/api/index';
export const STEP_TAG = 'AppStepTag';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A switch that counts as on unless it is absent, false, empty or zero ("0" included). */
export function isOn(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0;
  return value !== 0 && !Number.isNaN(value);
}

/** Steps still missing to the target; never below 0. */
export function remainingSteps(step: number, target: number = STEP_TARGET): number {
  const left = target - step;
  return left > 0 ? left : 0;
}

/** A step count out of the service's data: a whole, non-negative number (a numeric text counts). */
function readUserStep(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const raw = (data as { userStep?: unknown }).userStep;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined;
}

/**
 * Today's steps from the step service, or nothing when the call fails. A business failure hands back
 * the whole answer, which carries no count; it must not be shown as 0 steps.
 */
export async function fetchUserStep(): Promise<number | undefined> {
  // The request client signs with the device context and its crypto: code the header's first
  // drawing does not need, so it loads when the count is first asked for, after that drawing.
  const { request } = await import('@/utils/request');
  let failed = false;
  const data = await request({
    url: STEP_PATH,
    fail: () => {
      failed = true;
    },
  });
  return failed ? undefined : readUserStep(data);
}

/** A screen option from the link's own query, passed on as the text the link writes; absent: off. */
function linkFlag(link: string, name: string): LaunchWebviewRequest['showTitle'] {
  return (getPathParam(link, name) || false) as LaunchWebviewRequest['showTitle'];
}

/** Opens `path` as a web page, or the daily goals page with this header's pictures and colour. */
export function openHeaderLink(settings: Pick<Header1Settings, 'path' | 'headerBackground2' | 'buttonColor'>): void {
  const link = text(settings.path);
  if (link !== '') {
    dsbUtils.launchWebview({
      title: getPathParam(link, 'title') || '',
      showTitle: linkFlag(link, 'showTitle'),
      isFullScreen: linkFlag(link, 'isFullScreen'),
      htmlUrl: link,
    });
    return;
  }
  // The goals page decodes the button colour once more after reading its query. It lies in the
  // site's own folder, which the launch puts in front of the path: a "./" there would stay in the URL.
  const configs = { headerBackground: settings.headerBackground2, buttonColor: encodeURIComponent(text(settings.buttonColor)) };
  dsbUtils.launchWebview({ path: 'dailyGoals?configs=' + encodeURIComponent(JSON.stringify(configs)) });
}

/** The step header: today's steps over a picture, and how many are still missing to the target. */
export default function Header({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  const [step, setStep] = useState(0);
  const fetched = useRef(false);
  const registered = useRef(false);

  // The block and its picture go on the screen first, with the count to follow: the request (its
  // signature included) is asked for right after that paint. The refs keep a development double
  // mount from asking twice or chaining the host handlers twice (they cannot be taken off).
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    afterNextPaint(() => {
      void fetchUserStep().then((count) => {
        if (count !== undefined) setStep(count);
      });
    });
  }, []);

  useEffect(() => {
    if (registered.current) return;
    registered.current = true;
    const refresh = () => {
      void fetchUserStep().then((count) => {
        if (count !== undefined) setStep(count);
      });
    };
    addWindowEvent('onNotifyWebMessage', (tag: unknown, message: unknown) => {
      console.info('onNotifyWebMessage', tag, message);
      if (tag === STEP_TAG) refresh();
    });
    addWindowEvent('onResume', refresh);
  }, []);

  const background = text(s.headerBackground);
  const blockStyle: CSSProperties = background !== '' ? { backgroundImage: pictureBackground(background) } : {};
  const colour = text(s.textColor);
  const textStyle: CSSProperties | undefined = colour !== '' ? { color: colour } : undefined;
  const title = text(s.headererTitle);
  const runIcon = text(s.runIcon);
  const unitBelow = s.stepShowPosition !== 'back';
  const unit = (
    <span className={unitBelow ? styles.unitBelow : styles.unit} style={textStyle} data-part="unit">
      步
    </span>
  );

  return (
    <div className={styles.header} style={blockStyle} data-module="header1">
      {title !== '' && <div className={styles.title}>{title}</div>}
      {runIcon !== '' ? (
        <img className={styles.runIcon} src={runIcon} alt="" data-part="runIcon" />
      ) : (
        <div className={styles.content} style={textStyle} data-part="content">
          {text(s.content)}
        </div>
      )}
      <div className={styles.numberRow} style={textStyle}>
        <span className={styles.number} data-part="number">
          {step || 0}
        </span>
        {!unitBelow && unit}
      </div>
      {unitBelow && unit}
      {isOn(s.isJump) && (
        <div
          className={styles.footer}
          style={textStyle}
          role="link"
          tabIndex={0}
          data-part="footer"
          onClick={() => openHeaderLink(s)}
          onKeyDown={pressKeys('link', () => openHeaderLink(s))}
        >
          {text(s.footerTitle)}
          {remainingSteps(step)}步
        </div>
      )}
    </div>
  );
}

import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
// Per-component entries, so the interface kit stays out of every other module's chunk. They leave
// out the kit's theme variables (colours, radii, fonts), which its dialog and toast are drawn with.
import 'antd-mobile/es/global';
import { confirmDialog, showKitToast } from '@/components/kit/panels';
import { ModalMark } from '@/components/kit/ModalMark';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { description } from './description';
import { SETTINGS_CENTER_PICTURE_BASE } from '@/config/settings';
import { Bridge } from '@/host/bridge';
import { dsbUtils } from '@/host/dsbUtils';
// The utility class's own part, not the whole class: it brings the device context and its crypto.
import { addWindowEvent } from '@/utils/windowEvents';
import {
  LOGOUT_SAVE_FAILED,
  SETTING_SAVE_FAILED,
  appVersionName,
  noticeKey,
  productId,
  readText,
  userIconKey,
  userNameKey,
  writeText,
  writeTexts,
} from '../settingStore';
import { installKitRender } from './kitRender';
import styles from './module46.module.css';

/** One entry of the list: its picture, its text and the tool number that says what a tap does. */
export interface SettingTool {
  icon: string;
  text: string;
  tool: number | string;
}

export type Module46Settings = SettingsOf<typeof description>;

const picture = (name: string): string => `${SETTINGS_CENTER_PICTURE_BASE}/${name}`;

export const DEFAULTS: Module46Settings = defaultsOf(description);

export const ARROW_ICON = picture('to_tool_icon.png');
export const BLACK_ARROW_ICON = picture('back_black.png');

export const TOOL = { push: 1, version: 5, logout: 8 } as const;

/** Tools that open one of the host's own screens: host operation, called with {} and no callback. */
export const HOST_SCREENS: Readonly<Record<number, string>> = {
  2: 'openPrivacyPage',
  3: 'openPrivacySecurityPage',
  4: 'openUserAgreement',
  6: 'userFeedback',
  7: 'deactivatingAccount',
  9: 'openAboutUs',
};

/** Delay between the logout's confirmation toast and leaving the page. */
export const LOGOUT_CLOSE_DELAY_MS = 1000;

const LOGOUT_QUESTION = '确认退出登陆？';

/** "0", empty and absent mean off; "1" and any other text mean on. */
export function noticeIsOn(stored: string | null): boolean {
  return stored !== null && stored !== '' && stored !== '0';
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function bottomToast(content: string): void {
  // A failure toast can come before any dialog has set the kit up for React 19.
  installKitRender();
  showKitToast({ content, position: 'bottom' }).catch((error: unknown) => console.error('提示显示失败', content, error));
}

function callHost(method: string): void {
  try {
    Bridge.call(method, {});
  } catch (error) {
    console.error('客户端调用失败', method, error);
  }
}

function close(): void {
  try {
    dsbUtils.close();
  } catch (error) {
    console.error('返回调用失败', error);
  }
}

/** An entry's picture; an entry without one keeps its place empty rather than showing a broken image. */
function Icon({ className, src }: { className: string; src: string }) {
  return src === '' ? <span className={className} /> : <img className={className} src={src} alt="" />;
}

/** Row layouts (one entry a line) and their end-of-line arrow; every other style is a row of tiles. */
const LIST_ARROWS: Record<number, string> = { 2: ARROW_ICON, 3: BLACK_ARROW_ICON };
const TILE_STYLES = new Set([1, 4, 6]);

/** The list of a settings page: push switch, app version, logout and the host's own screens. */
export default function Module46({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  const style = Number(s.style);
  const tools = useMemo(
    () =>
      (Array.isArray(s.toolsList) ? s.toolsList : []).filter(
        (t): t is SettingTool => typeof t === 'object' && t !== null,
      ),
    [s.toolsList],
  );
  const shown = style === 5 ? tools.filter((t) => toNumber(t.tool) === TOOL.version) : tools;
  const needsVersion = shown.some((t) => toNumber(t.tool) === TOOL.version);

  const [prdid] = useState(productId);
  const [pushOn, setPushOn] = useState(() => noticeIsOn(readText(noticeKey(prdid))));
  const version = useMemo(() => (needsVersion ? appVersionName() : ''), [needsVersion]);
  const confirming = useRef(false);
  const resumeHooked = useRef(false);

  useEffect(() => {
    // The host looks for the page-wide function; an empty handler makes sure it exists.
    if (resumeHooked.current) return;
    resumeHooked.current = true;
    addWindowEvent('onResume', () => {});
  }, []);

  const togglePush = () => {
    if (writeText(noticeKey(prdid), pushOn ? '0' : '1')) {
      setPushOn(!pushOn);
      return;
    }
    bottomToast(SETTING_SAVE_FAILED);
    // The switch shows what is stored, when that can be read.
    const stored = readText(noticeKey(prdid));
    if (stored !== null) setPushOn(noticeIsOn(stored));
  };

  const logout = async () => {
    // A second tap while the dialog is up would stack a second dialog.
    if (confirming.current) return;
    confirming.current = true;
    try {
      const name = readText(userNameKey(prdid));
      installKitRender();
      const confirmed = await confirmDialog({
        content: (
          <>
            <ModalMark label={LOGOUT_QUESTION} />
            {LOGOUT_QUESTION}
          </>
        ),
      });
      if (!confirmed) return;
      if (!name) {
        bottomToast('请先登陆');
        return;
      }
      // A logout that storage refused keeps the user logged in and stays on the page.
      if (!writeTexts({ [userNameKey(prdid)]: '', [userIconKey(prdid)]: '' })) {
        bottomToast(LOGOUT_SAVE_FAILED);
        return;
      }
      bottomToast('退出登陆成功');
      // Not cleared when the module goes: the page is being left either way.
      setTimeout(close, LOGOUT_CLOSE_DELAY_MS);
    } catch (error) {
      console.error('退出登陆失败', error);
    } finally {
      confirming.current = false;
    }
  };

  const tap = (tool: number) => {
    if (tool === TOOL.push) togglePush();
    else if (tool === TOOL.logout) void logout();
    else if (HOST_SCREENS[tool]) callHost(HOST_SCREENS[tool]);
  };

  const onOff = pushOn ? '开' : '关';
  const offset: CSSProperties = { top: `${toNumber(s.isTop) / 10}rem` };

  if (TILE_STYLES.has(style)) {
    const colon = style === 6 ? '：' : ':';
    return (
      <div className={`${styles.module} ${styles.tiles} ${styles[`style${style}`] ?? ''}`} style={offset} data-module="module46">
        {shown.map((t, i) => {
          const tool = toNumber(t.tool);
          const label =
            tool === TOOL.version ? `版本v${version}` : text(t.text) + (tool === TOOL.push ? colon + onOff : '');
          return (
            <button type="button" key={i} className={styles.tile} onClick={() => tap(tool)}>
              <Icon className={styles.tileIcon} src={text(t.icon)} />
              <span className={styles.tileText}>{label}</span>
            </button>
          );
        })}
      </div>
    );
  }

  if (style === 2 || style === 3 || style === 5) {
    const arrow = LIST_ARROWS[style];
    return (
      <div className={`${styles.module} ${styles.list} ${styles[`style${style}`] ?? ''}`} style={offset} data-module="module46">
        {shown.map((t, i) => {
          const tool = toNumber(t.tool);
          let end;
          if (tool === TOOL.version) end = <span className={styles.value}>v{version}</span>;
          else if (tool === TOOL.push) end = <span className={styles.value}>{onOff}</span>;
          else end = <img className={styles.arrow} src={arrow} alt="" />;
          return (
            <button type="button" key={i} className={styles.row} onClick={() => tap(tool)}>
              <Icon className={styles.rowIcon} src={text(t.icon)} />
              <span className={styles.rowText}>{text(t.text)}</span>
              {end}
            </button>
          );
        })}
      </div>
    );
  }

  return <div data-module="module46" />;
}

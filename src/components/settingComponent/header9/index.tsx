import { useMemo, useState, type CSSProperties } from 'react';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { description } from './description';
import { Bridge } from '@/host/bridge';
import { dsbUtils } from '@/host/dsbUtils';
import {
  LOGIN_SAVE_FAILED,
  appVersionName,
  productId,
  readUser,
  userIconKey,
  userNameKey,
  writeTexts,
  type StoredUser,
} from '../settingStore';
import styles from './header9.module.css';
import { BACK_ICON, BOTTOM_LIGHT } from './pictures';

/** On/off settings take any true value (1, true, "1", ...). */
export type Header9Settings = SettingsOf<typeof description>;

export const DEFAULTS: Header9Settings = defaultsOf(description);

export { BACK_ICON, BOTTOM_LIGHT };

/** The host's login: its answer is a JSON text of a record with `name` and `iconurl`. */
export const LOGIN_OPERATION = 'nyWechatLogin';

function toast(text: string): void {
  try {
    window.showToast?.({ text });
  } catch {
    // A missing or broken toast script must not break the login answer.
  }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The user of a login answer; throws when the answer is not a JSON record. */
export function parseLoginAnswer(answer: string): StoredUser {
  const record: unknown = JSON.parse(answer);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('login answer is not a record');
  }
  const { name, iconurl } = record as Record<string, unknown>;
  return { name: text(name), icon: text(iconurl) };
}

function gradientAngle(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // Without a usable angle the band would lose its whole gradient; the default angle keeps it.
  return Number.isFinite(n) ? n : 90;
}

const STYLE_CLASS: Record<number, string> = {
  1: styles.style1,
  2: styles.style2,
  3: styles.style3,
  4: styles.style4,
};

/** Head of a settings page: a coloured band with an optional back control, a circular picture and a title or the user. */
export default function Header9({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  const style = Number(s.style);
  const styleClass = STYLE_CLASS[style];

  // Read once when first drawn: a logout elsewhere on the page shows only when the page is drawn anew.
  const [prdid] = useState(productId);
  const [user, setUser] = useState<StoredUser>(() => readUser(prdid));
  const version = useMemo(() => (style === 3 ? appVersionName() : ''), [style]);

  if (!styleClass) return <div data-module="header9" />;

  const showUser = Boolean(s.isTitle);
  const picture = showUser && user.icon !== '' ? user.icon : text(s.headPicture);
  const titleColor: CSSProperties = { color: s.titleCol ?? undefined };
  const band: CSSProperties = {
    backgroundImage: `linear-gradient(${gradientAngle(s.backColorDeg)}deg, ${s.backColor1}, ${s.backColor2})`,
  };

  const login = () => {
    try {
      Bridge.call(LOGIN_OPERATION, {}, (answer) => {
        let next: StoredUser;
        try {
          next = parseLoginAnswer(answer);
        } catch (error) {
          // Nothing is stored and the button stays for another try.
          console.error('登陆结果无法解析', error);
          return;
        }
        // Name and picture are stored together; a refused login leaves the button for another try.
        if (!writeTexts({ [userNameKey(prdid)]: next.name, [userIconKey(prdid)]: next.icon })) {
          toast(LOGIN_SAVE_FAILED);
          return;
        }
        setUser(next);
      });
    } catch (error) {
      console.error('登陆调用失败', error);
    }
  };

  const close = () => {
    try {
      dsbUtils.close();
    } catch (error) {
      console.error('返回调用失败', error);
    }
  };

  const back = Boolean(s.isBack) && (
    <button type="button" className={styles.back} onClick={close} aria-label="返回">
      <img className={styles.backIcon} src={BACK_ICON} alt="" />
      {style !== 4 && <span className={styles.backText}>返回</span>}
    </button>
  );

  const title =
    showUser && user.name === '' ? (
      <button type="button" className={styles.login} style={{ ...titleColor, borderColor: s.titleCol ?? undefined }} onClick={login}>
        立即登陆
      </button>
    ) : (
      <div className={styles.title} style={titleColor}>
        {showUser ? user.name : text(s.title)}
      </div>
    );

  const avatar =
    picture !== '' ? (
      <img className={styles.avatar} src={picture} alt="" />
    ) : (
      <span className={styles.avatar} />
    );

  if (style === 4) {
    return (
      <div className={`${styles.module} ${styleClass}`} data-module="header9">
        <div className={styles.band} style={band}>
          <img className={styles.bottomLight} src={BOTTOM_LIGHT} alt="" />
          {back}
        </div>
        <div className={styles.centre}>
          {avatar}
          {/* The title stands below the band, on the page: it keeps the band's colours behind it. */}
          <div className={styles.titleBackdrop} style={band}>
            {title}
          </div>
        </div>
      </div>
    );
  }

  return (
    <div className={`${styles.module} ${styleClass}`} data-module="header9">
      <div className={styles.band} style={band}>
        {back}
        <div className={styles.body}>
          {avatar}
          <div className={styles.texts}>
            {title}
            {style === 3 && (
              <div className={styles.version} style={titleColor}>
                V{version}
              </div>
            )}
          </div>
        </div>
        {style === 3 && <div className={styles.strip} />}
      </div>
    </div>
  );
}

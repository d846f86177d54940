import { useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type TouchEvent } from 'react';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { description } from './description';
import { FLOATING_BALL_MAX_SIZE_PX } from '@/config/settings';
import { Bridge } from '@/host/bridge';
import type { BridgeArgs } from '@/host/hostContract';
import { dsbUtils } from '@/host/dsbUtils';
import { LaunchGuard } from '@/host/launchGuard';
import styles from './module289.module.css';
import { pictureBackground } from '@/utils/pictures/shippedPicture';

/** The screen corner that `x` and `y` count from. */
export type BallOrigin = 'leftTop' | 'rightTop' | 'leftBot' | 'rightBot';

export type Module289Settings = SettingsOf<typeof description>;

export const DEFAULTS: Module289Settings = defaultsOf(description);

/** The default settings under their published name. */
export const DefaultConfig: Module289Settings = DEFAULTS;

/** A mouse press released sooner than this is a tap; a longer one was a drag. */
export const TAP_MAX_MS = 200;

export interface Place {
  left: number;
  top: number;
}

/** Screen and ball sizes in pixels. */
export interface Bounds {
  screenWidth: number;
  screenHeight: number;
  ballWidth: number;
  ballHeight: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function num(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A side of the ball in pixels: the default for a missing one, never below 0 nor above the largest size. */
export function ballSize(value: unknown): number {
  return Math.max(0, Math.min(num(value, 50), FLOATING_BALL_MAX_SIZE_PX));
}

/** Switch settings come as booleans, 0/1 or their texts. */
function isOn(value: unknown): boolean {
  return !(value === false || value === 0 || value === null || value === undefined || value === '' || value === '0' || value === 'false');
}

function clamp(value: number, max: number): number {
  return Math.max(0, Math.min(value, max));
}

/** Keeps a place on the screen with the whole ball visible. */
export function clampPlace(place: Place, b: Bounds): Place {
  return {
    left: clamp(place.left, b.screenWidth - b.ballWidth),
    top: clamp(place.top, b.screenHeight - b.ballHeight),
  };
}

/**
 * Where the ball starts: `x` and `y` counted from the chosen corner. A raw `x` or `y` beyond the
 * screen puts the ball at that axis' far edge, a negative one at its near edge, whatever the corner.
 */
export function placeBall(origin: string, x: number, y: number, b: Bounds): Place {
  const maxLeft = b.screenWidth - b.ballWidth;
  const maxTop = b.screenHeight - b.ballHeight;
  const fromRight = origin === 'rightTop' || origin === 'rightBot';
  const fromBottom = origin === 'leftBot' || origin === 'rightBot';
  let left = fromRight ? maxLeft - x : x;
  let top = fromBottom ? maxTop - y : y;
  if (x > maxLeft) left = maxLeft;
  else if (x < 0) left = 0;
  if (y > maxTop) top = maxTop;
  else if (y < 0) top = 0;
  // A ball larger than the screen still starts on its top-left corner.
  return clampPlace({ left, top }, b);
}

interface HostCallInfo {
  type: string;
  params: BridgeArgs;
}

/** The host call of `bridgeInfo`; nothing when it is not JSON or names no operation. */
export function readBridgeInfo(value: unknown): HostCallInfo | null {
  let record: unknown = value;
  if (value === null || value === undefined || value === '') record = {};
  else if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const { type, parmas } = record as { type?: unknown; parmas?: unknown };
  if (typeof type !== 'string' || type === '') return null;
  const params = typeof parmas === 'object' && parmas !== null && !Array.isArray(parmas) ? (parmas as BridgeArgs) : {};
  return { type, params };
}

/** What a tap does: open the link, or send the configured host call. */
export function tapBall(s: Module289Settings): void {
  try {
    if (!isOn(s.isWeb)) {
      const call = readBridgeInfo(s.bridgeInfo);
      // The operation is named by the document itself.
      if (call && LaunchGuard.admitsOperation(call.type)) Bridge.call(call.type, call.params);
      return;
    }
    const link = text(s.link);
    if (link === '') return;
    const title = text(s.linkTitle);
    dsbUtils.launchWebview({ htmlUrl: link, title, showTitle: title !== '', isFullScreen: title === '' });
  } catch (error) {
    // A failing host must not break the page.
    console.error('悬浮球点击失败', error);
  }
}

/** What the ball is called for the host calls it is known to send; others take the generic name. */
const HOST_CALL_NAMES: Readonly<Record<string, string>> = { requestStepCountPermission: '开启步数权限' };
const GENERIC_NAME = '悬浮入口';

/**
 * The ball's accessible name: the title of the page it opens, or what its host call does. The
 * ball draws only a picture, so the name says where a tap leads.
 */
export function ballName(s: Module289Settings): string {
  if (isOn(s.isWeb)) return text(s.linkTitle) || GENERIC_NAME;
  const call = readBridgeInfo(s.bridgeInfo);
  return (call && HOST_CALL_NAMES[call.type]) || GENERIC_NAME;
}

interface TouchDrag {
  pageX: number;
  pageY: number;
  left: number;
  top: number;
}

interface MouseDrag {
  offsetX: number;
  offsetY: number;
  pressedAt: number;
}

/** A floating ball fixed on the screen: it can be dragged anywhere and a tap opens a page or calls the host. */
export default function Module289({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  const width = ballSize(s.wt);
  const height = ballSize(s.ht);
  const x = num(s.x, 0);
  const y = num(s.y, 0);
  const draggable = isOn(s.isDrag);
  const image = text(s.bgImg);

  const [place, setPlace] = useState<Place>({ left: x, top: y });
  // Hidden until placed: the screen is read once the layout has run, and the ball must not be seen
  // jumping from (x, y) to its corner.
  const [placed, setPlaced] = useState(false);
  const ball = useRef<HTMLDivElement>(null);
  // Settings and screen as they were when the ball was first shown; never read again.
  const first = useRef({ settings: s, origin: text(s.originPis), x, y, width, height });
  const bounds = useRef<Bounds>({ screenWidth: 0, screenHeight: 0, ballWidth: width, ballHeight: height });
  const touch = useRef<TouchDrag | null>(null);
  const mouse = useRef<MouseDrag | null>(null);
  const dragged = useRef(false);

  useLayoutEffect(() => {
    const f = first.current;
    const placeOnScreen = () => {
      // The ball is drawn at exactly its set size (border box, no border): only the screen is read.
      const b: Bounds = {
        screenWidth: window.innerWidth || window.screen.width,
        screenHeight: window.innerHeight || window.screen.height,
        ballWidth: f.width,
        ballHeight: f.height,
      };
      bounds.current = b;
      const p = placeBall(f.origin, f.x, f.y, b);
      setPlace(p);
      setPlaced(true);
    };
    const el = ball.current;
    if (!el || typeof ResizeObserver === 'undefined') {
      placeOnScreen();
      return;
    }
    // The observer reports once the layout has run: the screen is read then, at no extra layout.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      placeOnScreen();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  /** The ball's place as drawn now: drags move the drawn ball, not the state. */
  const drawnPlace = (): Place => {
    const el = ball.current;
    const left = el ? parseFloat(el.style.left) : NaN;
    const top = el ? parseFloat(el.style.top) : NaN;
    return { left: Number.isFinite(left) ? left : place.left, top: Number.isFinite(top) ? top : place.top };
  };

  const moveTo = (wanted: Place) => {
    const el = ball.current;
    if (!el) return;
    const p = clampPlace(wanted, bounds.current);
    el.style.left = `${p.left}px`;
    el.style.top = `${p.top}px`;
  };

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    if (!t) return;
    touch.current = { pageX: t.pageX, pageY: t.pageY, ...drawnPlace() };
  };

  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const start = touch.current;
    const t = e.touches[0];
    if (!start || !t) return;
    moveTo({ left: start.left + t.pageX - start.pageX, top: start.top + t.pageY - start.pageY });
  };

  const onMouseDown = (e: MouseEvent<HTMLDivElement>) => {
    // Keeps the browser from starting a text selection or a picture drag.
    e.preventDefault();
    const now = drawnPlace();
    mouse.current = { offsetX: e.clientX - now.left, offsetY: e.clientY - now.top, pressedAt: Date.now() };
  };

  const onMouseMove = (e: MouseEvent<HTMLDivElement>) => {
    const press = mouse.current;
    if (!press) return;
    // Released outside the ball: the drag ended there, a later hover must not move the ball.
    if ((e.buttons & 1) === 0) {
      mouse.current = null;
      return;
    }
    moveTo({ left: e.clientX - press.offsetX, top: e.clientY - press.offsetY });
  };

  const onMouseUp = () => {
    const press = mouse.current;
    if (!press) return;
    mouse.current = null;
    dragged.current = Date.now() - press.pressedAt >= TAP_MAX_MS;
  };

  const onClick = () => {
    if (dragged.current) return;
    tapBall(first.current.settings);
  };

  // A key press is a tap that no drag can precede.
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    tapBall(first.current.settings);
  };

  return (
    <div
      id="module289"
      ref={ball}
      data-module="module289"
      role="button"
      tabIndex={0}
      aria-label={ballName(s)}
      className={`${styles.ball} ${isOn(s.isRadius) ? styles.round : ''} ${draggable ? styles.draggable : ''}`}
      style={{
        width: `${width}px`,
        height: `${height}px`,
        left: `${place.left}px`,
        top: `${place.top}px`,
        visibility: placed ? undefined : 'hidden',
        backgroundImage: image !== '' ? pictureBackground(image) : undefined,
      }}
      onClick={onClick}
      onKeyDown={onKey}
      {...(draggable ? { onTouchStart, onTouchMove, onMouseDown, onMouseMove, onMouseUp } : {})}
    />
  );
}

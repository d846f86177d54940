/*
 * Page-wide `PacketHud`: a small heads-up panel with an icon and a text that hides itself after a
 * delay. Plain script once built; the option shape matches PacketHudOptions of the host contract.
 */
import { appendElement, appendStyle } from './shared/overlay';

export interface PacketHudOptions {
  text?: string;
  icon?: string;
  anim?: number;
  delay?: number;
}

/** Injected by the build from the settings module. */
declare const __PACKET_DEFAULT_ICON__: string;

const MASK_ID = 'rs-custom-hud';
const STYLE_ID = 'rs-custom-hud-style';
const DEFAULT_TEXT = '加载中...';
const DEFAULT_DELAY = 3000;
const DOT_INTERVAL = 300;

const HUD_CSS =
  '.hud-mask{position:fixed;top:0;left:0;width:100%;height:100%;background-color:transparent;z-index:200;' +
  'display:flex;align-items:center;justify-content:center;}' +
  '.hud_packet{position:relative;z-index:201;box-sizing:border-box;min-width:15rem;min-height:13rem;padding:0 1.6rem;' +
  'display:flex;flex-direction:column;align-items:center;justify-content:center;background-color:rgba(0,0,0,0.8);' +
  'border-radius:1.2rem;-webkit-animation:hud-pop .4s 1;animation:hud-pop .4s 1;}' +
  '.hud-icon{display:block;width:7rem;object-fit:contain;margin:0 auto;}' +
  '.hud-text{color:#fff;text-align:center;font-size:1.5rem;margin:0 0 1.2rem;}' +
  '@-webkit-keyframes hud-pop{0%{-webkit-transform:scale(0);}60%{-webkit-transform:scale(1.1);}' +
  '80%{-webkit-transform:scale(0.98);}100%{-webkit-transform:scale(1);}}' +
  '@keyframes hud-pop{0%{transform:scale(0);}60%{transform:scale(1.1);}80%{transform:scale(0.98);}100%{transform:scale(1);}}';

/** Text animation of each panel, stopped when that panel is hidden. */
const animations = new WeakMap<Element, ReturnType<typeof setInterval>>();

function ensureStyle(): void {
  if (!document.getElementById(STYLE_ID)) appendStyle(STYLE_ID, HUD_CSS, document.head || document.body);
}

const PacketHud = {
  loading(options: PacketHudOptions = {}): void {
    const text = options.text || DEFAULT_TEXT;
    const icon = options.icon || __PACKET_DEFAULT_ICON__;
    const anim = options.anim || 0;
    const delay = options.delay || DEFAULT_DELAY;

    ensureStyle();
    const mask = appendElement('div', document.body, '', 'hud-mask');
    mask.id = MASK_ID;
    const panel = appendElement('div', mask, '', 'hud_packet');
    const image = appendElement('img', panel, '', 'hud-icon') as HTMLImageElement;
    image.src = icon;
    const line = appendElement('div', panel, '', 'hud-text');
    line.innerHTML = text;

    if (anim === 1) {
      const base = text.replace('...', '');
      let tick = 0;
      const timer = setInterval(() => {
        // A panel taken away by other means must not keep a timer alive.
        if (!mask.isConnected) {
          clearInterval(timer);
          return;
        }
        line.innerHTML = base + '.'.repeat((tick % 3) + 1);
        tick += 1;
      }, DOT_INTERVAL);
      animations.set(mask, timer);
    }

    // Never cancelled: when it fires it hides whichever panel is showing then.
    setTimeout(() => PacketHud.hide(), delay);
  },

  hide(): void {
    const mask = document.getElementById(MASK_ID);
    if (!mask) return;
    const timer = animations.get(mask);
    if (timer !== undefined) {
      clearInterval(timer);
      animations.delete(mask);
    }
    mask.remove();
  },
};

window.PacketHud = PacketHud;

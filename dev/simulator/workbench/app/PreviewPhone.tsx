import { useEffect, useRef, useState } from 'react';
import type { CallLogApi } from './CallLog';
import { hostSeed, installFrameHost, openTitle, type SimulatorSettings } from './frameHost';
import { frameScroll, restoreScroll } from './keptScroll';
import { localAddress } from './localAddress';

interface PreviewPhoneProps {
  /** The query page address that draws the document. */
  src: string;
  settings: SimulatorSettings;
  log: CallLogApi | null;
}

/** Edits come in keystroke by keystroke; the frame loads the page once they pause. */
const RELOAD_DELAY_MS = 300;

/**
 * The document drawn by the query page in the phone frame, with the simulated host injected (the
 * simulator passes the page on with its host script). Pages the page asks the host to open show
 * in the frame; ‹ and every edit go back to the document.
 */
export function PreviewPhone({ src, settings, log }: PreviewPhoneProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState<{ url: string; title: string }>({ url: src, title: '' });
  const logRef = useRef(log);
  useEffect(() => {
    logRef.current = log;
  }, [log]);

  // An edit draws the page anew; the preview stays where it was scrolled to.
  const keptTop = useRef(0);
  const stopRestoring = useRef<() => void>(() => {});
  useEffect(() => {
    const timer = setTimeout(() => {
      keptTop.current = frameScroll(frame.current);
      setShown({ url: src, title: '' });
    }, RELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [src]);
  useEffect(() => () => stopRestoring.current(), []);

  useEffect(
    () =>
      installFrameHost(window, {
        seed: () => hostSeed(settings, window.localStorage),
        onCall: (kind, record) => {
          if (kind === 'call') logRef.current?.call(record);
          else if (kind === 'answered') logRef.current?.add('event', `answered ${String((record as unknown as { id: string }).id)}`, [['args', record.method]]);
          else if (kind === 'page-error' || kind === 'console-error') {
            const text = String((record as unknown as { text: unknown }).text);
            logRef.current?.add('error', kind === 'page-error' ? 'page error (uncaught)' : 'page console.error', [['fail', text.split('\n')[0].slice(0, 200)]], text);
          }
        },
        open: (url, args) => {
          setTimeout(() => {
            const base = frame.current?.contentWindow?.location.href ?? window.location.href;
            logRef.current?.note(`host opens ${url}`);
            setShown({ url: localAddress(url, base, settings.pageServer, window.location.origin), title: openTitle(args) });
          }, 0);
        },
        close: () => {
          setTimeout(() => {
            logRef.current?.note('host closes the page');
            setShown({ url: src, title: '' });
          }, 0);
        },
      }),
    [settings, src],
  );

  const loaded = () => {
    let where = shown.url;
    try {
      const location = frame.current?.contentWindow?.location;
      if (location && location.href !== 'about:blank') where = location.pathname + location.search;
    } catch {
      /* a page of another origin */
    }
    logRef.current?.note(`page loaded: ${where.length > 120 ? `${where.slice(0, 120)}…` : where}`);
    stopRestoring.current();
    stopRestoring.current = shown.url === src ? restoreScroll(frame.current, keptTop.current) : () => {};
  };

  const away = shown.url !== src;
  return (
    <section className="phone-column">
      <div className="phone">
        <div className="statusbar">
          <span>9:41</span>
          <span>WIFI ▮▮▮</span>
        </div>
        <div className="titlebar">
          <button type="button" title="Back to the document" disabled={!away} onClick={() => setShown({ url: src, title: '' })}>
            ‹
          </button>
          <span id="frameTitle">{away ? shown.title : 'Preview'}</span>
          <button type="button" title="Reload the page" onClick={() => frame.current?.contentWindow?.location.reload()}>
            ⟳
          </button>
        </div>
        <div className="screen">
          <iframe ref={frame} id="frame" title="Preview of the document" src={shown.url} onLoad={loaded} />
        </div>
      </div>
      <div className="wb-address" title={shown.url}>
        {shown.url.length > 90 ? `${shown.url.slice(0, 90)}…` : shown.url}
      </div>
    </section>
  );
}

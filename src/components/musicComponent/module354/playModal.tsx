import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
// Per-component entry, so the interface kit stays out of every other module's chunk.
import { Popup } from '@/components/kit/panels';
import { ModalMark } from '@/components/kit/ModalMark';
// The utility class's own part, not the whole class: it brings the device context and its crypto.
import { formatTmp } from '@/utils/utilsFormat';
import { PLAY_TRIANGLE, findSound, mediaUrl, otherSoundList, rainSoundList, type SoundEntry } from './soundList';
import styles from './playModal.module.css';
import { pictureBackground } from '@/utils/pictures/shippedPicture';
import { Picture } from '@/utils/pictures/Picture';

/** Tick of the playing clock. */
export const COUNTER_TICK_MS = 1000;

type Timer = ReturnType<typeof setInterval>;

// One slot for the playing clock, shared by every panel: at most one clock runs on the page.
let counterTimer: Timer | null = null;

function startClock(tick: () => void): Timer {
  // The slot can only hold a clock that was already stopped or one of a panel that is gone.
  if (counterTimer !== null) clearInterval(counterTimer);
  counterTimer = setInterval(tick, COUNTER_TICK_MS);
  return counterTimer;
}

function stopClock(timer: Timer): void {
  clearInterval(timer);
  if (counterTimer === timer) counterTimer = null;
}

/** The playing time as "HH:mm:ss"; it starts again at "00:00:00" after 24 hours. */
export function formatPlayingTime(ms: number): string {
  const { h, m, s } = formatTmp(ms);
  return `${h}:${m}:${s}`;
}

/** Asks the element to play; a refused or unfetchable sound just stays silent. */
function tryPlay(el: HTMLMediaElement): void {
  try {
    const started = el.play();
    if (started && typeof started.catch === 'function') started.catch(() => {});
  } catch {
    // Nothing to tell the user: the panel goes on in its playing state.
  }
}

export interface PlayModalProps {
  visible: boolean;
  /** The tapped card's entry; the panel starts on sound 1 when it has no id. */
  entry: Partial<SoundEntry> | null;
  /** Hides the panel; the panel has already silenced itself. */
  onClose: () => void;
}

/**
 * Full-screen play panel: plays one sound of the catalogue, counts how long it has been playing,
 * and offers the whole catalogue to switch to. It is built anew at each opening (give it a new key).
 */
export function PlayModal({ visible, entry, onClose }: PlayModalProps) {
  return (
    <Popup visible={visible} position="right" destroyOnClose bodyClassName={styles.panelBody}>
      <PlayPanel startId={typeof entry?.id === 'number' ? entry.id : 1} open={visible} onClose={onClose} />
    </Popup>
  );
}

const menuLayer = { '--z-index': '1100' } as CSSProperties;

function PlayPanel({ startId, open, onClose }: { startId: number; open: boolean; onClose: () => void }) {
  const [audioId, setAudioId] = useState(startId);
  const [ifPlay, setIfPlay] = useState(true);
  const [menuVisible, setMenuVisible] = useState(false);
  const [recordTimeStamp, setRecordTimeStamp] = useState(0);
  // Every start asks the element to load again; the count tells the effect that one happened.
  const [loads, setLoads] = useState(0);
  // What the element's "can play" action reads: it must see a stop made before the sound was ready.
  const playing = useRef(true);
  const audio = useRef<HTMLAudioElement>(null);
  const ownTimer = useRef<Timer | null>(null);

  const current = findSound(audioId) ?? rainSoundList[0];

  function startCounter() {
    ownTimer.current = startClock(() => setRecordTimeStamp((t) => t + COUNTER_TICK_MS));
  }

  function stopCounter() {
    if (ownTimer.current === null) return;
    stopClock(ownTimer.current);
    ownTimer.current = null;
  }

  function startPlaying() {
    playing.current = true;
    setIfPlay(true);
    startCounter();
    setLoads((n) => n + 1);
  }

  function stopPlaying() {
    playing.current = false;
    setIfPlay(false);
    stopCounter();
    audio.current?.pause();
  }

  function select(id: number) {
    setRecordTimeStamp(0);
    stopPlaying();
    setAudioId(id);
    startPlaying();
    setMenuVisible(false);
  }

  function close() {
    playing.current = false;
    stopCounter();
    // The panel slides out before it is removed; the sound must stop now.
    audio.current?.pause();
    onClose();
  }

  // Shown for the first time: the clock starts; removed: clock and sound stop with it.
  useEffect(() => {
    playing.current = true;
    startCounter();
    const el = audio.current;
    return () => {
      playing.current = false;
      stopCounter();
      el?.pause();
    };
  }, []);

  // Runs after the new source (if any) is in the element, so a load always fetches the current sound
  // from its beginning. The direct play serves web views that want a tap behind the sound.
  useLayoutEffect(() => {
    const el = audio.current;
    if (!el) return;
    el.load();
    if (playing.current) tryPlay(el);
  }, [loads]);

  const onCanPlay = () => {
    if (playing.current && audio.current) tryPlay(audio.current);
  };

  const row = (sound: SoundEntry) => (
    <button
      key={sound.id}
      type="button"
      className={sound.id === current.id ? `${styles.menuRow} ${styles.menuRowCurrent}` : styles.menuRow}
      aria-current={sound.id === current.id ? 'true' : undefined}
      onClick={() => select(sound.id)}
    >
      <Picture className={styles.menuIcon} src={mediaUrl(sound.icon)} alt="" />
      <span>{sound.name}</span>
    </button>
  );

  return (
    <div className={styles.panel} style={{ backgroundImage: pictureBackground(mediaUrl(current.img)) }} data-testid="module354-panel">
      <ModalMark open={open} label={current.name} onEscape={close} />
      <div className={styles.header} style={{ color: current.headerColor }}>
        <button type="button" className={styles.iconButton} onClick={close} aria-label="返回">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <span className={styles.headerName}>{current.name}</span>
        <button type="button" className={styles.iconButton} onClick={() => setMenuVisible(true)} aria-label="选择声音">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 6h16M4 12h16M4 18h10" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </div>

      <div className={styles.time} role="timer">
        {formatPlayingTime(recordTimeStamp)}
      </div>

      <button type="button" className={styles.control} onClick={ifPlay ? stopPlaying : startPlaying}>
        <span className={styles.circle} aria-hidden="true">
          {ifPlay ? (
            <>
              <i className={styles.bar} data-testid="module354-pause" />
              <i className={styles.bar} />
            </>
          ) : (
            <img className={styles.triangle} src={mediaUrl(PLAY_TRIANGLE)} alt="" />
          )}
        </span>
        <span className={styles.caption}>{ifPlay ? '停止播放' : '开始播放'}</span>
      </button>

      <audio id="audioId" ref={audio} src={mediaUrl(current.video)} preload="auto" loop onCanPlay={onCanPlay} />

      <Popup
        visible={menuVisible}
        position="right"
        onMaskClick={() => setMenuVisible(false)}
        bodyClassName={styles.menuBody}
        style={menuLayer}
      >
        <ModalMark open={menuVisible} label="选择声音" onEscape={() => setMenuVisible(false)} />
        <div className={styles.menuTitle}>选择声音</div>
        {rainSoundList.map(row)}
        <div className={styles.divider} role="separator" />
        {otherSoundList.map(row)}
      </Popup>
    </div>
  );
}

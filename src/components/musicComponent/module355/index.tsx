/*
 * Draws a row of cards for the sounds of otherSoundList and opens the shared play panel for the
 * tapped one. One state holds the tapped sound with a running count, the other whether the panel
 * is visible. A tap sets both; closing clears only the second, so the panel keeps its sound while
 * it closes.
 */
import { useCallback, useState } from 'react';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { description } from './description';
import { PlayModal } from '../module354/playModal';
import { PLAY_TRIANGLE, cardUrl, mediaUrl, otherSoundList, type SoundEntry } from '../module354/soundList';
import styles from './module355.module.css';
import { pictureBackground } from '@/utils/pictures/shippedPicture';

export type Module355Settings = SettingsOf<typeof description>;

export const DEFAULTS: Module355Settings = defaultsOf(description);

/**
 * Null until the first tap, and no panel is mounted before that.
 */
interface Opening {
  entry: SoundEntry;
  /** Counts the openings, so that each one builds a fresh panel. */
  count: number;
}

/** Rain and nature sounds: a row of sound cards, each opening the full-screen play panel. */
export default function Module355({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  // Null and any other type become '', which leaves the heading out; a number 0 is shown as "0".
  const title = typeof s.title === 'string' || typeof s.title === 'number' ? String(s.title) : '';
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState<Opening | null>(null);

  const openCard = (entry: SoundEntry) => {
    // Tapping the same card twice gives counts 1 and 2; the changed key makes React drop the old
    // panel and its state.
    setOpening((prev) => ({ entry, count: (prev?.count ?? 0) + 1 }));
    setOpen(true);
  };
  const close = useCallback(() => setOpen(false), []);

  return (
    <div className={styles.root} data-module="module355">
      {title !== '' && <h3 className={styles.title}>{title}</h3>}
      <div className={styles.row}>
        {otherSoundList.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className={styles.card}
            style={{ backgroundImage: pictureBackground(cardUrl(entry.img)) }}
            onClick={() => openCard(entry)}
          >
            <span className={styles.label}>
              <img className={styles.triangle} src={mediaUrl(PLAY_TRIANGLE)} alt="" />
              {entry.name}
            </span>
          </button>
        ))}
      </div>
      {opening && <PlayModal key={opening.count} visible={open} entry={opening.entry} onClose={close} />}
    </div>
  );
}

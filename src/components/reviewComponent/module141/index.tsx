import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
// Per-component entry, so the interface kit stays out of every other module's chunk; the kit's
// theme variables come with its global entry.
import 'antd-mobile/es/global';
import { Popup } from '@/components/kit/panels';
import { ModalMark } from '@/components/kit/ModalMark';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { description } from './description';
import { solarTermCaption, solarTermPicture, solarTerms, termAtSlide, type SolarTerm } from './solarTerms';
import styles from './module141.module.css';
import { Picture } from '@/utils/pictures/Picture';
import { pressKeys } from '@/utils/keyPress';
import { pictureBackground } from '@/utils/pictures/shippedPicture';

export type Module141Settings = SettingsOf<typeof description>;

export const DEFAULTS: Module141Settings = defaultsOf(description);

/** Delay between first showing and drawing the index view. */
export const START_DELAY_MS = 500;

/** Background of the index view: the picture when one is given, else the two-colour gradient. */
export function indexBackground(s: Module141Settings): CSSProperties {
  return s.indexBgSrc
    ? {
        backgroundColor: s.mainBgCol ?? undefined,
        backgroundImage: pictureBackground(s.indexBgSrc),
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center top',
      }
    : {
        backgroundColor: s.mainBgCol ?? undefined,
        backgroundImage: `linear-gradient(${s.indexStartBgc}, ${s.indexEndBgc})`,
      };
}

/** Slides on each side of the centred one that the carousel fetches before they come into view. */
const LAZY_NEIGHBOURS = 1;

/** The first slide and its looping neighbours are in view when the carousel is first drawn. */
const inFirstView = (position: number) => position <= 1 || position === solarTerms.length - 1;

interface Current {
  term: SolarTerm;
  position: number;
}

/** The twenty-four solar terms: summary of the current term, a looping carousel, and a detail panel. */
export default function Module141({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  const [current, setCurrent] = useState<Current | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setCurrent(termAtSlide(0)), START_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Handlers read nothing from render state: the carousel may keep the first ones it was given.
  const settle = useCallback((realIndex: number) => {
    const next = termAtSlide(realIndex);
    setCurrent((prev) => (prev && prev.position === next.position ? prev : next));
  }, []);
  // Whichever slide was tapped, the panel shows the centred term.
  const openDetail = useCallback(() => setDetailOpen(true), []);
  const closeDetail = useCallback(() => setDetailOpen(false), []);
  const carousel = useRef<SwiperInstance | null>(null);
  /** A slide that takes focus comes to the centre and becomes the current term. */
  const centre = (index: number) => {
    const swiper = carousel.current;
    if (swiper && swiper.realIndex !== index) swiper.slideToLoop(index);
  };
  /** A key press opens the focused term, wherever the carousel stands. */
  const openTerm = (index: number) => {
    setCurrent(termAtSlide(index));
    setDetailOpen(true);
  };

  // The empty block already has the index view's height, so nothing below moves when it is drawn.
  if (!current) return <div className={`${styles.frame} ${styles.waiting}`} data-module="module141" />;

  const { term, position } = current;
  return (
    <div className={`${styles.frame} ${styles.root}`} style={{ backgroundColor: s.mainBgCol ?? undefined }} data-module="module141">
      <div className={styles.background} style={indexBackground(s)} data-testid="module141-background" />
      <div className={styles.content}>
        <section className={styles.summary}>
          <h3 className={styles.summaryTitle}>
            <i className={styles.dot} style={{ backgroundColor: s.dotBgc ?? undefined }} />
            {term.title}
          </h3>
          <p className={styles.summaryText}>{term.text}</p>
        </section>
        <Swiper
          className={styles.carousel}
          loop
          centeredSlides
          slidesPerView="auto"
          spaceBetween={12}
          // The gaps between slides lie outside the moving wrapper; a drag that starts there must still swipe.
          touchEventsTarget="container"
          // Slides out of view load lazily; the carousel fetches the neighbours of the centred one ahead.
          lazyPreloadPrevNext={LAZY_NEIGHBOURS}
          onRealIndexChange={(swiper) => settle(swiper.realIndex)}
          onClick={openDetail}
          onSwiper={(swiper) => {
            carousel.current = swiper;
          }}
        >
          {solarTerms.map((t, i) => (
            <SwiperSlide key={t.title} className={styles.slide}>
              <div
                role="button"
                tabIndex={0}
                aria-label={solarTermCaption(t)}
                onFocus={() => centre(i)}
                onKeyDown={pressKeys('button', () => openTerm(i))}
              >
                <Picture
                  className={styles.slidePicture}
                  src={solarTermPicture(i)}
                  alt={t.title}
                  draggable={false}
                  lazy={!inFirstView(i)}
                />
                <p className={styles.caption}>{solarTermCaption(t)}</p>
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <Popup
        visible={detailOpen}
        position="right"
        bodyClassName={styles.detailBody}
        bodyStyle={{ backgroundColor: s.detailBgc ?? undefined }}
        closeOnMaskClick={false}
      >
        {/* First in reading order, so that it takes focus when the panel opens; it is drawn over the cover. */}
        <button type="button" className={styles.close} onClick={closeDetail} aria-label="关闭">
          <span aria-hidden="true">×</span>
        </button>
        {/* Focusable, so that the article scrolls by keyboard too. */}
        <div className={styles.detailScroll} tabIndex={0} data-testid="module141-detail">
          <Picture className={styles.cover} src={solarTermPicture(position)} alt={term.title} />
          <article className={styles.article} style={{ backgroundColor: s.detailArticleBgc ?? undefined }}>
            <h2 className={styles.articleTitle}>
              <ModalMark open={detailOpen} onEscape={closeDetail}>
                {term.title}
              </ModalMark>
            </h2>
            <p className={styles.articleText}>{term.text}</p>
          </article>
        </div>
      </Popup>
    </div>
  );
}

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent } from 'react';
// Per-component entry, so the interface kit stays out of every other module's chunk.
import Swiper, { type SwiperRef } from 'antd-mobile/es/components/swiper';
import type { ModuleProps } from '@/runtime/pageDocument';
import { mergeSettings } from '@/runtime/mergeSettings';
import { defaultsOf, type SettingsOf } from '@/runtime/moduleDescription';
import { DEFAULT_BUTTON_COLOR, DEFAULT_BUTTON_TEXT, description } from './description';
// The utility class's own part, not the whole class: it brings the device context and its crypto.
import { toNewPage } from '@/utils/utilsLinks';
import { Picture } from '@/utils/pictures/Picture';
import { shippedPicture, type ShippedPicture } from '@/utils/pictures/shippedPicture';
import { useMouseSwipe } from './mouseSwipe';
import styles from './module14.module.css';
import { readableTextOn } from '@/utils/readableText';

/** One slide of the carousel; every field may be missing or empty. */
export interface BannerSlide {
  img?: string;
  title?: string;
  btnText?: string;
  btnColor?: string;
  link?: string;
}

export type Module14Settings = SettingsOf<typeof description>;

export { DEFAULT_BUTTON_COLOR, DEFAULT_BUTTON_TEXT };

export const DEFAULTS: Module14Settings = defaultsOf(description);

/** The default settings under their published name. */
export const DefaultConfig: Module14Settings = DEFAULTS;

/** Slide height in pixels until the pictures have been measured. */
export const DEFAULT_SLIDE_HEIGHT = 164;
/** How often the pictures are looked at until all of them have a height. */
export const HEIGHT_POLL_MS = 200;
const DEFAULT_SPEED_S = 2;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The slides as records whatever the entry holds; a missing list is an empty one. */
function slidesOf(value: unknown): BannerSlide[] {
  if (!Array.isArray(value)) return [];
  return value.map((slide) => (typeof slide === 'object' && slide !== null ? (slide as BannerSlide) : {}));
}

/** Milliseconds between advances; a missing, zero or negative speed would spin the carousel, so it keeps 2 s. */
export function advanceInterval(speed: unknown): number {
  const seconds = Number(speed);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_SPEED_S) * 1000;
}

/**
 * The slide height by the `height` rule, from the measured picture heights (all non-zero) and the
 * carousel's width, all in pixels.
 */
export function slideHeight(rule: unknown, pictureHeights: readonly number[], carouselWidth: number, diyHeight: unknown): number {
  switch (Number(rule)) {
    case 1: {
      // Slides without pictures leave nothing to measure: they keep the default.
      if (pictureHeights.length === 0) return DEFAULT_SLIDE_HEIGHT;
      return [...pictureHeights].sort((a, b) => a - b)[0];
    }
    case 2:
      return carouselWidth / 2;
    case 3: {
      const h = Number(diyHeight);
      return Number.isFinite(h) && h > 0 ? h : DEFAULT_SLIDE_HEIGHT;
    }
    default:
      return 0;
  }
}

/**
 * A pixel height in the page's rem unit, so that it is that many pixels on the 360 px design width
 * and scales with the page body.
 */
export function slideHeightRem(heightPx: number, bodyWidth: number): string {
  // A body not laid out yet counts as the design width.
  const scale = bodyWidth > 0 ? bodyWidth / 360 : 1;
  return `${Number((heightPx / 10 / scale).toFixed(4))}rem`;
}

/** How the slide box is held before the pictures are measured: a height, or the shape of a picture. */
export type ReservedBox = { height: number } | { aspect: readonly [number, number] };

/**
 * The box the slides will have once measured, where the rule and the pictures tell it in advance:
 * rule 1 over pictures whose sizes the build knows (the flattest gives the smallest height, since
 * every picture is drawn at the carousel's width), rule 2 (half the width), rule 3 and the rule of
 * no height. Otherwise the default height until the pictures are measured.
 */
export function reservedBox(rule: unknown, pictures: readonly string[], diyHeight: unknown): ReservedBox {
  switch (Number(rule)) {
    case 1: {
      const sizes = pictures.map((src) => shippedPicture(src));
      if (sizes.length === 0 || sizes.some((size) => size === null)) return { height: DEFAULT_SLIDE_HEIGHT };
      const flattest = (sizes as ShippedPicture[]).reduce((a, b) => (b.height / b.width < a.height / a.width ? b : a));
      return { aspect: [flattest.width, flattest.height] };
    }
    case 2:
      return { aspect: [2, 1] };
    default:
      return { height: slideHeight(rule, [], 0, diyHeight) };
  }
}

/**
 * The drawn height of a slide picture at the carousel's width, from its pixel size: known to the
 * build, or read from the picture once it has arrived. 0 while neither is there. Reading no
 * layout, it keeps the polling off the carousel's animation frames.
 */
function pictureHeight(img: HTMLImageElement, carouselWidth: number): number {
  const width = img.naturalWidth || Number(img.getAttribute('width'));
  const height = img.naturalHeight || Number(img.getAttribute('height'));
  return width > 0 && height > 0 ? (carouselWidth * height) / width : 0;
}

interface Widths {
  carousel: number;
  body: number;
}

/** A banner carousel: optional title, looping pictures that advance by themselves, each opening its link. */
export default function Module14({ config }: ModuleProps) {
  const s = mergeSettings(DEFAULTS, config);
  const slides = slidesOf(s.imgArr);
  const title = text(s.title);
  const btnStyle = Number(s.btnStyle);
  // The measured slide height in rem, once the pictures are measured.
  const [measuredHeight, setMeasuredHeight] = useState<string | null>(null);
  const carouselRef = useRef<HTMLDivElement>(null);
  // Widths as the last layout left them, reported after layout rather than read in between.
  const widths = useRef<Widths | null>(null);
  const swiperRef = useRef<SwiperRef>(null);
  const mouseSwipe = useMouseSwipe(carouselRef, swiperRef, slides.length > 1);
  // The carousel holds still while a finger rests on it or focus is inside it, so that a slide can
  // be read and its button reached before it moves on.
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const onBlur = (event: FocusEvent) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
  };
  /** Focus on a slide that is out of view brings it into view. */
  const showSlide = (index: number) => {
    if (swiperRef.current && slides.length > 1) swiperRef.current.swipeTo(index);
  };

  // The first entry's settings are used for the whole life of the module.
  const first = useRef({ height: s.height, diyHeight: s.diyHeight });
  const [reservedStyle] = useState((): CSSProperties => {
    const pictures = slides.map((slide) => text(slide.img)).filter((img) => img !== '');
    const box = reservedBox(s.height, pictures, s.diyHeight);
    if ('aspect' in box) return { aspectRatio: `${box.aspect[0]} / ${box.aspect[1]}` };
    // One read when first drawn; the measurement takes the width that the layout reports.
    return { height: slideHeightRem(box.height, typeof document === 'undefined' ? 0 : document.body.clientWidth) };
  });

  const done = useRef(false);
  /** Measures once every picture has a height; true once measured. */
  const measure = useRef((now: Widths): boolean => {
    const carousel = carouselRef.current;
    if (done.current) return true;
    if (!carousel) return false;
    // Only this carousel's pictures: other banners on the page measure their own.
    const pictures = Array.from(carousel.querySelectorAll<HTMLImageElement>('img[data-slide-picture]'));
    const heights = pictures.map((picture) => pictureHeight(picture, now.carousel));
    if (heights.some((h) => h === 0)) return false;
    done.current = true;
    widths.current = now;
    const h = slideHeight(first.current.height, heights, now.carousel, first.current.diyHeight);
    setMeasuredHeight(slideHeightRem(Number.isFinite(h) ? h : 0, now.body));
    return true;
  });

  // Widths as the layout reports them; where every picture's size is known, this measures at once.
  useLayoutEffect(() => {
    const carousel = carouselRef.current;
    if (!carousel || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      // Layout is up to date while the observer reports, so this read costs no extra layout.
      widths.current = { carousel: box.width, body: document.body.clientWidth };
      if (!done.current) measure.current(widths.current as Widths);
    });
    observer.observe(carousel);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      const carousel = carouselRef.current;
      if (!carousel) return;
      // Without a resize observer (older web views), the widths are read here.
      const now = widths.current ?? { carousel: carousel.offsetWidth, body: document.body.clientWidth };
      if (measure.current(now)) clearInterval(timer);
    }, HEIGHT_POLL_MS);
    return () => clearInterval(timer);
  }, []);

  const measured = measuredHeight !== null;
  const boxStyle: CSSProperties = measured ? { height: measuredHeight } : reservedStyle;
  const withButton = btnStyle !== 0;
  // Style 1: a pill beside the caption; any other style: a block button under it.
  const firstStyle = btnStyle === 1;

  return (
    <div className={styles.root} data-module="module14">
      {title !== '' && (
        <div className={styles.title} style={{ color: s.titleColor ?? undefined }}>
          {title}
        </div>
      )}
      <div
        className={styles.carousel}
        ref={carouselRef}
        data-testid="module14-carousel"
        onMouseDown={mouseSwipe.onMouseDown}
        onClickCapture={mouseSwipe.onClickCapture}
        onTouchStart={() => setTouched(true)}
        onTouchEnd={() => setTouched(false)}
        onTouchCancel={() => setTouched(false)}
        onFocus={() => setFocused(true)}
        onBlur={onBlur}
      >
        {slides.length > 0 && (
          <Swiper
            ref={swiperRef}
            loop={slides.length > 1}
            autoplay={!touched && !focused}
            autoplayInterval={advanceInterval(s.speed)}
            // One slide has nowhere to page to: no dot.
            indicator={slides.length > 1 ? undefined : false}
          >
            {slides.map((slide, index) => {
              const img = text(slide.img);
              const caption = text(slide.title);
              return (
                <Swiper.Item key={index} onClick={() => toNewPage(text(slide.link), true)}>
                  <div
                    className={styles.slide}
                    style={boxStyle}
                    role="group"
                    aria-roledescription="slide"
                    aria-label={`${index + 1} / ${slides.length}`}
                    onFocus={() => showSlide(index)}
                    data-testid="module14-slide"
                  >
                    {img !== '' && (
                      <Picture
                        className={measured ? `${styles.picture} ${styles.pictureFitted}` : styles.picture}
                        src={img}
                        // The caption carries the slide's words; an empty alt also keeps a picture
                        // that has not arrived at height 0.
                        alt=""
                        draggable={false}
                        data-slide-picture=""
                        // Only the first slide is in view at first. A picture of unknown size is
                        // needed at once for the measurement.
                        lazy={index > 0 && shippedPicture(img) !== null}
                      />
                    )}
                    {!withButton && text(slide.link) !== '' && (
                      <button type="button" className={styles.slideLink} aria-label={caption || `${index + 1} / ${slides.length}`} />
                    )}
                    {(caption !== '' || withButton) && (
                      <div className={withButton && !firstStyle ? styles.footerStacked : styles.footerRow}>
                        {caption !== '' && <p className={styles.caption}>{caption}</p>}
                        {withButton && (
                          // Its click reaches the slide, which opens the link.
                          <button
                            type="button"
                            className={firstStyle ? styles.buttonFirst : styles.buttonSecond}
                            data-testid="module14-button"
                            style={{ backgroundColor: text(slide.btnColor) || DEFAULT_BUTTON_COLOR, color: readableTextOn(text(slide.btnColor) || DEFAULT_BUTTON_COLOR) }}
                          >
                            {text(slide.btnText) || DEFAULT_BUTTON_TEXT}
                          </button>
                        )}
                      </div>
                    )}
                  </div>
                </Swiper.Item>
              );
            })}
          </Swiper>
        )}
      </div>
    </div>
  );
}

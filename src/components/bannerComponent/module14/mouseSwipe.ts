import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type RefObject } from 'react';
import type { SwiperRef } from 'antd-mobile/es/components/swiper';

/** How far a pressed mouse must move before the press is a drag and no longer a tap. */
export const DRAG_START_PX = 6;
/** The share of the carousel's width that a drag must cover to turn to the next slide. */
export const SWIPE_SHARE = 0.2;
/** The custom property that shifts every slide while the mouse drags. */
export const DRAG_OFFSET_PROPERTY = '--drag-offset';

/** -1: back one slide, 1: on one slide, 0: stay, for a drag of `dx` pixels across a carousel `width` wide. */
export function swipeStep(dx: number, width: number): -1 | 0 | 1 {
  if (width <= 0 || Math.abs(dx) < width * SWIPE_SHARE) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * Where the browser has touch events the carousel follows touches only, so a mouse could not drag
 * it there and its press ended as a tap on the slide's link. These handlers let the mouse drag the
 * slides (they follow the pointer, then turn or spring back) and keep a drag from counting as a tap.
 * Elsewhere the carousel follows the mouse through pointer events itself, and they stay out.
 */
export function useMouseSwipe(carouselRef: RefObject<HTMLDivElement | null>, swiperRef: RefObject<SwiperRef | null>, enabled: boolean) {
  const dragged = useRef(false);
  const stop = useRef<(() => void) | null>(null);

  useEffect(() => () => stop.current?.(), []);

  const onMouseDown = (event: ReactMouseEvent) => {
    const carousel = carouselRef.current;
    if (!enabled || event.button !== 0 || !carousel || !('ontouchstart' in window)) return;
    stop.current?.();
    dragged.current = false;
    const startX = event.clientX;
    let dx = 0;
    // Keeps the press from selecting text while the slides move.
    event.preventDefault();

    const move = (e: MouseEvent) => {
      dx = e.clientX - startX;
      if (!dragged.current && Math.abs(dx) < DRAG_START_PX) return;
      dragged.current = true;
      carousel.dataset.dragging = '';
      const width = carousel.offsetWidth;
      carousel.style.setProperty(DRAG_OFFSET_PROPERTY, `${Math.max(-width, Math.min(width, dx))}px`);
    };
    const up = () => {
      finish();
      const step = dragged.current ? swipeStep(dx, carousel.offsetWidth) : 0;
      if (step === 1) swiperRef.current?.swipeNext();
      if (step === -1) swiperRef.current?.swipePrev();
      // The click of this release comes before any timer: it is swallowed, a later one is not.
      setTimeout(() => {
        dragged.current = false;
      });
    };
    const finish = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
      delete carousel.dataset.dragging;
      carousel.style.removeProperty(DRAG_OFFSET_PROPERTY);
      stop.current = null;
    };
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    stop.current = finish;
  };

  const onClickCapture = (event: ReactMouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return { onMouseDown, onClickCapture };
}

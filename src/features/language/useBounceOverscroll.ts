import { useEffect, type RefObject } from 'react';

const SPRING_BACK_MS = 300;

// Pulling past an end moves the content less and less, like a stretched band.
function rubberBand(distance: number, dimension: number): number {
  if (dimension <= 0) return 0;
  return (1 - 1 / ((distance * 0.55) / dimension + 1)) * dimension;
}

/**
 * Lets a touch list bounce when pulled past either end, even when it is too
 * short to scroll. Decoration only: off for users who ask for reduced motion.
 */
export function useBounceOverscroll(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const list = scroller.current;
    const inner = content.current;
    if (!list || !inner) return;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)');
    let anchorY: number | null = null;
    let offset = 0;

    const apply = (value: number, animate: boolean) => {
      offset = value;
      inner.style.transition = animate
        ? `transform ${SPRING_BACK_MS}ms cubic-bezier(0.2, 0.9, 0.3, 1)`
        : 'none';
      inner.style.transform = value === 0 ? '' : `translate3d(0, ${value}px, 0)`;
    };
    const onStart = (event: TouchEvent) => {
      if (reduced?.matches || event.touches.length !== 1) return;
      anchorY = event.touches[0].clientY;
      apply(offset, false);
    };
    const onMove = (event: TouchEvent) => {
      if (anchorY === null) return;
      const y = event.touches[0].clientY;
      const atTop = list.scrollTop <= 0;
      const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (atTop && y > anchorY) apply(rubberBand(y - anchorY, list.clientHeight), false);
      else if (atBottom && y < anchorY) apply(-rubberBand(anchorY - y, list.clientHeight), false);
      else {
        // Scrolling normally: the pull starts counting again from here.
        anchorY = y;
        if (offset !== 0) apply(0, false);
      }
    };
    const onEnd = () => {
      anchorY = null;
      if (offset !== 0) apply(0, true);
    };

    list.addEventListener('touchstart', onStart, { passive: true });
    list.addEventListener('touchmove', onMove, { passive: true });
    list.addEventListener('touchend', onEnd);
    list.addEventListener('touchcancel', onEnd);
    return () => {
      list.removeEventListener('touchstart', onStart);
      list.removeEventListener('touchmove', onMove);
      list.removeEventListener('touchend', onEnd);
      list.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, content]);
}

import type { UseEmblaCarouselType } from 'embla-carousel-react';
import {
  AnimationController,
  animationFrames,
  type FrameScheduler,
} from '../../utils/AnimationController';
import type { PageViewport } from './PageController';

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

/** How a page turn asked for by the button runs. */
export interface PageTurn {
  /** Its length in ms, at an even speed; 0 turns the page at once. */
  duration: number;
  frames?: FrameScheduler;
}

/** "Next" turns a page in 300 ms at an even speed. */
export const PAGE_TURN: PageTurn = { duration: 300 };

/**
 * Embla's carousel as a page view: its scroll progress spread over the pages.
 * Swipes are Embla's own; a turn asked for (the button) runs at an even speed
 * for its whole length, from wherever the pages are: Embla's own glide starts
 * fast and slows, so a second tap soon after the first would find the pages
 * further on than the turn's time says (and with a short glide it springs
 * past the page and back).
 */
export function emblaViewport(api: EmblaApi, pageCount: number, turn: PageTurn): PageViewport {
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  let turning: AnimationController | null = null;
  let turningTo = 0;
  const stopTurn = () => {
    turning?.dispose();
    turning = null;
  };
  /** Puts the pages at `location` (Embla's measure along the track) at once. */
  const jumpTo = (location: number) => {
    // Read afresh: Embla builds a new engine when the view is resized.
    const engine = api.internalEngine();
    engine.scrollBody.useDuration(0);
    engine.scrollTo.distance(location - engine.target.get(), false);
    notify();
  };
  const onPointerDown = () => {
    stopTurn();
    notify();
  };
  const onReInit = () => {
    // Resized: the pages are measured anew; a turn under way ends on its page.
    if (turning) {
      stopTurn();
      api.scrollTo(turningTo, true);
    }
    notify();
  };

  return {
    pageCount,
    position: () => api.scrollProgress() * (pageCount - 1),
    animateToPage(index) {
      stopTurn();
      const engine = api.internalEngine();
      const to = engine.scrollSnaps[index];
      if (to === undefined) return;
      if (turn.duration <= 0) {
        jumpTo(to);
        return;
      }
      const from = engine.location.get();
      const controller = new AnimationController(turn.duration, turn.frames ?? animationFrames);
      controller.addListener((value) => jumpTo(from + (to - from) * value));
      controller.addStatusListener((status) => {
        if (status === 'completed' && turning === controller) stopTurn();
      });
      turning = controller;
      turningTo = index;
      controller.forward({ from: 0 });
    },
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) {
        api.on('scroll', notify);
        // Where a glide ends: its last frame is not reported as a scroll.
        api.on('settle', notify);
        api.on('reInit', onReInit);
        // A finger on the pages takes them over from a turn under way.
        api.on('pointerDown', onPointerDown);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopTurn();
        api.off('scroll', notify);
        api.off('settle', notify);
        api.off('reInit', onReInit);
        api.off('pointerDown', onPointerDown);
      };
    },
  };
}

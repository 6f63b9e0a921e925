import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { useRoute } from '../nav';
import { useApp } from '../services';
import { prankTickWaveform } from '../utils/prankTick';

/** The corners' side, as a share of the app's column width. */
export const CORNER_SHARE = 1 / 5;
/** Longer than this, a press is a long press, not a tap. */
export const TAP_MAX_MS = 500;
/** Moving further than this, a press is a swipe, not a tap. */
export const TAP_SLOP_PX = 10;

export interface Column {
  left: number;
  top: number;
  width: number;
}

/**
 * The verdict a point decides: true (truth) in the column's top-left square,
 * false (lie) in its top-right one, null elsewhere. A square's side is a fifth
 * of the column's width, measured from the column's top edge.
 */
export function cornerAt(x: number, y: number, column: Column): boolean | null {
  const side = column.width * CORNER_SHARE;
  if (y < column.top || y >= column.top + side) return null;
  if (x >= column.left && x < column.left + side) return true;
  const right = column.left + column.width;
  if (x < right && x >= right - side) return false;
  return null;
}

interface Press {
  x: number;
  y: number;
  at: number;
  verdict: boolean;
}

export interface PrankGestureOptions {
  /** The confirmation; a lone vibration tick unless the screen lays it into its own. */
  confirm?: () => void;
}

/**
 * Prank control on a scan screen: while it is on and this screen is the top
 * route (no dialog, screen or ad over it), a tap in the top-left corner of the
 * app's column decides truth for the next verdict, one in the top-right corner
 * lie, and the volume keys do the same where the app can have them (up:
 * truth, down: lie). Nothing on screen changes: meanwhile a press in a corner
 * square reaches nothing drawn there (a control would act, and give the prank
 * away), so the scan screens keep their controls clear of the squares. The
 * one who made the tap feels a very short tick. Off, or where no tap can
 * decide, every press goes where it always did.
 */
export function usePrankGesture(options: PrankGestureOptions = {}): void {
  const app = useApp();
  const route = useRoute();
  const confirm = useRef(options.confirm);
  confirm.current = options.confirm;

  useEffect(() => {
    const { prank, nav, ads, platform } = app;
    let appOpenAdUp = false;
    const stopAppOpen = ads.onAppOpenAd((onScreen) => (appOpenAdUp = onScreen));
    const onTop = () => prank.isOn && route !== null && nav.top === route;
    const live = () =>
      onTop() &&
      !ads.isFullscreenAdShowing &&
      !appOpenAdUp &&
      platform.lifecycle.state === 'resumed';
    const decide = (verdict: boolean) => {
      if (!live() || !prank.decide(verdict)) return;
      if (confirm.current) confirm.current();
      else platform.vibration.vibrate(prankTickWaveform(), -1);
    };

    // Taps: watched in the capture phase, on the document, before anything
    // drawn sees them. A press in a corner square is kept from the views with
    // every event it brings (the pointer's, the mouse's it stands for, the
    // click that ends it); any other press is only looked at.
    const presses = new Map<number, Press>();
    /** From a press in a square until its click: that press's events are the prank's. */
    let keptPress = false;
    const inThisRoute = (target: EventTarget | null) =>
      target instanceof Element &&
      target.closest('[data-route]')?.getAttribute('data-route') === route?.name;
    const onDown = (event: PointerEvent) => {
      presses.delete(event.pointerId);
      keptPress = false;
      if (!live()) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (!inThisRoute(event.target)) return;
      const { left, top, width } = document.body.getBoundingClientRect();
      const verdict = cornerAt(event.clientX, event.clientY, { left, top, width });
      if (verdict === null) return;
      event.stopPropagation();
      keptPress = true;
      presses.set(event.pointerId, {
        x: event.clientX,
        y: event.clientY,
        at: event.timeStamp,
        verdict,
      });
    };
    const moved = (press: Press, event: PointerEvent) =>
      Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP_PX;
    const onMove = (event: PointerEvent) => {
      const press = presses.get(event.pointerId);
      if (!press) return;
      event.stopPropagation();
      if (moved(press, event)) press.at = -Infinity;
    };
    const onUp = (event: PointerEvent) => {
      const press = presses.get(event.pointerId);
      presses.delete(event.pointerId);
      if (!press) return;
      event.stopPropagation();
      if (moved(press, event) || event.timeStamp - press.at > TAP_MAX_MS) return;
      decide(press.verdict);
    };
    const onCancel = (event: PointerEvent) => {
      if (presses.delete(event.pointerId)) event.stopPropagation();
    };
    const keep = (event: MouseEvent) => {
      // A click from the keyboard (no pointer behind it) is never the prank's.
      if (!keptPress || (event.type === 'click' && event.detail === 0)) return;
      event.stopPropagation();
      // No focus moves, nothing is activated.
      event.preventDefault();
      if (event.type === 'click') keptPress = false;
    };
    const watch = { capture: true } as const;
    document.addEventListener('pointerdown', onDown, watch);
    document.addEventListener('pointermove', onMove, watch);
    document.addEventListener('pointerup', onUp, watch);
    document.addEventListener('pointercancel', onCancel, watch);
    const kept = ['mousedown', 'mouseup', 'click', 'contextmenu'] as const;
    for (const type of kept) document.addEventListener(type, keep, watch);

    // The volume keys are taken only while they can decide: the rest of the
    // time they change the volume as usual.
    let stopKeys: (() => void) | null = null;
    const stopWatchingTop = reaction(
      () => onTop() && platform.systemUi.hasVolumeKeys,
      (take) => {
        stopKeys?.();
        stopKeys = take ? platform.systemUi.onVolumeKey((key) => decide(key === 'up')) : null;
      },
      { fireImmediately: true },
    );

    return () => {
      stopWatchingTop();
      stopKeys?.();
      stopAppOpen();
      document.removeEventListener('pointerdown', onDown, watch);
      document.removeEventListener('pointermove', onMove, watch);
      document.removeEventListener('pointerup', onUp, watch);
      document.removeEventListener('pointercancel', onCancel, watch);
      for (const type of kept) document.removeEventListener(type, keep, watch);
    };
  }, [app, route]);
}

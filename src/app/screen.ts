import { useSyncExternalStore } from 'react';

// Sizes in the screens are given for a 428 × 926 design; these factors turn
// design units into CSS pixels of the device at hand.
export const DESIGN_WIDTH = 428;
export const DESIGN_HEIGHT = 926;

export interface ScreenUnits {
  width: number;
  height: number;
  /** Screen width / design width. */
  w: number;
  /** Screen height / design height. */
  h: number;
  /** The smaller of the two. */
  r: number;
}

/** Width / height of the widest screen drawn as a phone held upright. */
export const PHONE_MAX_ASPECT = 9 / 16;

/**
 * The app's screen in a window: the window itself when it is no wider than a
 * phone held upright, else a portrait column of the window's height.
 */
export function appScreenSize(
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number } {
  return { width: Math.min(windowWidth, windowHeight * PHONE_MAX_ASPECT), height: windowHeight };
}

export function unitsFor(width: number, height: number): ScreenUnits {
  const w = width / DESIGN_WIDTH;
  const h = height / DESIGN_HEIGHT;
  return { width, height, w, h, r: Math.min(w, h) };
}

let snapshot: ScreenUnits = unitsFor(DESIGN_WIDTH, DESIGN_HEIGHT);
const listeners = new Set<() => void>();

function measure(): void {
  const screen = appScreenSize(window.innerWidth, window.innerHeight);
  const next = unitsFor(screen.width, screen.height);
  if (next.width === snapshot.width && next.height === snapshot.height) return;
  snapshot = next;
  const root = document.documentElement.style;
  root.setProperty('--app-width', `${next.width}px`);
  root.setProperty('--w', `${next.w}px`);
  root.setProperty('--h', `${next.h}px`);
  root.setProperty('--r', `${next.r}px`);
  // Text scales with the width, like every other size.
  root.setProperty('--sp', `${next.w}px`);
  for (const listener of [...listeners]) listener();
}

/** Keeps --app-width, --w, --h and --r on the root element current; call once at start-up. */
export function installScreenUnits(): () => void {
  snapshot = unitsFor(0, 0);
  measure();
  window.addEventListener('resize', measure);
  return () => window.removeEventListener('resize', measure);
}

export function currentScreen(): ScreenUnits {
  return snapshot;
}

/** The design units, for the few sizes that code (not CSS) needs. */
export function useScreen(): ScreenUnits {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => snapshot,
  );
}

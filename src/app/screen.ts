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
 * The shortest screen the app is laid out for: that of a small phone held
 * upright (360 × 640). Every screen is made to work down to it.
 */
export const MIN_APP_HEIGHT = 640;

export interface AppScreen {
  /** The screen the app is laid out on, in CSS pixels. */
  width: number;
  height: number;
  /** How much it is drawn smaller to fit the window (1: as laid out). */
  scale: number;
}

/**
 * The app's screen in a window: the window itself when it is no wider than a
 * phone held upright, else a portrait column of the window's height. A window
 * shorter than a small phone (a phone turned to landscape, a low desktop
 * window) gets the app laid out as on that phone and drawn smaller to fit,
 * rather than squeezed into a height no screen is made for.
 */
export function appScreenSize(windowWidth: number, windowHeight: number): AppScreen {
  const scale =
    windowHeight > 0 && windowHeight < MIN_APP_HEIGHT ? windowHeight / MIN_APP_HEIGHT : 1;
  const height = windowHeight / scale;
  return { width: Math.min(windowWidth / scale, height * PHONE_MAX_ASPECT), height, scale };
}

export function unitsFor(width: number, height: number): ScreenUnits {
  const w = width / DESIGN_WIDTH;
  const h = height / DESIGN_HEIGHT;
  return { width, height, w, h, r: Math.min(w, h) };
}

let snapshot: ScreenUnits = unitsFor(DESIGN_WIDTH, DESIGN_HEIGHT);
const listeners = new Set<() => void>();

let drawnScale = 1;

function measure(): void {
  const screen = appScreenSize(window.innerWidth, window.innerHeight);
  const next = unitsFor(screen.width, screen.height);
  const root = document.documentElement.style;
  if (screen.scale !== drawnScale) {
    drawnScale = screen.scale;
    // The whole column, and every layer fixed to it, drawn smaller at once.
    if (screen.scale < 1) root.setProperty('--app-transform', `scale(${screen.scale})`);
    else root.removeProperty('--app-transform');
  }
  if (next.width === snapshot.width && next.height === snapshot.height) return;
  snapshot = next;
  root.setProperty('--app-width', `${next.width}px`);
  root.setProperty('--app-height', `${next.height}px`);
  root.setProperty('--w', `${next.w}px`);
  root.setProperty('--h', `${next.h}px`);
  root.setProperty('--r', `${next.r}px`);
  // Text scales with the width, like every other size.
  root.setProperty('--sp', `${next.w}px`);
  for (const listener of [...listeners]) listener();
}

/**
 * Keeps --app-width, --app-height, --app-transform, --w, --h and --r on the
 * root element current; call once at start-up.
 */
export function installScreenUnits(): () => void {
  snapshot = unitsFor(0, 0);
  drawnScale = 1;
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

// What the monkey reads of the screen, inside the page. Like inPage.ts, each
// function here is sent to the browser as source, so it may use nothing from
// outside itself.
import type { ScanKind } from './audit';

/** The longest stretch without an interactive screen, as the page clock saw it. */
export interface Watch {
  since: number | null;
  what: string;
  worst: number;
  worstWhat: string;
  /** The states of the current stretch, and of the worst one: [ms into the stretch, state]. */
  stretch: Array<[number, string]>;
  worstStretch: Array<[number, string]>;
  rejections: string[];
  sample(): void;
}

/**
 * In the page, before the app: samples on the page clock what is on top and
 * keeps the longest stretch without an interactive screen. Not interactive:
 * nothing drawn yet, the ad loading screen, a full-screen ad, and the splash
 * once it has been up for 31 s (before that it is the app starting). The
 * consent form, dialogs and the "closed" screen are the user's turn.
 */
export function installWatch(stuckKey: string): void {
  const w = window as unknown as Record<string, unknown> & {
    __testAds?: { current: { kind: string } | null; consentFormShowing: boolean };
    /** Set by the monkey while the user deals with another tab or window of the app. */
    __monkeyElsewhere?: boolean;
  };
  const watch: Watch = {
    since: null,
    what: '',
    worst: 0,
    worstWhat: '',
    stretch: [],
    worstStretch: [],
    rejections: [],
    sample: () => undefined,
  };
  w[stuckKey] = watch;
  addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { stack?: string } | undefined;
    watch.rejections.push(String(reason?.stack ?? event.reason));
  });
  let splashSince: number | null = null;
  const blocked = (now: number): string => {
    if (!document.body) return 'no screen';
    if (document.body.dataset.appExited === 'true') return '';
    const ads = w.__testAds;
    // The user's turn, or the user away (or in another window of the app):
    // the splash's time starts again after it.
    if (ads?.consentFormShowing || document.hidden || w.__monkeyElsewhere) {
      splashSince = null;
      return '';
    }
    if (document.querySelector('[data-testid="native-loading-screen"]')) return 'ad loading screen';
    if (ads?.current) return `${ads.current.kind} ad`;
    const routes = [...document.querySelectorAll('[data-route]')].filter(
      (route) => !(route as HTMLElement).inert,
    );
    const top = routes[routes.length - 1]?.getAttribute('data-route');
    if (!top) return 'no screen';
    if (top !== 'splash') {
      splashSince = null;
      return '';
    }
    splashSince ??= now;
    return now - splashSince < 31_000 ? '' : 'splash';
  };
  watch.sample = () => {
    const now = Date.now();
    const what = blocked(now);
    if (!what) {
      watch.since = null;
      watch.what = '';
      watch.stretch = [];
      return;
    }
    watch.since ??= now;
    const span = now - watch.since;
    if (what !== watch.what) watch.stretch.push([span, what]);
    watch.what = what;
    if (span > watch.worst) {
      watch.worst = span;
      watch.worstWhat = what;
      watch.worstStretch = [...watch.stretch];
    }
  };
  setInterval(watch.sample, 200);
}

export interface Target {
  x: number;
  y: number;
  label: string;
}

export interface Screen {
  top: string;
  ad: string | null;
  adShownFor: number;
  /** The ad loading screen is up: a full-screen ad is on its way. */
  adLoading: boolean;
  consent: boolean;
  exited: boolean;
  targets: Target[];
  pad: Target | null;
  /** The control that starts a scan on the tab on top: the pad, "Scan now", the microphone. */
  scan: (Target & { kind: ScanKind }) | null;
  width: number;
  height: number;
}

/** What is on screen and what a finger could press. */
export function readScreen(): Screen {
  const ads = (
    window as unknown as {
      __testAds?: {
        fullScreen: { kind: string; shownAt: number } | null;
        consentFormShowing: boolean;
      };
    }
  ).__testAds;
  const scanControl = () => {
    const controls = [
      ['fingerprint', document.querySelector('[data-testid="finger-pad"]')],
      ['eye', document.querySelector('[data-testid="camera-overlay"] button')],
      ['voice', document.querySelector('img[src$="micro.png"]')?.closest('button')],
    ] as const;
    for (const [kind, element] of controls) {
      if (!element || element.closest('[inert]')) continue;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && (element === hit || element.contains(hit))) return { kind, x, y, label: kind };
    }
    return null;
  };
  const selector =
    'button, a[href], input, [role="button"], [role="tab"], [role="switch"], [role="radio"], [role="checkbox"], [role="slider"], [role="option"]';
  const targets: Target[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(selector)) {
    if (element.closest('[inert]') || (element as HTMLButtonElement).disabled) continue;
    const box = element.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(element === hit || element.contains(hit))) continue;
    const label = (element.getAttribute('aria-label') || element.textContent || element.tagName)
      .trim()
      .slice(0, 32);
    targets.push({ x, y, label });
  }
  const routes = [...document.querySelectorAll('[data-route]')].filter(
    (route) => !(route as HTMLElement).inert,
  );
  const shown = ads?.fullScreen ?? null;
  return {
    top: routes[routes.length - 1]?.getAttribute('data-route') ?? '',
    ad: shown?.kind ?? null,
    adShownFor: shown ? Date.now() - shown.shownAt : 0,
    adLoading: document.querySelector('[data-testid="native-loading-screen"]') !== null,
    consent: ads?.consentFormShowing ?? false,
    exited: document.body?.dataset.appExited === 'true',
    targets,
    pad: targets.find((t) => t.label === 'Fingerprint pad') ?? null,
    scan: scanControl(),
    width: innerWidth,
    height: innerHeight,
  };
}

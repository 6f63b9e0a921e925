// When the page's own splash is on screen, so that the app can start behind it.
//
// The splash's icon is the page's largest paint. On a slow network the app's
// scripts, fetched beside it, take most of the bandwidth the icon needs, so
// they are only asked for once the browser reports the icon painted.

/** The longest the app waits for the icon: a picture that stalls must not hold it back. */
export const SPLASH_WAIT_MS = 3000;

type Options = { doc?: Document; waitMs?: number };

/**
 * Calls `start` once: when the browser reports the splash icon as the largest
 * paint (or, where it reports no largest paints, when the icon has loaded and
 * two frames have passed), when the icon fails to load, when nobody can see
 * the page (hidden pages paint nothing), or after `waitMs` at the latest.
 */
export function whenSplashShown(
  start: () => void,
  { doc = document, waitMs = SPLASH_WAIT_MS }: Options = {},
): void {
  const win = doc.defaultView as (Window & typeof globalThis) | null;
  const icon = doc.querySelector<HTMLImageElement>('.boot-splash .boot-icon');
  // No icon, one that failed before this ran, or a page out of sight: nothing to wait for.
  const broken = icon !== null && icon.complete && icon.naturalWidth === 0;
  if (!win || !icon || broken || doc.visibilityState === 'hidden') {
    start();
    return;
  }

  let done = false;
  let framesAsked = false;
  const reportsPaints =
    typeof win.PerformanceObserver === 'function' &&
    (win.PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');
  const observer = reportsPaints
    ? new win.PerformanceObserver((list) => {
        const painted = list.getEntries().some((entry) => {
          const paint = entry as LargestContentfulPaint;
          return paint.element === icon || (paint.url !== '' && paint.url === icon.src);
        });
        if (painted) go();
      })
    : undefined;
  const timer = win.setTimeout(go, waitMs);

  function go() {
    if (done) return;
    done = true;
    win!.clearTimeout(timer);
    observer?.disconnect();
    doc.removeEventListener('visibilitychange', onVisibility);
    doc.removeEventListener('pointerdown', afterFrames, true);
    doc.removeEventListener('keydown', afterFrames, true);
    start();
  }
  function onVisibility() {
    if (doc.visibilityState === 'hidden') go();
  }
  // The first frame draws the loaded icon, the second follows its presentation.
  function afterFrames() {
    if (framesAsked) return;
    framesAsked = true;
    const drawn = () => win!.requestAnimationFrame(() => win!.requestAnimationFrame(go));
    if (icon!.complete) drawn();
    else icon!.addEventListener('load', drawn, { once: true });
  }

  doc.addEventListener('visibilitychange', onVisibility);
  icon.addEventListener('error', go, { once: true });
  if (!observer) {
    afterFrames();
    return;
  }
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  // The browser stops reporting largest paints at the first input.
  doc.addEventListener('pointerdown', afterFrames, true);
  doc.addEventListener('keydown', afterFrames, true);
}

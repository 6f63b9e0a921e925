import { createElement, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';

export interface FitTextOptions {
  /** Lines the text may take; 1 keeps it on one line. */
  maxLines: number;
  /** The smallest share of its styled size the text may be drawn at. */
  minScale: number;
  /**
   * true: a second line comes before a smaller size (tab labels, which then
   * keep one size); false: the text is drawn smaller on one line first, and
   * takes more lines only below `minScale` (titles).
   */
  wrapFirst?: boolean;
}

const STEP = 0.04;

/** The fits the app's labels use. */
export const FITS = {
  /** A row's or a dialog's title: smaller on one line first, then two lines. */
  title: { maxLines: 2, minScale: 0.75 },
  /** A name on a plate, one line only. */
  plate: { maxLines: 1, minScale: 0.6 },
  /** Text laid out for two lines (messages, verdicts, tab labels): smaller only past two. */
  twoLines: { maxLines: 2, minScale: 0.7, wrapFirst: true },
} as const satisfies Record<string, FitTextOptions>;

/**
 * Fits a label to its box: never cut, never ended with an ellipsis. It is
 * drawn at its styled size while it fits, else (per the options) on more
 * lines or smaller, down to a floor; below the floor it wraps at the floor.
 * The translations differ in length, so this is measured, not styled: on a
 * change of the box's width, of the text, and once the web fonts are in.
 */
export function fitText(element: HTMLElement, options: FitTextOptions): void {
  const style = element.style;
  style.fontSize = '';
  style.whiteSpace = '';
  style.overflowWrap = '';
  const computed = getComputedStyle(element);
  const base = parseFloat(computed.fontSize);
  if (!(base > 0) || element.clientWidth === 0) return;
  // A unitless line height scales with the text; "normal" is about 1.2.
  const lineRatio = parseFloat(computed.lineHeight) / base || 1.2;
  const fitsWidth = () => element.scrollWidth <= element.clientWidth + 0.5;
  const fits = (scale: number, lines: number) => {
    style.fontSize = `${base * scale}px`;
    if (!fitsWidth()) return false;
    return lines === 1 || Math.round(element.scrollHeight / (lineRatio * base * scale)) <= lines;
  };
  const wrap = (wrapped: boolean) => {
    style.whiteSpace = wrapped ? 'normal' : 'nowrap';
    // For styles that set wrapped lines closer.
    element.dataset.wrapped = String(wrapped);
  };
  const search = (lines: number): boolean => {
    wrap(lines > 1);
    for (let scale = 1; scale >= options.minScale - 1e-9; scale -= STEP) {
      if (fits(scale, lines)) return true;
    }
    return false;
  };
  const order = options.wrapFirst
    ? [options.maxLines]
    : [1, ...(options.maxLines > 1 ? [options.maxLines] : [])];
  for (const lines of order) if (search(lines)) return;
  // Below the floor: wrapped at the floor, a word too long for the line broken, nothing hidden.
  wrap(true);
  style.overflowWrap = 'anywhere';
  style.fontSize = `${base * options.minScale}px`;
}

/**
 * Fits several labels as `fitText` fits each, with the layout read twice for
 * all of them rather than twice for each: every label is reset, then measured
 * at its styled size in one pass. Only a label that does not fit as styled
 * (a long translation) is then searched on its own.
 */
export function fitTexts(labels: readonly (readonly [HTMLElement, FitTextOptions])[]): void {
  for (const [element] of labels) {
    element.style.fontSize = '';
    element.style.whiteSpace = '';
    element.style.overflowWrap = '';
  }
  const measured = labels.flatMap(([element, options]) => {
    const computed = getComputedStyle(element);
    const base = parseFloat(computed.fontSize);
    if (!(base > 0) || element.clientWidth === 0) return [];
    const lineRatio = parseFloat(computed.lineHeight) / base || 1.2;
    const lines = options.wrapFirst ? options.maxLines : 1;
    return [{ element, options, base, lineRatio, lines }];
  });
  // The first size `fitText` tries, for every label at once.
  for (const { element, base, lines } of measured) {
    element.style.whiteSpace = lines > 1 ? 'normal' : 'nowrap';
    element.dataset.wrapped = String(lines > 1);
    element.style.fontSize = `${base}px`;
  }
  const misfits = measured.filter(
    ({ element, base, lineRatio, lines }) =>
      !(
        element.scrollWidth <= element.clientWidth + 0.5 &&
        (lines === 1 || Math.round(element.scrollHeight / (lineRatio * base)) <= lines)
      ),
  );
  for (const { element, options } of misfits) fitText(element, options);
}

// Labels whose text or fonts changed during this task, fitted together
// before the next paint.
const pending = new Map<HTMLElement, FitTextOptions>();

function requestFit(element: HTMLElement, options: FitTextOptions): void {
  if (pending.size === 0) queueMicrotask(flushFits);
  pending.delete(element);
  pending.set(element, options);
}

/** A label's own styles once fitted. */
interface Fitted {
  fontSize: string;
  whiteSpace: string;
  overflowWrap: string;
  wrapped: string | undefined;
}

// The fits worked out for each label, by its text, its box's width and its
// options: a label going back to a text it has shown at that width (a scan
// meter's message, on every scan) takes that fit again without reading the
// layout. Web fonts coming in change every text's size, and void them all.
let remembered = new WeakMap<Element, Map<string, Fitted>>();

// Every label on screen, for the fonts coming in.
const mounted = new Map<HTMLElement, FitTextOptions>();
let watchesFonts = false;

/**
 * A web font that comes in redraws text in it at another size: every fit
 * worked out before is forgotten first, then every label is fitted again.
 * One listener does both, in that order: the browser runs each listener of
 * its font events in a task of its own, with promises settled in between, so
 * a label's own listener could fit it again from a fit that is about to go.
 */
function watchFonts(): void {
  if (watchesFonts) return;
  watchesFonts = true;
  const fonts = document.fonts as FontFaceSet | undefined;
  fonts?.addEventListener?.('loadingdone', () => {
    remembered = new WeakMap();
    for (const [element, options] of mounted) requestFit(element, options);
  });
}

const fitKey = (element: HTMLElement, width: number, options: FitTextOptions) =>
  [width, options.maxLines, options.minScale, options.wrapFirst, element.textContent].join(
    '\u0000',
  );

function remember(element: HTMLElement, width: number, options: FitTextOptions): void {
  let fits = remembered.get(element);
  if (!fits) remembered.set(element, (fits = new Map()));
  const { fontSize, whiteSpace, overflowWrap } = element.style;
  fits.set(fitKey(element, width, options), {
    fontSize,
    whiteSpace,
    overflowWrap,
    wrapped: element.dataset.wrapped,
  });
}

/** Applies a fit remembered for the label as it is now; false when there is none. */
function recall(element: HTMLElement, width: number | null, options: FitTextOptions): boolean {
  if (width === null) return false;
  const fit = remembered.get(element)?.get(fitKey(element, width, options));
  if (!fit) return false;
  Object.assign(element.style, {
    fontSize: fit.fontSize,
    whiteSpace: fit.whiteSpace,
    overflowWrap: fit.overflowWrap,
  });
  if (fit.wrapped === undefined) delete element.dataset.wrapped;
  else element.dataset.wrapped = fit.wrapped;
  return true;
}

function flushFits(): void {
  const labels = [...pending].filter(
    ([element, options]) =>
      element.isConnected && !recall(element, watched.get(element)?.width ?? null, options),
  );
  pending.clear();
  fitTexts(labels);
  // A fit ends on a read of the layout (all but a label drawn at the floor,
  // which ends on a write), so these widths come as a rule at no extra cost.
  for (const [element, options] of labels) {
    if (watched.has(element)) remember(element, element.clientWidth, options);
  }
}

// One observer for every label. It reports a label once the label is laid
// out, still before that frame is painted, and all the labels of a screen
// in one go: they are fitted together then. A screen that keeps its content
// out of its first frame (a page sliding in) is not laid out for it, and so
// neither measured nor fitted before its second.
interface Watched {
  readonly options: FitTextOptions;
  /** The box's width at the last fit: only a new width asks for another. */
  width: number | null;
}
const watched = new Map<Element, Watched>();
let sizes: ResizeObserver | null = null;

function onResized(entries: readonly ResizeObserverEntry[]): void {
  const due: [HTMLElement, FitTextOptions, Watched][] = [];
  for (const { target } of entries) {
    const label = watched.get(target);
    if (!label || !(target instanceof HTMLElement)) continue;
    // The fit itself changes the height; only the width matters.
    if (target.clientWidth === label.width) continue;
    due.push([target, label.options, label]);
  }
  if (due.length === 0) return;
  fitTexts(due.map(([element, options]) => [element, options] as const));
  for (const [element, options, label] of due) {
    label.width = element.clientWidth;
    remember(element, label.width, options);
  }
}

function watchSize(element: HTMLElement, options: FitTextOptions): () => void {
  sizes ??= new ResizeObserver(onResized);
  watched.set(element, { options, width: null });
  sizes.observe(element);
  return () => {
    watched.delete(element);
    sizes?.unobserve(element);
  };
}

/** A ref for a label that `fitText` keeps fitted to its box. */
export function useFitText<T extends HTMLElement>(options: FitTextOptions): RefObject<T | null> {
  const ref = useRef<T>(null);
  const { maxLines, minScale, wrapFirst } = options;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fitOptions = { maxLines, minScale, wrapFirst };
    const fit = () => requestFit(element, fitOptions);
    // Fitted when first laid out; without an observer, right away.
    let unwatch: (() => void) | null = null;
    if (typeof ResizeObserver === 'undefined') fit();
    else unwatch = watchSize(element, fitOptions);
    const retexted =
      typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => fit());
    retexted?.observe(element, { characterData: true, childList: true, subtree: true });
    mounted.set(element, fitOptions);
    watchFonts();
    return () => {
      pending.delete(element);
      mounted.delete(element);
      unwatch?.();
      retexted?.disconnect();
    };
  }, [maxLines, minScale, wrapFirst]);
  return ref;
}

/** A label element kept fitted to its box (see `fitText`). */
export function FitText({
  tag = 'span',
  fit,
  className,
  children,
  ...attributes
}: {
  tag?: 'span' | 'div' | 'p' | 'h1' | 'h2';
  fit: FitTextOptions;
  className?: string;
  children: ReactNode;
  'data-testid'?: string;
}) {
  const ref = useFitText<HTMLElement>(fit);
  return createElement(tag, { ref, className, ...attributes }, children);
}

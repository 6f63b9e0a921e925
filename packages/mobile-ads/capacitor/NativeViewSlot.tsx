import { useEffect, useRef, type CSSProperties } from 'react';
import type { AdViewFrameOptions } from './definitions';

export type ViewFrame = Omit<AdViewFrameOptions, 'adId'>;

const HIDDEN: ViewFrame = { left: 0, top: 0, width: 0, height: 0, visible: false };

/**
 * Marks an element the page draws above what comes before it in the document: a
 * dialog, the message bar, a cover. A native view lies above the whole web view, so
 * it hides while such a layer overlaps its box; otherwise the layer would show
 * under the ad instead of over it. The value names the layer, for reading only.
 */
export const PAGE_LAYER_ATTRIBUTE = 'data-page-layer';
const PAGE_LAYER = `[${PAGE_LAYER_ATTRIBUTE}]`;

/**
 * Whether the page paints `element`: not for `display: none`, `opacity: 0` or
 * `content-visibility: hidden` on it or above it (the last one on an ancestor only),
 * nor when its own visibility is hidden, which it inherits unless it sets its own.
 */
export function isPainted(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  const own = view.getComputedStyle(element);
  if (own.visibility === 'hidden' || own.visibility === 'collapse') return false;
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = node === element ? own : view.getComputedStyle(node);
    if (style.display === 'none' || parseFloat(style.opacity) === 0) return false;
    if (node !== element && style.getPropertyValue('content-visibility') === 'hidden') return false;
  }
  return true;
}

const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The painted page layer that lies over `element`'s box, if any. A layer covers what
 * comes before it in the document (routes lie in stack order, the message bar and
 * the cover after all of them), never what it holds itself.
 */
function coveringLayer(element: Element, box: DOMRect): Element | null {
  for (const layer of element.ownerDocument.querySelectorAll(PAGE_LAYER)) {
    if (!(element.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
    if (layer.contains(element) || !isPainted(layer)) continue;
    const area = layer.getBoundingClientRect();
    if (area.width > 0 && area.height > 0 && overlaps(area, box)) return layer;
  }
  return null;
}

/**
 * Where a placeholder box is on screen, in CSS pixels of the web view. It is
 * out of sight when it has no size, lies outside the viewport, sits in a
 * covered (inert) route, the page itself is hidden, the page does not paint it,
 * or a page layer lies over it.
 */
export function frameOf(element: Element): ViewFrame {
  const rect = element.getBoundingClientRect();
  const document = element.ownerDocument;
  const view = document.defaultView;
  const inViewport =
    rect.width > 0 &&
    rect.height > 0 &&
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < (view?.innerHeight ?? 0) &&
    rect.left < (view?.innerWidth ?? 0);
  const visible =
    inViewport &&
    element.closest('[inert]') === null &&
    document.visibilityState !== 'hidden' &&
    isPainted(element) &&
    coveringLayer(element, rect) === null;
  if (!visible) return HIDDEN;
  return {
    left: Math.round(rect.left),
    top: Math.round(rect.top),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
    visible,
  };
}

const sameFrame = (a: ViewFrame, b: ViewFrame) =>
  a.visible === b.visible &&
  a.left === b.left &&
  a.top === b.top &&
  a.width === b.width &&
  a.height === b.height;

interface Tracked {
  readonly element: Element;
  readonly report: (frame: ViewFrame) => void;
  last: ViewFrame | null;
}

type Listening = readonly [
  EventTarget | undefined,
  string,
  (event: Event) => void,
  AddEventListenerOptions?,
];

const MOTION_STARTS = ['animationstart', 'transitionrun'];
const MOTION_ENDS = ['animationend', 'animationcancel', 'transitionend', 'transitioncancel'];

/**
 * Looks at the tracked boxes again only when something may have moved, hidden or
 * covered them: a change to the document, a resize, a scroll, a picture or font
 * arriving, the page being hidden, or a CSS animation or transition on a box's
 * ancestors or on a page layer, which is followed every frame while it runs. While
 * nothing changes, nothing is read and nothing crosses the bridge; at most one
 * look per frame, whatever happened in it.
 */
class FrameWatch {
  private readonly tracked = new Set<Tracked>();
  /** Elements whose animations or transitions may move a box or a layer. */
  private readonly moving = new Set<Element>();
  private frame = 0;
  private resizes: ResizeObserver | null = null;
  private unlisten: (() => void) | null = null;

  constructor(private readonly document: Document) {}

  add(entry: Tracked): void {
    this.tracked.add(entry);
    this.unlisten ??= this.listen();
    this.resizes?.observe(entry.element);
    // A box that appears in the middle of a transition missed its start.
    for (let node = entry.element.parentElement; node; node = node.parentElement)
      if (node.getAnimations?.().length) this.moving.add(node);
    this.check(entry);
    if (this.moving.size > 0) this.schedule();
  }

  remove(entry: Tracked): void {
    this.tracked.delete(entry);
    this.resizes?.unobserve(entry.element);
    if (this.tracked.size > 0) return;
    this.unlisten?.();
    this.unlisten = null;
    this.moving.clear();
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private get view(): Window & typeof globalThis {
    return this.document.defaultView!;
  }

  private check(entry: Tracked): void {
    const frame = frameOf(entry.element);
    if (entry.last && sameFrame(frame, entry.last)) return;
    entry.last = frame;
    entry.report(frame);
  }

  private readonly schedule = () => {
    if (!this.frame) this.frame = requestAnimationFrame(this.tick);
  };

  private readonly tick = () => {
    this.frame = 0;
    for (const entry of this.tracked) this.check(entry);
    for (const element of this.moving) if (!isAnimating(element)) this.moving.delete(element);
    if (this.moving.size > 0) this.schedule();
  };

  /** Whether an animation or transition on `target` can move a box or a layer. */
  private concerns(target: Element): boolean {
    if (target.closest(PAGE_LAYER) || target.querySelector(PAGE_LAYER)) return true;
    for (const { element } of this.tracked) if (target.contains(element)) return true;
    return false;
  }

  private readonly onMotion = (event: Event) => {
    const target = event.target as Element | null;
    if (typeof target?.closest !== 'function' || !this.concerns(target)) return;
    if (MOTION_STARTS.includes(event.type)) this.moving.add(target);
    // Where animations can be asked for, the frame's look decides when one has
    // ended: an element may run several, and one ending says nothing of the others.
    else if (typeof target.getAnimations !== 'function') this.moving.delete(target);
    this.schedule();
  };

  private listen(): () => void {
    const { document, view, schedule, onMotion } = this;
    const mutations = new MutationObserver(schedule);
    mutations.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    this.resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    const capture = { capture: true, passive: true } as const;
    const listeners: Listening[] = [
      [view, 'resize', schedule],
      [document, 'scroll', schedule, capture],
      // Pictures and style sheets that arrive change the layout; their load does not bubble.
      [document, 'load', schedule, capture],
      [document, 'visibilitychange', schedule],
      [document.fonts, 'loadingdone', schedule],
      ...[...MOTION_STARTS, ...MOTION_ENDS].map((type): Listening => [
        document,
        type,
        onMotion,
        capture,
      ]),
    ];
    for (const [target, type, listener, options] of listeners)
      target?.addEventListener?.(type, listener, options);
    return () => {
      mutations.disconnect();
      this.resizes?.disconnect();
      this.resizes = null;
      for (const [target, type, listener, options] of listeners)
        target?.removeEventListener?.(type, listener, options);
    };
  }
}

function isAnimating(element: Element): boolean {
  if (!element.isConnected) return false;
  return typeof element.getAnimations !== 'function' || element.getAnimations().length > 0;
}

const watches = new WeakMap<Document, FrameWatch>();

/**
 * Follows a placeholder box (route transitions move it without a scroll or resize
 * event; a class change hides it; a dialog or the message bar covers it) and
 * reports each change of its frame; on stop, the view is hidden.
 */
export function trackFrame(element: Element, report: (frame: ViewFrame) => void): () => void {
  const document = element.ownerDocument;
  let watch = watches.get(document);
  if (!watch) watches.set(document, (watch = new FrameWatch(document)));
  const entry: Tracked = { element, report, last: null };
  watch.add(entry);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    watch.remove(entry);
    if (entry.last?.visible) report(HIDDEN);
  };
}

/**
 * The page's part of a banner or native ad drawn natively: an empty box the
 * native view is laid over. Taps land on the native view, not here.
 */
export function NativeViewSlot({
  track,
  style,
  kind,
}: {
  track: (element: Element) => () => void;
  style: CSSProperties;
  kind: 'banner' | 'native';
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => track(ref.current!), [track]);
  return <div ref={ref} style={style} data-native-ad-slot={kind} aria-hidden="true" />;
}

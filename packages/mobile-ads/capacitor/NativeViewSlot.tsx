import { useEffect, useRef, type CSSProperties } from 'react';
import type { AdViewFrameOptions } from './definitions';

export type ViewFrame = Omit<AdViewFrameOptions, 'adId'>;

const HIDDEN: ViewFrame = { left: 0, top: 0, width: 0, height: 0, visible: false };

/**
 * Where a placeholder box is on screen, in CSS pixels of the web view. It is
 * out of sight when it has no size, lies outside the viewport, sits in a
 * covered (inert) route, or the page itself is hidden.
 */
export function frameOf(element: Element): ViewFrame {
  const rect = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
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
    element.ownerDocument.visibilityState !== 'hidden';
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

/**
 * Follows a placeholder box every frame (route transitions move it without a
 * scroll or resize event) and reports each change; on stop, the view is hidden.
 */
export function trackFrame(element: Element, report: (frame: ViewFrame) => void): () => void {
  let last: ViewFrame | null = null;
  let raf = 0;
  const tick = () => {
    const frame = frameOf(element);
    if (!last || !sameFrame(frame, last)) {
      last = frame;
      report(frame);
    }
    raf = requestAnimationFrame(tick);
  };
  tick();
  return () => {
    cancelAnimationFrame(raf);
    if (last?.visible) report(HIDDEN);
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

import { useEffect, useRef } from 'react';
import type { PageController } from './PageController';
import styles from './PageDots.module.css';

const DOT = 10;
const EXPANSION = 3;
const ACTIVE = [0x6f, 0xd2, 0xfa];
const INACTIVE = [0x8a, 0x8a, 0x8a];

/** How much dot `index` belongs to the page in view: 1 on it, 0 a page or more away. */
export function dotShare(position: number, index: number): number {
  return Math.max(0, 1 - Math.abs(position - index));
}

function paint(dots: HTMLElement, position: number): void {
  Array.from(dots.children).forEach((child, index) => {
    const share = dotShare(position, index);
    const [r, g, b] = INACTIVE.map((from, i) => Math.round(from + (ACTIVE[i] - from) * share));
    const dot = child as HTMLElement;
    dot.style.width = `${DOT + DOT * (EXPANSION - 1) * share}px`;
    dot.style.backgroundColor = `rgb(${r}, ${g}, ${b})`;
  });
}

/**
 * Expanding dots that follow the pages frame by frame. They are painted
 * straight onto the elements, so a swipe causes no render.
 */
export function PageDots({ controller, count }: { controller: PageController; count: number }) {
  const dots = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = dots.current;
    if (!element) return;
    paint(element, controller.page ?? controller.startPage);
    return controller.addListener((position) => paint(element, position));
  }, [controller]);
  return (
    <div ref={dots} className={styles.dots} aria-hidden="true" data-testid="page-dots">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.dot} />
      ))}
    </div>
  );
}

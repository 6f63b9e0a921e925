/*
 * Turns pointer and key input into a whole number of stars, while the chosen value itself stays
 * with the parent. Each input becomes a star number, is clamped to the range and is reported only
 * if it differs from the current value.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import styles from './StarBar.module.css';

export interface StarBarProps {
  /** Whole stars chosen, 1 to `count`. */
  value: number;
  onChange: (value: number) => void;
  count?: number;
  label?: string;
}

/**
 * A row of stars chosen by a tap or a drag across it, in whole stars and
 * never fewer than one.
 */
export function StarBar({ value, onChange, count = 5, label }: StarBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  // Id of the pointer that is dragging, or null for none. An id may be 0, so compare with null and
  // not by truthiness.
  const dragging = useRef<number | null>(null);

  const clamp = (stars: number) => Math.min(count, Math.max(1, stars));
  const pick = (stars: number) => {
    const next = clamp(stars);
    // A drag within one star reports nothing new.
    if (next !== value) onChange(next);
  };
  // The star under the finger, counting a position left of the bar as the first.
  const starAt = (clientX: number) => {
    const rect = bar.current?.getBoundingClientRect();
    // Avoids dividing by zero while the bar has no width.
    if (!rect || rect.width <= 0) return value;
    // On a bar 270 px wide, 81 px from the left gives 1.5, rounded up to star 2.
    return Math.ceil(((clientX - rect.left) / rect.width) * count);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== null) return;
    dragging.current = event.pointerId;
    // Capture keeps moves coming after the finger leaves the bar.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pick(starAt(event.clientX));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current === event.pointerId) pick(starAt(event.clientX));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current === event.pointerId) dragging.current = null;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Steps may leave the range here; pick clamps them.
    const steps: Record<string, number> = {
      ArrowRight: value + 1,
      ArrowUp: value + 1,
      ArrowLeft: value - 1,
      ArrowDown: value - 1,
      Home: 1,
      End: count,
    };
    if (!(event.key in steps)) return;
    // Stops the arrows, Home and End from scrolling the page.
    event.preventDefault();
    pick(steps[event.key]);
  };

  return (
    <div
      ref={bar}
      className={`${styles.bar} touch-target`}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={value}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: count }, (_, index) => (
        <img
          key={index}
          className={index < value ? styles.star : `${styles.star} ${styles.off}`}
          src="assets/icons/ic_star_yellow.png"
          alt=""
          draggable={false}
          data-testid="star"
          data-selected={index < value}
        />
      ))}
    </div>
  );
}

/**
 * True when the user asked the system for less motion: large and endless
 * animations then become stills or short fades. What a scan takes in time
 * does not change.
 */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Draws two stroke-only SVG icons that take their colour from the surrounding text through
 * `currentColor` and are hidden from assistive technology, so an icon-only button needs its own
 * label.
 */
export const CloseIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);

export const ChevronIcon = ({ direction }: { direction: 'up' | 'down' }) => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path
      d={direction === 'down' ? 'M6 9l6 6 6-6' : 'M6 15l6-6 6 6'}
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/*
 * Draws most of a white ring as an SVG: the circle's outline is about 56.5 units long (2π × 9), so
 * a 42-unit dash leaves roughly a quarter open.
 */
import { observer } from 'mobx-react-lite';
import { useTr } from '../services';

/** The white circular progress indicator, named in the app's language. */
export const Spinner = observer(function Spinner({ className }: { className?: string }) {
  const tr = useTr();
  return (
    <svg className={className} viewBox="0 0 20 20" role="progressbar" aria-label={tr('Loading')}>
      <circle
        cx="10"
        cy="10"
        r="9"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeDasharray="42 100"
      />
    </svg>
  );
});

/** The white circular progress indicator. */
export function Spinner({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 20 20" role="progressbar" aria-label="Loading">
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
}

/**
 * A thin chevron stroked in the text colour, pointing back (left) or forward (right), 18 px:
 * the carousels' arrows. Hidden from screen readers.
 */
export function ArrowLineIcon({ back }: { back: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
      <path
        d={back ? 'M15.5 4.5 8 12l7.5 7.5' : 'M8.5 4.5 16 12l-7.5 7.5'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

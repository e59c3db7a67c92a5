import { BreakPointScreenHelper } from '../../../helpers/break_point_screen_helper';
import { useBuildContext } from '../../../routes/build_context';
import { ChevronLeftIcon } from '../icons/chevron_left_icon';
import { ChevronRightIcon } from '../icons/chevron_right_icon';
import text from '../text_styles.module.css';
import styles from './pagination_widget.module.css';

export interface PaginationWidgetProps {
  totalPages?: number | null | undefined;
  /** The page shown now, counted from 0. */
  currentPage?: number | null | undefined;
  /** Called with the chosen page's index times `step`. */
  onPage: (value: number) => void;
  /** Number of page slots; every owner gives 7. */
  maxSlots?: number | undefined;
  /** 48 on the results page (the first result's offset), else 1 (the page index). */
  step?: number | undefined;
}

/** A page index, or a gap ("...") standing for pages left out. */
type Slot = number | 'gap';

function slotsOf(total: number, current: number, maxSlots: number): Slot[] {
  if (total <= maxSlots) return Array.from({ length: Math.max(0, total) }, (_, i) => i);
  // Written for 7 slots: the first and last page always, a gap after the first when the
  // current page is past the middle of the first run, a gap before the last while the
  // current page is far enough from the end.
  const last = maxSlots - 1;
  const middle = Math.floor(maxSlots / 2);
  const gapAfterFirst = current > middle;
  const gapBeforeLast = total - current > middle + 1;
  let start = 0;
  if (current > middle) start = gapBeforeLast ? current - middle : total - maxSlots;
  return Array.from({ length: maxSlots }, (_, i): Slot => {
    if (i === 0) return 0;
    if (i === last) return total - 1;
    if (i === 1 && gapAfterFirst) return 'gap';
    if (i === last - 1 && gapBeforeLast) return 'gap';
    return start + i;
  });
}

/**
 * The page switcher under a paged list: at most `maxSlots` page slots between a previous
 * and a next arrow, "..." for pages left out. It keeps no state: the owner redraws it
 * with the new current page.
 */
export function PaginationWidget({
  totalPages,
  currentPage,
  onPage,
  maxSlots = 7,
  step = 1,
}: PaginationWidgetProps) {
  const ctx = useBuildContext();
  const desktop = new BreakPointScreenHelper(ctx.screen.width).isOnDesktop();
  if (totalPages === null || totalPages === undefined || totalPages === 1) return <div />;
  if (currentPage === null || currentPage === undefined) return <div />;
  const total = totalPages;
  const current = currentPage;
  const box = desktop ? styles.desktop : styles.narrow;
  const canPrevious = current !== 0;
  const canNext = total - current >= 2;

  return (
    <nav className={styles.frame} aria-label="Paginación" data-pagination="">
      <div className={styles.bar}>
        <button
          type="button"
          className={`${styles.box} ${box} ${styles.arrow}`}
          aria-label="Página anterior"
          disabled={!canPrevious}
          onClick={() => {
            if (canPrevious) onPage((current - 1) * step);
          }}
        >
          <ChevronLeftIcon size={20} />
        </button>
        {slotsOf(total, current, maxSlots).map((slot, i) =>
          slot === 'gap' ? (
            <span
              key={`gap-${String(i)}`}
              className={`${styles.box} ${box} ${styles.slot} ${text.labelLarge}`}
              data-slot="gap"
            >
              ...
            </span>
          ) : slot === current ? (
            <span
              key={slot}
              className={`${styles.box} ${box} ${styles.slot} ${styles.current} ${text.labelLarge}`}
              aria-current="page"
              data-slot={slot}
            >
              {slot + 1}
            </span>
          ) : (
            <button
              key={slot}
              type="button"
              className={`${styles.box} ${box} ${styles.slot} ${text.labelLarge}`}
              aria-label={`Página ${String(slot + 1)}`}
              data-slot={slot}
              onClick={() => {
                onPage(slot * step);
              }}
            >
              {slot + 1}
            </button>
          ),
        )}
        <button
          type="button"
          className={`${styles.box} ${box} ${styles.arrow}`}
          aria-label="Página siguiente"
          disabled={!canNext}
          onClick={() => {
            if (canNext) onPage((current + 1) * step);
          }}
        >
          <ChevronRightIcon size={20} />
        </button>
      </div>
    </nav>
  );
}

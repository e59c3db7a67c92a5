import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { argb } from '../../utils/argb';
import { RatingStarIcon } from '../kit/icons/rating_star_icon';
import styles from './rank_widget.module.css';

/** The stars' colour. */
const RANK_STAR_COLOR = 0xffffc016;
/** The stars' size, in px. */
const RANK_STAR_SIZE = 35;

type RankAlignment = 'start' | 'center' | 'end';

interface RankWidgetProps {
  /** The highest star's value (5 at every use). */
  maxValue?: number | undefined;
  /** The lowest star's value (1 at every use). */
  minValue?: number | undefined;
  /** The score shown when the row starts; 0 fills no star. Later changes are not followed. */
  value: number;
  /** Told the value of each tapped star. */
  onChanged?: ((value: number) => void) | null | undefined;
  alignment?: RankAlignment | undefined;
  /** The row's name for screen readers. */
  label?: string | undefined;
}

class _RankWidgetState extends State<RankWidgetProps> {
  /** The score shown: the `value` the row started with, then the last tapped star. */
  value = this.props.value;

  /** A tap on the star of `star`. */
  tap(star: number): void {
    this.setState(() => {
      this.value = star;
    });
    this.props.onChanged?.(star);
  }
}

/**
 * The row of stars that gives a score or shows one: one button per value from `minValue`
 * to `maxValue` in steps of 1, each titled "rank " and its value with one decimal. A star
 * is filled when the score shown reaches its value. The score starts from `value` and then
 * changes only by taps; each tap is told to `onChanged` when given.
 */
export function RankWidget(props: RankWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _RankWidgetState(props, ctx));
  const { maxValue = 5, minValue = 1, alignment = 'start', label = 'Calificación' } = props;
  const shown = state.value;
  const values: number[] = [];
  for (let v = minValue; v <= maxValue; v += 1) values.push(v);
  return (
    <div
      className={styles.row}
      style={{ justifyContent: alignment }}
      role="group"
      aria-label={label}
      data-rank={shown}
    >
      {values.map((star) => (
        <button
          key={star}
          type="button"
          className={styles.star}
          title={`rank ${star.toFixed(1)}`}
          aria-label={`rank ${star.toFixed(1)}`}
          aria-pressed={shown >= star}
          onClick={() => {
            state.tap(star);
          }}
        >
          <RatingStarIcon
            filled={shown >= star}
            color={argb(RANK_STAR_COLOR)}
            size={RANK_STAR_SIZE}
          />
        </button>
      ))}
    </div>
  );
}

import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import type { Size } from '../../helpers/measure_size';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { CachedNetworkImageDimensionWidget } from '../kit/images/cached_network_image_dimension_widget';
import text from '../kit/text_styles.module.css';
import { FilledCircle } from './filled_circle';
import styles from './step_image_card_widget.module.css';

interface StepImageCardWidgetProps {
  /** The step's number, as text. */
  step: string;
  /** The instruction. */
  text: string;
  /** The picture's path on the content delivery host. */
  imagePath: string;
}

class _StepImageCardWidgetState extends State<StepImageCardWidgetProps> {
  /** The picture's size in pixels, once it has loaded. */
  imageSize: Size | null = null;

  measured(size: Size): void {
    this.setState(() => {
      this.imageSize = size;
    });
  }
}

/**
 * One numbered step of the measuring instructions: the number in a filled circle, the
 * instruction and its picture at its own size. Once the picture is measured the card takes
 * its width; a picture that does not load leaves the card as wide as its content.
 */
export function StepImageCardWidget(props: StepImageCardWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _StepImageCardWidgetState(props, ctx));
  const { contentWidth } = new BreakPointScreenHelper(ctx.screen.width);
  const width = state.imageSize?.width;
  return (
    <div
      className={styles.card}
      style={width !== undefined ? { width, maxWidth: '100%' } : undefined}
      data-step={props.step}
    >
      <div className={styles.content} style={{ width: contentWidth }}>
        <div className={styles.instruction}>
          <FilledCircle decorative>{props.step}</FilledCircle>
          <p className={text.bodyMedium}>
            <span className={styles.visuallyHidden}>{`Paso ${props.step}: `}</span>
            {props.text}
          </p>
        </div>
        <CachedNetworkImageDimensionWidget
          url={props.imagePath}
          onSize={(size) => {
            state.measured(size);
          }}
        />
      </div>
    </div>
  );
}

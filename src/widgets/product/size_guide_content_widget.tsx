import type { SizeEquivalentModel } from '../../models/size_equivalent_model';
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import {
  placeholderSizeEquivalent,
  SizeEquivalentTableWidget,
} from './size_equivalent_table_widget';
import styles from './size_guide_content_widget.module.css';
import { StepImageCardWidget } from './step_image_card_widget';

const MEASURE_HEADING = '¿Cómo medir tu talla?';
/** The guide's accessible name, for the keyboard stop that scrolls it. */
export const GUIDE_LABEL = 'Guía de tallas';

/** The measuring steps under the table: number, instruction, picture on the content host. */
const MEASURE_STEPS = [
  {
    step: '1',
    text: 'Coloca tu pie sobre una hoja con el talón contra la pared.',
    imagePath: '1/20210731/16277578280335.png',
  },
  {
    step: '2',
    text: 'Marca desde tu talón hasta dónde llega tu dedo más largo.',
    imagePath: '1/20210731/16277578373184.png',
  },
  {
    step: '3',
    text: 'Ahora mide la distancia de tu pie en centímetros (cm).',
    imagePath: '1/20210731/16277578452423.png',
  },
] as const;

/** The size guide's title: "Tallas " + the first gender (none: nothing) + " - " + the brand. */
export function sizeGuideTitle(firstGender: string | null | undefined, brand: string): string {
  return `Tallas ${firstGender ?? ''} - ${brand}`;
}

interface SizeGuideContentWidgetProps {
  /**
   * The brand's size table for the product's first gender (`getSizeEquivalent`): a list,
   * empty after a failed request, or null when the answer held no list.
   */
  futureGetSizeEquivalent: Promise<SizeEquivalentModel[] | null> | null | undefined;
}

/**
 * The body of the size guide dialog: the brand's size table (a shimmering row of "..."
 * until it answers; left out without a list; the header alone for an empty one), then how
 * to measure a foot in three steps.
 */
export function SizeGuideContentWidget({ futureGetSizeEquivalent }: SizeGuideContentWidgetProps) {
  // The guide is taller than its dialog and holds no control: the column takes the focus
  // (a tab stop) so that the keys can scroll it.
  return (
    <div className={styles.column} tabIndex={0} role="region" aria-label={GUIDE_LABEL}>
      <div className={styles.block} data-key="sizeEquivalents">
        <FutureBuilderShimmerWidget<SizeEquivalentModel[] | null>
          future={futureGetSizeEquivalent}
          initialData={[placeholderSizeEquivalent()]}
          builder={(_context, snapshot) => (
            <SizeEquivalentTableWidget sizeEquivalents={snapshot.data ?? []} />
          )}
        />
      </div>
      <div className={styles.block}>
        <TitleSubTitle subtitle={MEASURE_HEADING} textAlign="left" />
      </div>
      {MEASURE_STEPS.map((step) => (
        <StepImageCardWidget
          key={step.step}
          step={step.step}
          text={step.text}
          imagePath={step.imagePath}
        />
      ))}
    </div>
  );
}

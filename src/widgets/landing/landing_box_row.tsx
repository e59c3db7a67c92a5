/*
 * Draws one block of a landing by handing a promise of boxes to the shimmer builder, whose
 * callback renders BoxsLanding from the data the snapshot holds. Title, subtitle, column count and
 * aspect ratio pass through unchanged.
 */
import { FutureBuilderShimmerWidget } from '../kit/images/future_builder_shimmer_widget';
import { BoxsLanding } from './boxs_landing';
import { placeholderBoxs, type BoxEntry } from './landing_boxs';
import landing from './landing_page.module.css';

interface LandingBoxRowProps {
  /** The block's key. */
  name: string;
  /**
   * A null result, which the row builders return for "no row", reaches BoxsLanding as an empty
   * list.
   */
  future: Promise<BoxEntry[] | null> | null;
  title: string;
  subtitle: string;
  columns: number;
  aspectRatio: number;
}

/** A box row from its pending result, two surface boxes under the shimmer meanwhile. */
export function LandingBoxRow({
  name,
  future,
  title,
  subtitle,
  columns,
  aspectRatio,
}: LandingBoxRowProps) {
  return (
    <div className={landing.block} data-key={name}>
      <FutureBuilderShimmerWidget<BoxEntry[] | null>
        future={future}
        initialData={placeholderBoxs()}
        builder={(_context, snapshot) => (
          <BoxsLanding
            items={snapshot.data ?? []}
            title={title}
            subtitle={subtitle}
            columns={columns}
            aspectRatio={aspectRatio}
          />
        )}
      />
    </div>
  );
}

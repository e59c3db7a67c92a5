import type { AsyncSnapshot } from '../../routes/future_builder';
import { PlaceholderLoaderWidget } from '../kit/images/placeholder_loader_widget';

const WAITING: AsyncSnapshot<unknown> = {
  connectionState: 'waiting',
  data: undefined,
  error: null,
  hasData: false,
  hasError: false,
};

interface ClaimsProgressIndicatorProps {
  /** The height it keeps, in px. */
  height?: number;
}

/** A centred spinner standing in for what the claims book still waits for. */
export function ClaimsProgressIndicator({ height = 56 }: ClaimsProgressIndicatorProps) {
  return <PlaceholderLoaderWidget snapshot={WAITING} height={height} />;
}

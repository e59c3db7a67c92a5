import { encodePathSegment } from '../../utils/percent_encoding';
import { CardWidget } from '../kit/cards/card_widget';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import text from '../kit/text_styles.module.css';
import { RouteLink } from './route_link';
import styles from './simple_card_widget.module.css';

/**
 * A brand as the brand list keeps it: the picture address (or "null" without a picture),
 * the name, the name in lower case, the brand's link and its alias.
 */
export type BrandEntry = readonly [
  picture: string,
  name: string,
  lowerName: string,
  url: string,
  alias: string,
];

/** What a brand without a picture has in place of its address. */
export const NO_PICTURE = 'null';

interface SimpleCardWidgetProps {
  entry: BrandEntry;
}

/**
 * A brand's tile: its picture in a white box (or its name there when it has none) over a
 * band with its name; the whole tile opens the brand's landing. A brand without an alias
 * has nowhere to lead, so its tile is no link.
 */
export function SimpleCardWidget({ entry }: SimpleCardWidgetProps) {
  const [picture, name, , , alias] = entry;
  const card = (
    <CardWidget className={styles.card}>
      <div className={styles.pictureBox}>
        {picture === NO_PICTURE ? (
          <span className={`${text.titleMedium} ${styles.boxName}`} aria-hidden="true">
            {name}
          </span>
        ) : (
          <SvgOrImageWidget path={picture} height={150} fit="contain" />
        )}
      </div>
      <div className={`${text.labelLarge} ${styles.band}`}>{name}</div>
    </CardWidget>
  );
  if (alias === '') {
    return (
      <div className={styles.tile} data-brand-tile="">
        {card}
      </div>
    );
  }
  return (
    <RouteLink route={'/marca/' + encodePathSegment(alias)} className={styles.tile}>
      {card}
    </RouteLink>
  );
}

import type { EcommerceAboutKorvalentaModel } from '../../models/ecommerce_about_korvalenta_model';
import { PromotionalCardWidget } from './promotional_card_widget';
import { ScreenWideSlider } from './screen_wide_slider';

interface PromotionalCardSwiperProps {
  cards: readonly EcommerceAboutKorvalentaModel[] | null | undefined;
  itemsPerPage: number;
  /** A card's button: called with the card. */
  onTap: (card: EcommerceAboutKorvalentaModel) => void;
}

/**
 * The cards about the shop in a screen-wide carousel at the content width, `itemsPerPage`
 * a page; nothing without a list. The list is that of the first draw.
 */
export function PromotionalCardSwiper({ cards, itemsPerPage, onTap }: PromotionalCardSwiperProps) {
  if (cards === null || cards === undefined) return null;
  return (
    <ScreenWideSlider<EcommerceAboutKorvalentaModel>
      items={cards}
      itemsPerPage={itemsPerPage}
      label="Entérate más sobre Korvalenta"
      card={(card, index) => <PromotionalCardWidget key={index} card={card} onTap={onTap} />}
    />
  );
}

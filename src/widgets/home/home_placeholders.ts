import { BannerCategoryItemsModel } from '../../models/banner_category_items_model';
import { BrandModel } from '../../models/brand_model';
import { CommentAppModel } from '../../models/comment_app_model';
import { EcommerceAboutKorvalentaModel } from '../../models/ecommerce_about_korvalenta_model';
import { EcommerceFollowusDownloadappPaymentsModel } from '../../models/ecommerce_followus_downloadapp_payments_model';
import { ItemModel } from '../../models/item_model';
import { Url } from '../../utils/url';
import { placeholderBanners, SHIMMER_PICTURE } from './home_first_placeholders';

export function placeholderCategoryBlocks(): BannerCategoryItemsModel[] {
  return [
    new BannerCategoryItemsModel({
      title: 'Lo nuevo en Korvalenta',
      subTitle: 'Conoce los últimos ingresos',
      items: [ItemModel.placeholder(), ItemModel.placeholder()],
      imageSlider: placeholderBanners(),
    }),
  ];
}

export function placeholderBrands(): BrandModel[] {
  return [new BrandModel({ brand: '...', img: SHIMMER_PICTURE })];
}

export function placeholderComments(): CommentAppModel[] {
  return [new CommentAppModel({ comment: '...', firstName: '...', score: 5 })];
}

/**
 * Unlike the brand, comment and section entries, this card carries finished text and a working
 * link; only its icon is the shimmer picture, so a card drawn from it already reads as complete.
 */
export function placeholderCards(): EcommerceAboutKorvalentaModel[] {
  return [
    new EcommerceAboutKorvalentaModel({
      icon: SHIMMER_PICTURE,
      title: 'Regala un eGift Card',
      color: '49B8AD1A',
      message:
        '¿Se acerca una fecha especial y todavía no decides qué regalar? Deja que ellos elijan.',
      url: new Url({ title: 'REGALA UN EGIFT CARD', link: '/egiftcard' }),
    }),
  ];
}

export function placeholderSections(): EcommerceFollowusDownloadappPaymentsModel[] {
  return [
    new EcommerceFollowusDownloadappPaymentsModel({ id: '...', title: '...', message: '...' }),
  ];
}

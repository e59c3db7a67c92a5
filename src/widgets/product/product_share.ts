import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { print } from '../../loggers/print';
import type { ProductDetailModel } from '../../models/product_detail_model';
import type { BuildContext } from '../../routes/route_types';
import { shareText } from './product_rules';

const SHARE_COPIED = 'Copiamos el enlace del producto para que lo compartas.';
const SHARE_FAILED = 'No pudimos compartir el producto.';

/**
 * The product page's share button: the share sheet, else the text copied (and the shopper
 * told so, while the page is still open).
 */
export function shareProduct(
  ctx: BuildContext,
  product: ProductDetailModel,
  mounted: () => boolean,
): void {
  // The share layer's code comes with the first press.
  void import('../../platform/share')
    .then(({ share }) => share().shareText(shareText(product)))
    .catch((error: unknown) => {
      print('share:', error);
      return 'failed' as const;
    })
    .then((outcome) => {
      if (!mounted()) return;
      if (outcome === 'copied') new SnackBarHelper(ctx, SHARE_COPIED);
      if (outcome === 'failed') new SnackBarHelper(ctx, SHARE_FAILED);
    });
}

import { settings } from '../../config/settings';
import { EcommerceFooterShortcutsModel } from '../../models/ecommerce_footer_shortcuts_model';

/** The electronic-invoice card's picture, on the content delivery host. */
const FACTURA_ELECTRONICA_PICTURE = '1/20220815/16605821423451.webp';

/**
 * The footer shortcut card that the footer grids show, shimmering, until their content
 * file arrives: the public electronic-invoice lookup page on the object-storage web host.
 * Built at call time, since that host is a build setting.
 */
export function facturaElectronicaShortcut(): EcommerceFooterShortcutsModel {
  return new EcommerceFooterShortcutsModel({
    img: FACTURA_ELECTRONICA_PICTURE,
    imgDark: FACTURA_ELECTRONICA_PICTURE,
    href: `${settings().objectStorageBase}/korvalenta/find_voucher.html`,
    title: 'Factura electrónica',
  });
}

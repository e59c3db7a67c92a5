import type { AnalyticsUse } from '../../helpers/analytics_later';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import { print } from '../../loggers/print';
import type { UserModel } from '../../models/user_model';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import type { BuildContext } from '../../routes/route_types';
import { REQUEST_FAILED } from './product_purchase';

/** The page that holds the heart: it redraws, and says whether it is still shown. */
interface ProductFavoriteOwner {
  readonly ctx: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** What the heart reads of its page, each when it needs it. */
interface ProductFavoriteSources {
  readonly api: KorvalentaNodeProvider;
  readonly user: () => UserModel | null;
  /** The product id; null until the page knows it. */
  readonly idItems2: () => string | null;
  /** Sends events through the analytics logger. */
  readonly analytics: (use: AnalyticsUse) => void;
}

/**
 * The heart of the product card's header: empty at every opening of the page, then what
 * the server answered. The page holds one, made with the page.
 */
export class ProductFavorite {
  isFavorite = false;
  /** A favourite request on its way: the heart waits for the answer. */
  busy = false;

  constructor(
    private readonly owner: ProductFavoriteOwner,
    private readonly sources: ProductFavoriteSources,
  ) {}

  /**
   * The heart: a guest goes to sign-in; a shopper adds or removes the product, and the
   * heart follows the server's answer. A failed request leaves the heart as it was.
   */
  async addRemFavorite(): Promise<void> {
    const ctx = this.owner.ctx;
    const user = this.sources.user();
    if (user?.signed !== true) {
      void ctx.navigator.pushNamed('/iniciar-sesion');
      return;
    }
    const idItems2 = this.sources.idItems2();
    if (idItems2 === null || idItems2 === '' || this.busy) return;
    const removing = this.isFavorite;
    const params = { id_users: user.idUsers, id_items_2: idItems2 };
    this.owner.setState(() => {
      this.busy = true;
    });
    let answer: boolean | null = null;
    try {
      answer = removing
        ? await this.sources.api.removeFavoriteItem(params)
        : await this.sources.api.addFavoriteItem(params);
    } catch (error) {
      print(removing ? 'removeFavoriteItem:' : 'addFavoriteItem:', error);
    }
    if (!this.owner.mounted) return;
    if (answer === true) this.sources.analytics((log) => log.logAddToWishlist(idItems2));
    this.owner.setState(() => {
      this.busy = false;
      if (answer !== null) this.isFavorite = answer;
    });
    if (answer === null) new SnackBarHelper(ctx, REQUEST_FAILED);
  }
}

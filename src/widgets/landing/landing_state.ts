import { productRoute } from '../../helpers/alias_routes';
import { RouteHelper } from '../../helpers/route_helper';
import type { BrandModel } from '../../models/brand_model';
import type { ItemModel } from '../../models/item_model';
import { recordError } from '../../platform/crash_reporting';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { State } from '../../routes/page_state';
import { getUrl, UrlUtil } from '../../utils/url_util';

/**
 * What the landings that search the node API share: the node client, made once the
 * route label is known (an empty label when it cannot be had, so the page still loads),
 * and the ways out of their product, brand and "VER MÁS" links.
 */
export abstract class LandingState<P> extends State<P> {
  /** Made once the route label is known. */
  korvalentaNodeProvider: KorvalentaNodeProvider | null = null;

  /** The page's name, for the crash report of a route label that fails. */
  protected abstract readonly pageName: string;

  override initState(): void {
    RouteHelper.getCurrentRoute(this.ctx).then(
      (label) => {
        this.startWithClient(label);
      },
      (error: unknown) => {
        recordError(error, `${this.pageName}.getCurrentRoute`);
        this.startWithClient('');
      },
    );
  }

  private startWithClient(label: string): void {
    if (!this.mounted) return;
    const provider = new KorvalentaNodeProvider({ currentRoute: label });
    this.korvalentaNodeProvider = provider;
    this.routeLabelArrived(provider);
  }

  /** The page's requests, once its node client exists. */
  protected abstract routeLabelArrived(provider: KorvalentaNodeProvider): void;

  openProduct(item: ItemModel): void {
    const route = productRoute(item.alias);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  /** A brand tile's link; a tile without a brand name or a link does nothing. */
  openBrand(brand: BrandModel): void {
    const { url } = brand;
    if (!brand.brand || typeof url !== 'string' || url === '') return;
    void this.ctx.navigator.pushNamed(getUrl(url));
  }

  openRoute(route: string): void {
    void this.ctx.navigator.pushNamed(new UrlUtil(route.trim()).toPushNamed());
  }
}

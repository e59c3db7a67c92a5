import { settings } from '../../config/settings';
import type { ItemStoreStockModel } from '../../models/item_store_stock_model';
import { GeoLocationProvider } from '../../providers/geo_location_provider';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import type { Position } from '../../providers/node_api/catalogue';
import { FutureBuilder } from '../../routes/future_builder';
import type { BuildContext, OverlayHandle } from '../../routes/route_types';
import { ModalFloatHelper } from '../kit/dialogs/modal_float_helper';
import { PlaceholderLoaderWidget } from '../kit/images/placeholder_loader_widget';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import text from '../kit/text_styles.module.css';
import { MapItemStoreStockWidget } from './map_item_store_stock_widget';
import styles from './modal_stock_store_widget.module.css';

const STOCK_TITLE = 'Stock disponible';
const STOCK_FAILED = 'No pudimos consultar el stock. Inténtalo nuevamente.';

/** The height kept while the position and then the stores are on their way. */
const LOADING_HEIGHT = 400;

type StoreMap = Map<number, ItemStoreStockModel>;

/**
 * The position the stock request carries: the device's, else the fixed point in Lima of
 * the settings; the latitude held within −90…90 and the longitude brought round the globe
 * into −180 (included) … 180 (excluded).
 */
function stockPosition(device: { latitude: number; longitude: number } | null): Position {
  const { latitude, longitude } = device ?? settings().limaFallbackPosition;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapLongitude(longitude) };
}

/** A longitude in −180 (included) … 180 (excluded); one already there is kept to the bit. */
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/**
 * The dialog "Stock disponible" for one item (`idItems1`, a size's `id_items_1`), shown as
 * soon as this is built: it asks for the device's position (a refusal or a failure takes
 * the fixed point in Lima, without a word about it), then for the stores that hold the item
 * near there, and lists them with a filter by name. Nothing comes back to the caller.
 * Closing the dialog drops whatever is still on its way; a stock request not yet sent is
 * never sent.
 */
export class ModalStockStoreWidget {
  readonly title = STOCK_TITLE;
  readonly context: BuildContext;
  readonly idItems1: string;
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider();
  /** The position the stock request uses, once known. */
  readonly futurePosition: Promise<Position>;
  /** The stores that hold the item; null when the request failed or was never sent. */
  readonly futureStores: Promise<StoreMap | null>;
  readonly handle: OverlayHandle<unknown>;

  constructor(context: BuildContext, idItems1: string) {
    this.context = context;
    this.idItems1 = idItems1;
    this.futurePosition = new GeoLocationProvider().determinePosition().then(
      (model) => stockPosition(model.position),
      // The shopper still wants the list: a position that cannot be had is the fixed one.
      () => stockPosition(null),
    );
    this.futureStores = this.futurePosition.then((position) =>
      this.handle.isOpen
        ? this.korvalentaNodeProvider.getStockItemsModal(this.idItems1, position)
        : null,
    );
    this.handle = new ModalFloatHelper(context, {
      title: this.title,
      child: <StockStoreBody widget={this} />,
    }).handle;
  }
}

function StockStoreBody({ widget }: { widget: ModalStockStoreWidget }) {
  return (
    <div className={styles.body} data-key="stockStores">
      <FutureBuilder<Position>
        future={widget.futurePosition}
        builder={(position) =>
          position.connectionState !== 'done' ? (
            <ShimmerWidget enabled>
              <div style={{ height: LOADING_HEIGHT }} />
            </ShimmerWidget>
          ) : (
            <FutureBuilder<StoreMap | null>
              future={widget.futureStores}
              builder={(stores) =>
                stores.connectionState === 'done' && (stores.data ?? null) === null ? (
                  <p className={`${text.titleMedium} ${styles.failed}`} role="alert">
                    {STOCK_FAILED}
                  </p>
                ) : (
                  <PlaceholderLoaderWidget snapshot={stores} height={LOADING_HEIGHT}>
                    <MapItemStoreStockWidget stores={stores.data ?? null} />
                  </PlaceholderLoaderWidget>
                )
              }
            />
          )
        }
      />
    </div>
  );
}

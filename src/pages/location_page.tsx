/*
 * Shows the stores on a map with a searchable list and a card for the selected store. On start the
 * state makes two independent reads of the same store answer, one for the markers and one for the
 * list, and both wait until the API client exists. Selecting a store only marks it as pending; the
 * card opens when the camera next comes to rest and closes when it moves. Reads that got no answer
 * are remembered by name, so a retry repeats just those.
 */
import { RouteHelper } from '../helpers/route_helper';
import type { StoreModel } from '../models/store_model';
import { recordError } from '../platform/crash_reporting';
import {
  markerIconFromAsset,
  type LatLng,
  type MapController,
  type MarkerIcon,
} from '../platform/maps';
import { GeoLocationProvider } from '../providers/geo_location_provider';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { storesOf } from '../providers/node_api/store_answers';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { asset } from '../utils/asset';
import { ReadyValue } from '../utils/ready_value';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { FocusNode } from '../widgets/kit/fields/focus_node';
import { TextEditingController } from '../widgets/kit/fields/text_editing_controller';
import { MapViewWidget, type MapMarker } from '../widgets/kit/maps/map_view_widget';
import text from '../widgets/kit/text_styles.module.css';
import { scheduleStore } from '../widgets/stores/schedule_store';
import {
  StoreInfoWindowWidget,
  type StoreInfoData,
} from '../widgets/stores/store_info_window_widget';
import { StoreListWidget } from '../widgets/stores/store_list_widget';
import { storeMarkerIcon } from '../widgets/stores/store_marker_icon';
import { storeMarkers } from '../widgets/stores/store_markers';
import { cameraAt, positionOf } from '../widgets/stores/store_position';
import { StoreSearchField } from '../widgets/stores/store_search_field';
import { storesMatching } from '../widgets/stores/stores_matching';
import styles from './location_page.module.css';

export const LOCATION_TITLE = 'Ubícanos';
/** What the page says when the stores could not be read. */
const STORES_LOAD_FAILED = 'No pudimos cargar las tiendas.';
/** The map's accessible name. */
export const MAP_LABEL = 'Mapa de tiendas';
export const STORE_ICON_PATH = 'assets/images/16802106869986.webp';
export const STORE_ICON_TYPE4_PATH = 'assets/images/16802106869433.webp';
/** Where the camera starts while no store has been loaded. */
export const DEFAULT_TARGET: LatLng = {
  latitude: -12.126746536508858,
  longitude: -76.86832256913232,
};
/** The map block is the screen's height less this, in px. */
const MAP_HEIGHT_GAP = 392;
/**
 * Used as both width and height, so marker pictures are square.
 */
const MARKER_SIZE = 48;

// The page takes no parameters.
export type LocationPageProps = object;

/**
 * Holds two separate sets of stores: `stores` follows the search text, while `markerStores` and
 * `markers` come from the unfiltered read, so searching never removes a marker.
 */
export class _LocationPageState extends State<LocationPageProps> {
  /** Made once the page's route label is known. */
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  /**
   * The stores of the list, keyed by position from 0 and not by store id.
   */
  stores = new Map<number, StoreModel>();
  markers: MapMarker[] = [];
  initialTarget: LatLng = DEFAULT_TARGET;
  searchText = '';
  showList = false;
  selectedStore: StoreModel | null = null;
  /**
   * True from a selection until the camera next rests. It tells a rest that follows a selection
   * from one after an ordinary pan, which must not open the card.
   */
  pendingSelection = false;
  showInfo = false;
  /**
   * The card's contents, filled from the selected store just before the card is shown.
   */
  infoData: StoreInfoData = {};
  /**
   * Null until its picture has loaded; markers built earlier are given the picture afterwards by
   * `loadIcon`.
   */
  storeIcon: MarkerIcon | null = null;
  storeIconType4: MarkerIcon | null = null;
  /** The map's controller: the first one the map hands over. */
  mapController = new ReadyValue<MapController>();
  readonly geoLocationProvider = new GeoLocationProvider();
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  /** The reads that got no answer (the map's markers, the list): the page says so. */
  readonly failedReads = new Set<'markers' | 'list'>();
  /** Counts the list requests: only the latest one's answer sets the list. */
  private searchSerial = 0;
  /**
   * Lets the reads start before the client exists: they wait on its future, which `clientReady`
   * completes.
   */
  private readonly clientHolder = new ReadyValue<KorvalentaNodeProvider>();

  /**
   * An arrow field, so that `dispose` removes the very function that was added. It only opens the
   * list: losing focus leaves the list as it is, and hiding it is up to `clearSearch` and
   * `pickStore`.
   */
  private readonly onFocus = (): void => {
    if (this.searchFocus.hasFocus && !this.showList) this.setState(() => (this.showList = true));
  };

  override initState(): void {
    RouteHelper.getCurrentRoute(this.ctx).then(
      (label) => {
        this.clientReady(label);
      },
      (error: unknown) => {
        recordError(error, 'LocationPage.getCurrentRoute');
        // A failed route label still yields a client, with an empty label; without one both reads
        // would wait without end.
        this.clientReady('');
      },
    );
    this.loadIcon(STORE_ICON_PATH, (icon) => (this.storeIcon = icon));
    this.loadIcon(STORE_ICON_TYPE4_PATH, (icon) => (this.storeIconType4 = icon));
    // Both reads may start here, ahead of the client, because `getStores` waits for it.
    void this.filterStores();
    void this.loadStores();
    this.searchFocus.addListener(this.onFocus);
  }

  override dispose(): void {
    this.searchFocus.removeListener(this.onFocus);
    this.searchController.dispose();
    this.clientHolder.dispose();
    this.mapController.dispose();
  }

  private clientReady(label: string): void {
    // The label can arrive after the page is gone, when the holder has already been disposed.
    if (!this.mounted) return;
    const api = new KorvalentaNodeProvider({ currentRoute: label });
    this.apiKorvalentaNode = api;
    this.clientHolder.set(api);
  }

  /** The client, once the route label has arrived. */
  private client(): Promise<KorvalentaNodeProvider> {
    return this.clientHolder.future;
  }

  private loadIcon(path: string, apply: (icon: MarkerIcon) => void): void {
    markerIconFromAsset(asset(path), MARKER_SIZE, MARKER_SIZE).then(
      (icon) => {
        // Icons and stores arrive in either order. If the icon comes first, there are no markers
        // to rebuild and `loadStores` uses the stored icon; if it comes later, the existing
        // markers are given it here.
        this.setState(() => {
          apply(icon);
          this.markers = this.markers.map((marker) => ({
            ...marker,
            icon: this.iconFor(marker.id),
          }));
        });
      },
      (error: unknown) => {
        // The standard marker stays.
        recordError(error, 'LocationPage.loadIcon');
      },
    );
  }

  /** The marker picture of the store under a marker id of the first full load. */
  private iconFor(id: string): MarkerIcon {
    // Markers and `markerStores` are set in one step, so a current marker's id is found here; an
    // unknown id falls back to the standard marker.
    const store = this.markerStores.get(id);
    return store
      ? storeMarkerIcon(store, this.storeIcon, this.storeIconType4)
      : { kind: 'default' };
  }

  /**
   * The store behind each marker id, kept so that icons can be chosen again when a picture loads
   * late.
   */
  private markerStores = new Map<string, StoreModel>();

  /** The device's position, or null when there is none (refused, off, failed). */
  private async position(): Promise<LatLng | null> {
    // A refusal, an error flag, a missing position and a thrown error all become null, so a
    // missing position never stops the stores from loading.
    try {
      const geoposition = await this.geoLocationProvider.determinePosition();
      const position = geoposition.position;
      return geoposition.error === true || !position
        ? null
        : { latitude: position.latitude, longitude: position.longitude };
    } catch {
      return null;
    }
  }

  /** The stores near a position matching a search text, keyed from 0; null without an answer. */
  async getStores(
    latitude: number | null,
    longitude: number | null,
    searchText: string,
  ): Promise<Map<number, StoreModel> | null> {
    const api = await this.client();
    // The search text is not sent. The query differs only by position, and a missing coordinate
    // goes out as the text "null".
    const answer = await api.getStoresEcommerce({
      id_commerces: '1',
      id_stores: '0',
      id_stores_types: '0',
      latitude: latitude === null ? 'null' : String(latitude),
      longitude: longitude === null ? 'null' : String(longitude),
    });
    const list = storesOf(answer);
    // Null means that the read failed; an empty map means that it worked and nothing matched.
    // Callers rely on the difference to decide whether to show the error.
    return list === null ? null : storesMatching(list, searchText);
  }

  /** The first full load: the camera's start, the first store selected, the markers. */
  async loadStores(): Promise<void> {
    const position = await this.position();
    const stores = await this.getStores(
      position?.latitude ?? null,
      position?.longitude ?? null,
      '',
    );
    if (!this.mounted) return;
    if (stores === null) {
      // Remembered by name so that `retryStores` knows to repeat this read and not the list's.
      this.setState(() => this.failedReads.add('markers'));
      return;
    }
    // Stores are keyed from 0, so key 0 is the first of the answer; with no stores it is undefined
    // and the camera stays at the default centre.
    const first = stores.get(0);
    const firstPosition = first ? positionOf(first) : null;
    if (firstPosition) this.initialTarget = firstPosition;
    // The map may not have handed over its controller yet; the holder is passed on so that the
    // camera move can wait for it.
    if (first) this._changeStore(this.mapController, first);
    const { markerStores, markers } = storeMarkers(
      stores,
      this.storeIcon,
      this.storeIconType4,
      (store) => {
        // A tap only records the selection. The card opens in `onCameraIdle`, at the next rest of
        // the camera.
        this.setState(() => {
          this.selectedStore = store;
          this.pendingSelection = true;
        });
      },
    );
    // Both are replaced together, because `iconFor` looks up the stores by the ids of these
    // markers.
    this.setState(() => {
      this.markerStores = markerStores;
      this.markers = markers;
    });
  }

  /** Loads the list for the current search text; an answer overtaken by a later request is dropped. */
  async filterStores(): Promise<void> {
    // Taken before the first wait, so numbers follow the order of the calls. If search 2 is still
    // waiting when search 3 starts, the answer to 2 finds the counter at 3 and is dropped.
    const serial = ++this.searchSerial;
    // Copied now, since the field may hold another text by the time the answer arrives.
    const searchText = this.searchText;
    const position = await this.position();
    const stores = await this.getStores(
      position?.latitude ?? null,
      position?.longitude ?? null,
      searchText,
    );
    // Stands before the failure check, so an overtaken search that failed does not raise the error
    // either.
    if (serial !== this.searchSerial) return;
    if (stores === null) {
      this.setState(() => this.failedReads.add('list'));
      return;
    }
    this.setState(() => {
      // A later search that succeeds takes back the list's failure without a retry; a failure of
      // the markers stays until `retryStores`.
      this.failedReads.delete('list');
      this.stores = stores;
    });
  }

  /** "REINTENTAR": the reads that failed, again. */
  retryStores(): void {
    // Copied before the set is cleared, as the checks below still need to know what failed.
    // Clearing first hides the error while the reads run; a read that fails again adds itself
    // back.
    const failed = [...this.failedReads];
    if (failed.length === 0) return;
    this.setState(() => {
      this.failedReads.clear();
    });
    if (failed.includes('markers')) void this.loadStores();
    if (failed.includes('list')) void this.filterStores();
  }

  /** Selects a store and, once the map is ready, moves the camera to it. */
  _changeStore(holder: ReadyValue<MapController>, store: StoreModel): void {
    // The selection is marked as pending before the camera is moved, so the rest at the end of
    // that move finds it and opens the card.
    this.setState(() => {
      this.pendingSelection = true;
      this.selectedStore = store;
    });
    const at = positionOf(store);
    // A store without coordinates stays selected, but there is nowhere to move the camera.
    if (!at) return;
    void holder.future.then((controller) => {
      // The map may become ready after the page has been left.
      if (this.mounted) void controller.animateCamera(cameraAt(at));
    });
  }

  /**
   * Changes the card's data without asking for a redraw, so call it inside `setState`, as
   * `onCameraIdle` does.
   */
  fillDataMarker(store: StoreModel): void {
    this.infoData = {
      store: store.description,
      address: store.address,
      phone: store.phone,
      mobile: store.mobile,
      ubigeo: store.ubigeo,
      schedule: scheduleStore(store),
    };
  }

  onMapCreated(controller: MapController): void {
    // Keeps the first controller; a map that reports its creation again does not replace it.
    if (!this.mapController.ready) this.mapController.set(controller);
  }

  onCameraMoveStarted(): void {
    // Leaves `pendingSelection` alone, so a move caused by a new selection hides the old card and
    // still ends with the new one.
    if (this.showInfo) this.setState(() => (this.showInfo = false));
  }

  onCameraIdle(): void {
    const store = this.selectedStore;
    // Ignores a rest that no selection is waiting for, such as after the shopper has panned the
    // map or closed the card.
    if (!this.pendingSelection || store === null) return;
    this.setState(() => {
      this.fillDataMarker(store);
      this.showInfo = true;
      this.pendingSelection = false;
    });
  }

  closeInfo(): void {
    this.setState(() => (this.showInfo = false));
  }

  onSearchChanged(value: string): void {
    this.setState(() => (this.searchText = value));
    // Emptying the text by typing starts no read and leaves the last matches listed; the full list
    // comes back through `clearSearch`.
    if (value !== '') void this.filterStores();
  }

  clearSearch(): void {
    this.searchController.clear();
    this.searchFocus.unfocus();
    // The text must be empty before `filterStores` runs, because that method reads it from the
    // state.
    this.setState(() => {
      this.showList = false;
      this.searchText = '';
    });
    void this.filterStores();
  }

  pickStore(store: StoreModel): void {
    // The picked store takes the same path as the one selected on load: pending, camera move, then
    // the card at rest.
    this._changeStore(this.mapController, store);
    this.searchFocus.unfocus();
    this.setState(() => (this.showList = false));
  }

  customInfoWindow(data: StoreInfoData) {
    return (
      <StoreInfoWindowWidget
        data={data}
        onClose={() => {
          this.closeInfo();
        }}
      />
    );
  }
}

/** The store locator: the stores on a map, a searchable list and a card with each store's hours. */
export function LocationPage(props: LocationPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _LocationPageState(props, ctx));
  const frame = usePageFrame();
  const { desktop, contentWidth } = frame;
  // A screen 900 px high leaves 508 px for the map; at 392 px or less the height stops at 0 and
  // does not turn negative.
  const mapHeight = Math.max(0, ctx.screen.height - MAP_HEIGHT_GAP);
  // Also true with an empty text while the list is open, so the clear icon can be used to close
  // the list.
  const clearable = state.searchText !== '' || state.showList;

  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      <div className={styles.column}>
        <h1
          className={`${text.titleLarge} ${styles.title}`}
          style={{ width: contentWidth, margin: desktop ? '15px 0' : 0 }}
        >
          {LOCATION_TITLE}
        </h1>
        <div className={styles.search} style={{ width: contentWidth }}>
          <StoreSearchField
            controller={state.searchController}
            focusNode={state.searchFocus}
            clearable={clearable}
            onChanged={(value) => {
              state.onSearchChanged(value);
            }}
            onClear={() => {
              state.clearSearch();
            }}
          />
        </div>
        {state.failedReads.size > 0 && (
          <div style={{ width: contentWidth }}>
            <LoadErrorBlock
              text={STORES_LOAD_FAILED}
              onRetry={() => {
                state.retryStores();
              }}
            />
          </div>
        )}
        <div className={styles.mapBlock} style={{ width: contentWidth, height: mapHeight }}>
          <MapViewWidget
            mapKey="GoogleMapLocateUs"
            label={MAP_LABEL}
            initialCameraPosition={cameraAt(state.initialTarget)}
            markers={state.markers}
            mapType="normal"
            compassEnabled
            mapToolbarEnabled
            zoomControlsEnabled
            rotateGesturesEnabled
            scrollGesturesEnabled
            tiltGesturesEnabled
            zoomGesturesEnabled
            myLocationEnabled
            myLocationButtonEnabled
            indoorViewEnabled
            trafficEnabled={false}
            buildingsEnabled
            onMapCreated={(controller) => {
              state.onMapCreated(controller);
            }}
            onCameraMoveStarted={() => {
              state.onCameraMoveStarted();
            }}
            onCameraIdle={() => {
              state.onCameraIdle();
            }}
          >
            {state.showInfo && state.customInfoWindow(state.infoData)}
            {state.showList && (
              <StoreListWidget
                stores={state.stores}
                onPick={(picked) => {
                  state.pickStore(picked);
                }}
              />
            )}
          </MapViewWidget>
        </div>
      </div>
    </PageFrameWidget>
  );
}

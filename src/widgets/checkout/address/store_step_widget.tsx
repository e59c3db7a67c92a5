/*
 * Draws the store search and, below it, one of several results: a retry block, an empty notice, or
 * a map with a matching list. All data live in the form passed as state; these components only
 * read it and call it back. What is drawn follows from two values, the stores and the loading
 * flag, where undefined, null and an empty map of stores each mean something different. Searching
 * and retrying both end in refreshStores, and choosing a marker or a card ends in _changeStore.
 */
import type { StoreModel } from '../../../models/store_model';
import type { LatLng, MapController } from '../../../platform/maps';
import { AlertForEmptyWidget } from '../../alert_for_empty_widget';
import { LoadErrorBlock } from '../../kit/cards/load_error_block';
import type { TextEditingController } from '../../kit/fields/text_editing_controller';
import { TextFieldWidget } from '../../kit/fields/text_field_widget';
import { CloseIcon } from '../../kit/icons/close_icon';
import { SearchIcon } from '../../kit/icons/search_icon';
import { ShimmerWidget } from '../../kit/images/shimmer_widget';
import { MapViewWidget, type MapMarker } from '../../kit/maps/map_view_widget';
import { cameraAt, positionOf } from '../../stores/store_position';
import { StoreCardWidget } from '../store_card_widget';
import styles from './address_forms.module.css';

/** The store list's height, and while the on-screen keyboard is up. */
const STORE_LIST_HEIGHT = 284;
/**
 * In pixels, as React reads a bare number for height: 78 instead of 284 frees 206 pixels while the
 * keyboard is up.
 */
const STORE_LIST_HEIGHT_KEYBOARD = 78;

/** The texts of the store step. */
interface StoreStepTexts {
  readonly search: string;
  readonly searchButton: string;
  readonly clearButton: string;
  readonly empty: string;
  /** Said, with "REINTENTAR", when the list could not be read. */
  readonly unread: string;
  readonly mapLabel: string;
  readonly listLabel: string;
}

/** What the store step reads of the pickup-point form, and calls on it. */
interface StoreStepForm {
  readonly texts: StoreStepTexts;
  readonly searchController: TextEditingController;
  /**
   * Only its emptiness matters here: it decides whether the search button is shown.
   */
  readonly searchText: string;
  readonly keyboardVisible: boolean;
  /**
   * Undefined means no list yet, null that it could not be read, and an empty map that the read
   * found no stores.
   */
  readonly stores: Map<number, StoreModel> | null | undefined;
  /**
   * Can be true while stores still holds the former list, which then stays on screen under the
   * shimmer.
   */
  readonly loadingStores: boolean;
  /**
   * Called during rendering, on every pass while stores is undefined, so it must not change the
   * form's state.
   */
  placeholderStores(): Map<number, StoreModel>;
  mapStart(): LatLng;
  isChosen(store: StoreModel): boolean;
  /**
   * Called only with stores of a real list, never with placeholders.
   */
  _changeStore(store: StoreModel): void;
  onMapCreated(controller: MapController): void;
  onSearchChanged(value: string): void;
  refreshStores(): void;
  clearSearch(): void;
}

function StoreResults({ state }: { state: StoreStepForm }) {
  const T = state.texts;
  // Tests for undefined alone, so that null passes through to the failure branch below. Using ??
  // here would show placeholders for a failed read.
  const stores = state.stores === undefined ? state.placeholderStores() : state.stores;
  if (stores === null) {
    // Asked again: nothing until the answer, so that a second press asks nothing more.
    if (state.loadingStores) return null;
    return (
      <LoadErrorBlock
        text={T.unread}
        onRetry={() => {
          state.refreshStores();
        }}
      />
    );
  }
  // The notice stays up during a new search and shimmers until loadingStores turns false.
  if (stores.size === 0) {
    return (
      <ShimmerWidget enabled={state.loadingStores}>
        <AlertForEmptyWidget message={T.empty} />
      </ShimmerWidget>
    );
  }
  const list = [...stores.values()];
  // Placeholders cannot be chosen. A real list stays open for choosing even while a newer one
  // loads.
  const chooseable = state.stores !== undefined;
  const markers: MapMarker[] = [];
  for (const [key, store] of stores) {
    // A store without a position gets no marker but keeps its card: three stores, one of them
    // without a position, give two markers and three cards.
    const at = positionOf(store);
    if (!at) continue;
    // The id is the map's key as text. The label falls back from description to address to
    // "Tienda" on null or undefined only; an empty description is kept.
    markers.push({
      id: String(key),
      position: at,
      label: store.description ?? store.address ?? 'Tienda',
      infoWindow: {
        title: store.description ?? undefined,
        snippet: `Latitud: ${String(store.latitude)}\nLongitud: ${String(store.longitude)}`,
      },
      onTap: () => {
        if (chooseable) state._changeStore(store);
      },
    });
  }
  // With stores undefined this is true even when loadingStores is false, so placeholders never
  // pass for real stores.
  const shimmering = state.loadingStores || state.stores === undefined;
  return (
    <div className={styles.results} aria-busy={shimmering ? true : undefined}>
      <div className={styles.mapCard}>
        <MapViewWidget
          label={T.mapLabel}
          initialCameraPosition={cameraAt(state.mapStart())}
          markers={markers}
          mapType="normal"
          compassEnabled
          zoomControlsEnabled
          scrollGesturesEnabled
          zoomGesturesEnabled
          onMapCreated={(controller) => {
            // The failure and empty branches take this map off the page, so when stores return a
            // new map is mounted and its controller has to replace the former one.
            state.onMapCreated(controller);
          }}
        />
        {/* The map stays (and keeps its camera) while a new list loads: the shimmer lies over it. */}
        {shimmering && (
          <div className={styles.mapShimmer}>
            <ShimmerWidget enabled>
              <div className={styles.mapShade} />
            </ShimmerWidget>
          </div>
        )}
      </div>
      <ShimmerWidget enabled={shimmering}>
        <ul
          className={styles.storeList}
          aria-label={T.listLabel}
          style={{
            height: state.keyboardVisible ? STORE_LIST_HEIGHT_KEYBOARD : STORE_LIST_HEIGHT,
          }}
          data-key="storeList"
        >
          {list.map((store, index) => (
            <li key={store.idStores ?? `placeholder-${String(index)}`}>
              <StoreCardWidget
                store={store}
                selected={chooseable && state.isChosen(store)}
                backgroundColor="var(--k-scaffold-background-color)"
                onSelect={(chosen) => {
                  // Same guard as on the markers, since placeholder cards are drawn by this same
                  // component.
                  if (chooseable) state._changeStore(chosen);
                }}
              />
            </li>
          ))}
        </ul>
      </ShimmerWidget>
    </div>
  );
}

/** Step 1: the search field over the stores near the device, on a map and a list. */
export function StoreStep({ state }: { state: StoreStepForm }) {
  const T = state.texts;
  return (
    <div className={styles.step}>
      <TextFieldWidget
        label={T.search}
        controller={state.searchController}
        inputAction="search"
        onChanged={(value) => {
          state.onSearchChanged(value);
        }}
        onSubmitted={() => {
          // The submitted text is not passed on; refreshStores works from what the form already
          // holds. Submitting also works with an empty field, when the search button is hidden.
          state.refreshStores();
        }}
        prefixIcon={
          state.searchText !== '' ? (
            <button
              type="button"
              className={styles.searchButton}
              aria-label={T.searchButton}
              title={T.searchButton}
              onClick={() => {
                state.refreshStores();
              }}
            >
              <SearchIcon />
            </button>
          ) : undefined
        }
        suffixIcon={
          <button
            type="button"
            className={styles.clearButton}
            aria-label={T.clearButton}
            title={T.clearButton}
            onClick={() => {
              // Unlike the search button, this one is shown even when the search text is empty.
              state.clearSearch();
            }}
          >
            <CloseIcon />
          </button>
        }
      />
      <StoreResults state={state} />
    </div>
  );
}

import { useEffect } from 'react';

import { SnackBarHelper } from '../../../helpers/snack_bar_helper';
import type { CountrieCodeModel } from '../../../models/countrie_code_model';
import type { DocumentTypeModel } from '../../../models/document_type_model';
import { StoreModel } from '../../../models/store_model';
import type { UserAddressModel } from '../../../models/user_address_model';
import type { UserModel } from '../../../models/user_model';
import type { CameraPosition, LatLng, MapController } from '../../../platform/maps';
import { GeoLocationProvider } from '../../../providers/geo_location_provider';
import { KorvalentaNodeProvider } from '../../../providers/korvalenta_node_provider';
import { addressBookSaveOf } from '../../../providers/node_api/address_book_answers';
import { storesOf } from '../../../providers/node_api/store_answers';
import { useBuildContext } from '../../../routes/build_context';
import { State, usePageState } from '../../../routes/page_state';
import { AlertForEmptyWidget } from '../../alert_for_empty_widget';
import { ProgressButtonState } from '../../kit/buttons/progress_button_state';
import { useKeyboardInset } from '../../kit/dialogs/use_keyboard_inset';
import { TextEditingController } from '../../kit/fields/text_editing_controller';
import { TextFieldWidget } from '../../kit/fields/text_field_widget';
import { ShimmerWidget } from '../../kit/images/shimmer_widget';
import { MapViewWidget, type MapMarker } from '../../kit/maps/map_view_widget';
import { storesMatching } from '../../stores/stores_matching';
import { StoreCardWidget } from '../store_card_widget';
import { AddressFormFrame } from './address_form_frame';
import styles from './address_forms.module.css';
import { closeKeyboard } from './close_keyboard';
import {
  defaultEntry,
  NO_RECEIVER_ERRORS,
  ownerChanged,
  receiverBody,
  receiverComplete,
  receiverErrors,
  receiverFieldChanged,
  type ReceiverErrors,
} from './receiver_entry';
import { ReceiverFormStep, type ReceiverStepTexts } from './receiver_form_step';
import type { ReceiverField } from './receiver_step_widget';

export const NEW_STORE_TEXTS = {
  continue: 'CONTINUAR',
  defaultAddress: 'Direccion principal',
  search: 'Busca tu tienda',
  searchButton: 'Buscar',
  clearButton: 'Borrar búsqueda',
  empty: 'No hay resultados',
  placeholder: '...',
  mapLabel: 'Mapa de tiendas',
  listLabel: 'Tiendas',
  saveFailed: 'oh no!, no logre guardar la nueva dirección, por favor reintenta.',
} as const;

/** The profile page, and back to the delivery step from it. */
export const STORE_PROFILE_ROUTE = 'cuenta/perfil?route=direccion';
/** The receiver step's check box text and profile link in this form. */
const RECEIVER_STEP: ReceiverStepTexts = {
  defaultLabel: NEW_STORE_TEXTS.defaultAddress,
  profileRoute: STORE_PROFILE_ROUTE,
};
/** The store map's zoom, at start and on a chosen store. */
export const STORE_MAP_ZOOM = 15;
/** The store list's height, and while the on-screen keyboard is up. */
export const STORE_LIST_HEIGHT = 284;
export const STORE_LIST_HEIGHT_KEYBOARD = 78;
/** Store types: a pickup store, a dIzuzed locker. */
export const STORE_TYPE = 2;
export const LOCKER_TYPE = 4;

export interface NewAddressStoreModalBottomWidgetProps {
  /** The starting entry: the session user's data and the pickup kind (stores_types 2 or 4). */
  address: UserAddressModel | null;
  user: UserModel;
  /** Where the store map starts. */
  position: LatLng;
  /** The route pushed after a successful save. */
  route: string;
}

/** Completes with the controller of the store map; a map made anew hands over its own. */
class MapControllerHolder {
  private controller: MapController | null = null;
  private waiting: ((controller: MapController) => void)[] = [];

  complete(controller: MapController): void {
    this.controller = controller;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(controller);
  }

  get future(): Promise<MapController> {
    const controller = this.controller;
    if (controller !== null) return Promise.resolve(controller);
    return new Promise((resolve) => {
      this.waiting.push(resolve);
    });
  }

  dispose(): void {
    this.waiting = [];
  }
}

function cameraAt(target: LatLng): CameraPosition {
  return { target, zoom: STORE_MAP_ZOOM, bearing: 0, tilt: 0 };
}

function positionOf(store: StoreModel): LatLng | null {
  const { latitude, longitude } = store;
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null;
}

export class _NewAddressStoreModalBottomWidgetState extends State<NewAddressStoreModalBottomWidgetProps> {
  readonly apiKorvalentaNode = new KorvalentaNodeProvider({ currentRoute: '' });
  readonly geoLocation = new GeoLocationProvider();
  readonly searchController = new TextEditingController();
  readonly mapController = new MapControllerHolder();
  step = 0;
  entry: UserAddressModel;
  /** The entry as it was before the last switch to "Yo recogeré la orden". */
  rememberedEntry: UserAddressModel;
  user: UserModel;
  errors: ReceiverErrors = NO_RECEIVER_ERRORS;
  documentTypes: Promise<DocumentTypeModel[] | null> | null = null;
  phoneCodes: Promise<CountrieCodeModel[] | null> | null = null;
  searchText = '';
  keyboardVisible = false;
  /** The last store list: undefined before the first answer, null when it failed. */
  stores: Map<number, StoreModel> | null | undefined = undefined;
  /** A store list request is under way (the list shimmers). */
  loadingStores = false;
  /** A save is under way: "CONTINUAR" waits for it. */
  posting = false;
  private storeLoads = 0;

  constructor(
    props: NewAddressStoreModalBottomWidgetProps,
    ctx: ReturnType<typeof useBuildContext>,
  ) {
    super(props, ctx);
    this.entry = props.address ?? defaultEntry();
    this.rememberedEntry = this.entry;
    this.user = props.user;
  }

  override initState(): void {
    this.documentTypes = this.apiKorvalentaNode.getCountriesDocumentsTypes();
    this.phoneCodes = this.apiKorvalentaNode.getCountriesPhonecodes();
  }

  override dispose(): void {
    this.mapController.dispose();
    this.searchController.dispose();
  }

  get storesTypes(): number {
    return this.entry.storesTypes ?? STORE_TYPE;
  }

  // Person step.

  onOwnerChanged(isOwner: string): void {
    const changed = ownerChanged(this.entry, this.rememberedEntry, isOwner, this.user);
    if (changed === null) return;
    this.setState(() => {
      this.errors = NO_RECEIVER_ERRORS;
      this.entry = changed.entry;
      this.rememberedEntry = changed.kept;
    });
  }

  onFieldChanged(field: ReceiverField, value: string): void {
    this.setState(() => {
      const changed = receiverFieldChanged(this.entry, this.errors, field, value);
      this.entry = changed.entry;
      this.errors = changed.errors;
    });
  }

  changeEntry(changes: { documentsType: number } | { phoneCode: number }): void {
    this.setState(() => (this.entry = this.entry.copyWith(changes)));
  }

  // Store step.

  /** The device's position; null when the location service is off or refused. */
  private async devicePosition(): Promise<LatLng | null> {
    const geoposition = await this.geoLocation.determinePosition();
    const position = geoposition.position;
    return geoposition.error === true || !position
      ? null
      : { latitude: position.latitude, longitude: position.longitude };
  }

  /**
   * The stores (or lockers) near the device matching the search text, keyed 0, 1, 2…;
   * null when the list or the position could not be had.
   */
  async getStores(
    searchText: string,
    storesTypes: number,
  ): Promise<Map<number, StoreModel> | null> {
    const position = await this.devicePosition();
    const answer = await this.apiKorvalentaNode.getStoresEcommerce({
      id_commerces: '1',
      id_stores: '0',
      id_stores_types: String(storesTypes),
      latitude: position === null ? null : String(position.latitude),
      longitude: position === null ? null : String(position.longitude),
    });
    const list = storesOf(answer);
    return list === null ? null : storesMatching(list, searchText);
  }

  /** Asks for the list again; the last one stays, shimmering, until the answer. */
  refreshStores(): void {
    const load = ++this.storeLoads;
    this.setState(() => (this.loadingStores = true));
    this.getStores(this.searchText, this.storesTypes).then(
      (stores) => {
        if (load !== this.storeLoads) return;
        this.setState(() => {
          this.stores = stores;
          this.loadingStores = false;
        });
      },
      () => {
        if (load !== this.storeLoads) return;
        this.setState(() => {
          this.stores = null;
          this.loadingStores = false;
        });
      },
    );
  }

  onSearchChanged(value: string): void {
    this.setState(() => (this.searchText = value));
    this.refreshStores();
  }

  clearSearch(): void {
    this.searchController.clear();
    this.setState(() => (this.searchText = ''));
    this.refreshStores();
  }

  /** The window's metrics changed: the keyboard flag follows the bottom inset. */
  didChangeMetrics(keyboardVisible: boolean): void {
    if (keyboardVisible === this.keyboardVisible) return;
    this.setState(() => (this.keyboardVisible = keyboardVisible));
    if (this.step === 1) this.refreshStores();
  }

  onMapCreated(controller: MapController): void {
    this.mapController.complete(controller);
  }

  _changeStore(store: StoreModel): void {
    this.setState(() => {
      this.entry = this.entry.copyWith({
        idStoresDeliveries: store.idStores === null ? null : String(store.idStores),
        description: store.address,
        idUbigeos: store.idUbigeos,
        latitude: store.latitude,
        longitude: store.longitude,
      });
    });
    const at = positionOf(store);
    if (at) {
      void this.mapController.future.then((controller) => {
        if (this.mounted) void controller.animateCamera(cameraAt(at));
      });
    }
    this.refreshStores();
  }

  /** A card shows as chosen when its store is the entry's. */
  isChosen(store: StoreModel): boolean {
    return store.idStores !== null && String(store.idStores) === this.entry.idStoresDeliveries;
  }

  /** Where the store map starts: the chosen store, else the opener's position. */
  mapStart(): LatLng {
    const { latitude, longitude, idStoresDeliveries } = this.entry;
    if (
      idStoresDeliveries !== null &&
      typeof latitude === 'number' &&
      typeof longitude === 'number'
    )
      return { latitude, longitude };
    return this.props.position;
  }

  /** The one store shown before the first answer. */
  placeholderStores(): Map<number, StoreModel> {
    const { latitude, longitude } = this.entry;
    const at =
      typeof latitude === 'number' && typeof longitude === 'number'
        ? { latitude, longitude }
        : this.props.position;
    const T = NEW_STORE_TEXTS;
    return new Map([
      [0, new StoreModel({ description: T.placeholder, address: T.placeholder, ...at })],
    ]);
  }

  // "CONTINUAR".

  onContinue(): void {
    closeKeyboard();
    if (this.posting) return;
    if (this.step === 0) {
      const errors = receiverErrors(this.entry);
      const complete = receiverComplete(this.entry);
      this.setState(() => {
        this.errors = errors;
        if (complete) this.step = 1;
      });
      if (complete) this.refreshStores();
      return;
    }
    void this.save();
  }

  /** The body of the saved pickup point, keys in the server's order. */
  saveBody(): Record<string, unknown> {
    const body = receiverBody(this.user, this.entry);
    const point = this.entry.idStoresDeliveries ?? null;
    if (this.entry.storesTypes === STORE_TYPE) body.id_stores_deliveries = point;
    if (this.entry.storesTypes === LOCKER_TYPE) body.id_lockers_deliveries = point;
    return body;
  }

  async save(): Promise<void> {
    this.posting = true;
    const answer = await this.apiKorvalentaNode.postUsersAddressesBooks(this.saveBody());
    this.posting = false;
    if (!this.mounted) return;
    const outcome = addressBookSaveOf(answer);
    if (outcome.success) {
      this.setState(() => (this.step = 0));
      new SnackBarHelper(this.ctx, outcome.msg ?? '');
      void this.ctx.navigator.pushNamed(this.props.route);
      return;
    }
    new SnackBarHelper(this.ctx, NEW_STORE_TEXTS.saveFailed);
  }
}

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

function ClearIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

function StoreResults({ state }: { state: _NewAddressStoreModalBottomWidgetState }) {
  const T = NEW_STORE_TEXTS;
  const stores = state.stores === undefined ? state.placeholderStores() : state.stores;
  if (stores === null) return null;
  if (stores.size === 0) {
    return (
      <ShimmerWidget enabled={state.loadingStores}>
        <AlertForEmptyWidget message={T.empty} />
      </ShimmerWidget>
    );
  }
  const list = [...stores.values()];
  const chooseable = state.stores !== undefined;
  const markers: MapMarker[] = [];
  for (const [key, store] of stores) {
    const at = positionOf(store);
    if (!at) continue;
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

function StoreStep({ state }: { state: _NewAddressStoreModalBottomWidgetState }) {
  const T = NEW_STORE_TEXTS;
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
              state.clearSearch();
            }}
          >
            <ClearIcon />
          </button>
        }
      />
      <StoreResults state={state} />
    </div>
  );
}

/**
 * The form that adds a pickup point to the address book: a store of the chain (store
 * type 2) or a dIzuzed locker (type 4), with the person who collects the order. Step 0
 * asks who collects it; step 1 searches the stores near the device on a map and a list.
 * "CONTINUAR" saves the entry, shows the server's message and pushes the caller's route.
 */
export function NewAddressStoreModalBottomWidget(props: NewAddressStoreModalBottomWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _NewAddressStoreModalBottomWidgetState(props, ctx));
  const keyboardVisible = useKeyboardInset() > 0;
  useEffect(() => {
    state.didChangeMetrics(keyboardVisible);
  }, [state, keyboardVisible]);

  const T = NEW_STORE_TEXTS;
  const step =
    state.step === 0 ? (
      <ReceiverFormStep key="receiver" form={state} entry={state.entry} {...RECEIVER_STEP} />
    ) : (
      <StoreStep key="store" state={state} />
    );
  return (
    <AddressFormFrame
      step={step}
      texts={T}
      buttonState={ProgressButtonState.success}
      form={state}
    />
  );
}

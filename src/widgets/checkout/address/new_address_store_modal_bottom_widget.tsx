import { useEffect } from 'react';

import { StoreModel } from '../../../models/store_model';
import type { UserAddressModel } from '../../../models/user_address_model';
import type { LatLng, MapController } from '../../../platform/maps';
import { GeoLocationProvider } from '../../../providers/geo_location_provider';
import { storesOf } from '../../../providers/node_api/store_answers';
import { useBuildContext } from '../../../routes/build_context';
import { usePageState } from '../../../routes/page_state';
import { ProgressButtonState } from '../../kit/buttons/progress_button_state';
import { useKeyboardInset } from '../../kit/dialogs/use_keyboard_inset';
import { TextEditingController } from '../../kit/fields/text_editing_controller';
import { cameraAt, positionOf } from '../../stores/store_position';
import { storesMatching } from '../../stores/stores_matching';
import { LOCKER_TYPE, STORE_TYPE } from './address_book_texts';
import { AddressFormFrame } from './address_form_frame';
import { AddressFormState, type AddressFormProps } from './address_form_state';
import { closeKeyboard } from './close_keyboard';
import { defaultEntry, receiverBody } from './receiver_entry';
import { ReceiverFormStep, type ReceiverStepTexts } from './receiver_form_step';
import { MapControllerHolder } from './store_map';
import { StoreStep } from './store_step_widget';

const NEW_STORE_TEXTS = {
  continue: 'CONTINUAR',
  defaultAddress: 'Direccion principal',
  search: 'Busca tu tienda',
  searchButton: 'Buscar',
  clearButton: 'Borrar búsqueda',
  empty: 'No hay resultados',
  unread: 'No pudimos cargar las tiendas.',
  placeholder: '...',
  mapLabel: 'Mapa de tiendas',
  listLabel: 'Tiendas',
} as const;

/** The profile page, and back to the delivery step from it. */
const STORE_PROFILE_ROUTE = 'cuenta/perfil?route=direccion';
/** The receiver step's check box text and profile link in this form. */
const RECEIVER_STEP: ReceiverStepTexts = {
  defaultLabel: NEW_STORE_TEXTS.defaultAddress,
  profileRoute: STORE_PROFILE_ROUTE,
};

/** The starting entry (`address`) holds the session user's data and the pickup kind (stores_types 2 or 4). */
interface NewAddressStoreModalBottomWidgetProps extends AddressFormProps {
  /** Where the store map starts. */
  position: LatLng;
}

class _NewAddressStoreModalBottomWidgetState extends AddressFormState<NewAddressStoreModalBottomWidgetProps> {
  readonly geoLocation = new GeoLocationProvider();
  readonly searchController = new TextEditingController();
  readonly mapController = new MapControllerHolder();
  readonly texts = NEW_STORE_TEXTS;
  entry: UserAddressModel;
  /** The entry as it was before the last switch to "Yo recogeré la orden". */
  rememberedEntry: UserAddressModel;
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
  }

  protected get working(): UserAddressModel {
    return this.entry;
  }
  protected set working(entry: UserAddressModel) {
    this.entry = entry;
  }
  protected get kept(): UserAddressModel {
    return this.rememberedEntry;
  }
  protected set kept(entry: UserAddressModel) {
    this.rememberedEntry = entry;
  }

  override initState(): void {
    this.loadReceiverLists();
  }

  override dispose(): void {
    this.mapController.dispose();
    this.searchController.dispose();
  }

  get storesTypes(): number {
    return this.entry.storesTypes ?? STORE_TYPE;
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
      if (this.continueReceiver()) this.refreshStores();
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
    try {
      await this.postEntry(this.saveBody());
    } finally {
      this.posting = false;
    }
  }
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

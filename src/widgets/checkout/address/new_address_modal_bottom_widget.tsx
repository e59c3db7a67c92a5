import { settings } from '../../../config/settings';
import { print } from '../../../loggers/print';
import { DropdownButtonModel } from '../../../models/dropdown_button_model';
import type { GeographicLocationCodeModel } from '../../../models/geographic_location_code_model';
import { UserAddressModel } from '../../../models/user_address_model';
import { recordError } from '../../../platform/crash_reporting';
import { geocoding } from '../../../platform/geocoding';
import { latLng, markerIconFromAsset, type LatLng, type MarkerIcon } from '../../../platform/maps';
import { useBuildContext } from '../../../routes/build_context';
import { usePageState } from '../../../routes/page_state';
import { ProgressButtonState } from '../../kit/buttons/progress_button_state';
import { AddressFormFrame } from './address_form_frame';
import { ADDRESS_SAVE_FAILED, AddressFormState, type AddressFormProps } from './address_form_state';
import { codeOf, coordinate, placeOf, placeOption, type PlaceLevel } from './address_places';
import { closeKeyboard } from './close_keyboard';
import { AddressStep, MapStep } from './home_address_steps';
import { defaultEntry, fieldValid, receiverBody } from './receiver_entry';
import { ReceiverFormStep, type ReceiverStepTexts } from './receiver_form_step';

const NEW_ADDRESS_TEXTS = {
  continue: 'CONTINUAR',
  retry: 'REINTENTAR',
  defaultAddress: 'Dirección principal',
  addressTitle: 'Datos de la dirección',
  department: 'Departamento',
  province: 'Provincia',
  district: 'Distrito',
  address: 'Dirección',
  reference: 'Referencia',
  mapTitle: 'Confirma el punto exacto:',
  departmentError: 'Selecciona tu departamento.',
  provinceError: 'Selecciona tu provincia.',
  districtError: 'Selecciona tu distrito.',
  addressError: 'Por favor ingresa tu dirección.',
  saveFailed: ADDRESS_SAVE_FAILED,
} as const;

/** The profile page, where the shopper's own data change. */
const PROFILE_ROUTE = 'cuenta/perfil';
/** The receiver step's check box text and profile link in this form. */
const RECEIVER_STEP: ReceiverStepTexts = {
  defaultLabel: NEW_ADDRESS_TEXTS.defaultAddress,
  profileRoute: PROFILE_ROUTE,
};
/** A level's code that stands for no place: nothing is loaded under it. */
const NO_PLACE_CODE = '000000';
/** The map pin's drawn size, in px. */
const PIN_SIZE = 48;

/** The starting entry (`address`) is prefilled by the caller from the session user. */
type NewAddressModalBottomWidgetProps = AddressFormProps;

class _NewAddressModalBottomWidgetState extends AddressFormState<NewAddressModalBottomWidgetProps> {
  saving = false;
  readonly texts = NEW_ADDRESS_TEXTS;
  /** The last save failed: the button reads "REINTENTAR". */
  saveFailed = false;
  address: UserAddressModel;
  keptAddress: UserAddressModel;
  /** The entry the form opened with: an unchanged address line is not looked up again. */
  readonly initialEntry: UserAddressModel;
  addressError: string | null = null;
  departmentError: string | null = null;
  provinceError: string | null = null;
  districtError: string | null = null;
  departmentsFuture: Promise<void> | null = null;
  markerIcon: Promise<MarkerIcon> | null = null;
  /** The looked-up point of the typed address; null inside when the service found none. */
  addressPosition: Promise<LatLng | null> | null = null;
  departments: DropdownButtonModel[] = [];
  provinces: DropdownButtonModel[] = [];
  districts: DropdownButtonModel[] = [];
  selectedDepartment: DropdownButtonModel | null = null;
  selectedProvince: DropdownButtonModel | null = null;
  selectedDistrict: DropdownButtonModel | null = null;
  /** The level whose list could not be read, until it is read again; null when none. */
  placesFailed: PlaceLevel | null = null;
  /** Every district loaded, by code, for its coordinates; never emptied. */
  readonly districtsByCode = new Map<string, GeographicLocationCodeModel>();
  /** Counts the loads of each level: only the latest one's answer fills the list. */
  private provinceLoads = 0;
  private districtLoads = 0;

  constructor(props: NewAddressModalBottomWidgetProps, ctx: ReturnType<typeof useBuildContext>) {
    super(props, ctx);
    this.address = props.address ?? defaultEntry();
    this.keptAddress = this.address;
    this.initialEntry = this.address;
  }

  protected get working(): UserAddressModel {
    return this.address;
  }
  protected set working(entry: UserAddressModel) {
    this.address = entry;
  }
  protected get kept(): UserAddressModel {
    return this.keptAddress;
  }
  protected set kept(entry: UserAddressModel) {
    this.keptAddress = entry;
  }

  override initState(): void {
    this.loadReceiverLists();
    this.departmentsFuture = this._getDepartments();
    this.markerIcon = this.getMarkerIcon();
  }

  /** The pin picture; a failure is kept in the future (the map is then left out). */
  getMarkerIcon(): Promise<MarkerIcon> {
    const icon = this.apiKorvalentaNode
      .getBitmapDescriptorImage()
      .then((pin) => markerIconFromAsset(pin.url, PIN_SIZE, PIN_SIZE));
    icon.catch((error: unknown) => {
      recordError(error, 'NewAddressModalBottomWidget.getBitmapDescriptorImage');
    });
    return icon;
  }

  async _getDepartments(): Promise<void> {
    if (this.departments.length > 1) return;
    this.setState(() => (this.placesFailed = null));
    const answer = await this.apiKorvalentaNode.getCountriesUbigeos('', '1');
    if (!this.mounted) return;
    this.setState(() => {
      this.departments = (answer ?? []).map(placeOption);
      if (answer === null) this.placesFailed = 'department';
    });
    this.preselectDepartment();
  }

  /** "REINTENTAR" under a list that could not be read: that level read again. */
  retryPlaces(): void {
    switch (this.placesFailed) {
      case 'department':
        this.setState(() => {
          this.departmentsFuture = this._getDepartments();
        });
        break;
      case 'province':
        void this.loadProvinces(codeOf(this.selectedDepartment));
        break;
      case 'district':
        void this.loadDistricts(codeOf(this.selectedProvince));
        break;
      case null:
        break;
    }
  }

  // Address step: the department, province and district cascade.

  onDepartmentChanged(code: string | null): void {
    const option = this.departments.find((o) => codeOf(o) === code);
    if (!option || code === this.address.idUbigeos_2) return;
    const place = placeOf(option);
    this.setState(() => {
      this.selectedDepartment = option;
      this.address = this.address.copyWith({ idUbigeos_2: code, department: place?.title ?? null });
      this.address = this.clearedFrom('province');
      this.departmentError = null;
    });
    void this.loadProvinces(code);
  }

  onProvinceChanged(code: string | null): void {
    const option = this.provinces.find((o) => codeOf(o) === code);
    if (!option || code === this.address.idUbigeos_1) return;
    const place = placeOf(option);
    this.setState(() => {
      this.selectedProvince = option;
      this.address = this.address.copyWith({ idUbigeos_1: code, province: place?.title ?? null });
      this.address = this.clearedFrom('district');
      this.provinceError = null;
    });
    void this.loadDistricts(code);
  }

  onDistrictChanged(code: string | null): void {
    const option = this.districts.find((o) => codeOf(o) === code);
    if (!option || code === null) return;
    const record = this.districtsByCode.get(code);
    this.setState(() => {
      this.selectedDistrict = option;
      this.address = this.address.copyWith({
        idUbigeos: code,
        district: placeOf(option)?.title ?? null,
        latitude: coordinate(record?.latitude ?? null),
        longitude: coordinate(record?.longitude ?? null),
      });
      this.districtError = null;
    });
  }

  /**
   * The entry without the levels under a changed one and without coordinates. A copy
   * keeps what it is given as none, so the emptied fields are set on a new record.
   */
  private clearedFrom(level: 'province' | 'district'): UserAddressModel {
    const entry = this.address as unknown as Record<string, unknown>;
    const bag: Record<string, unknown> = {};
    for (const name of Object.keys(UserAddressModel.fields)) bag[name] = entry[name];
    if (level === 'province') {
      bag.province = null;
      bag.idUbigeos_1 = null;
    }
    bag.district = null;
    bag.idUbigeos = null;
    bag.latitude = null;
    bag.longitude = null;
    return new UserAddressModel(bag);
  }

  /** Loads the provinces of a department; the code "000000" loads none. */
  async loadProvinces(code: string | null): Promise<void> {
    const load = ++this.provinceLoads;
    this.setState(() => {
      this.provinces = [];
      this.selectedProvince = null;
      this.districts = [];
      this.selectedDistrict = null;
      this.placesFailed = null;
    });
    this.districtLoads += 1;
    if (code === null || code === NO_PLACE_CODE) return;
    const answer = await this.apiKorvalentaNode.getCountriesUbigeos(code, '2');
    if (!this.mounted || load !== this.provinceLoads) return;
    this.setState(() => {
      this.provinces = (answer ?? []).map(placeOption);
      if (answer === null) this.placesFailed = 'province';
    });
    this.preselectProvince();
  }

  /** Loads the districts of a province and keeps each one's record; "000000" loads none. */
  async loadDistricts(code: string | null): Promise<void> {
    const load = ++this.districtLoads;
    this.setState(() => {
      this.selectedDistrict = null;
      this.districts = [];
      this.placesFailed = null;
    });
    if (code === null || code === NO_PLACE_CODE) return;
    const answer = await this.apiKorvalentaNode.getCountriesUbigeos(code, '3');
    if (!this.mounted || load !== this.districtLoads) return;
    this.setState(() => {
      for (const district of answer ?? []) {
        if (district.idUbigeos !== null) this.districtsByCode.set(district.idUbigeos, district);
      }
      this.districts = (answer ?? []).map(placeOption);
      if (answer === null) this.placesFailed = 'district';
    });
    this.preselectDistrict();
  }

  // A prefilled entry names its places: they are chosen as their lists arrive.

  private byName(options: readonly DropdownButtonModel[], name: string | null) {
    return fieldValid(name) ? options.find((o) => placeOf(o)?.title === name) : undefined;
  }

  private preselectDepartment(): void {
    if (this.selectedDepartment !== null) return;
    const option = this.byName(this.departments, this.address.department);
    if (!option) return;
    this.setState(() => (this.selectedDepartment = option));
    void this.loadProvinces(codeOf(option));
  }

  private preselectProvince(): void {
    if (this.selectedProvince !== null) return;
    const option = this.byName(this.provinces, this.address.province);
    if (!option) return;
    this.setState(() => (this.selectedProvince = option));
    void this.loadDistricts(codeOf(option));
  }

  private preselectDistrict(): void {
    if (this.selectedDistrict !== null) return;
    const option = this.byName(this.districts, this.address.district);
    if (option) this.setState(() => (this.selectedDistrict = option));
  }

  onLineChanged(value: string): void {
    this.setState(() => {
      this.address = this.address.copyWith({ description: value });
      this.addressError = null;
    });
  }

  onReferenceChanged(value: string): void {
    this.setState(() => {
      this.address = this.address.copyWith({ reference: value });
    });
  }

  /**
   * The point of an address line in its district, province and department; null when the
   * service finds none (or answers other than "OK"). A failed request fails the future.
   */
  async getAddressPerson(
    line: string,
    department: string,
    district: string,
    province: string,
  ): Promise<LatLng | null> {
    const answer = await geocoding().search(
      `${line}, ${district}, ${province}, ${department}, Perú`,
    );
    const first = answer.results[0];
    if (answer.status !== 'OK' || !first) return null;
    return latLng(first.location.latitude, first.location.longitude);
  }

  // Map step.

  /** Where the pin starts while no looked-up point is at hand: the chosen district's centre. */
  entryPosition(): LatLng {
    const { latitude, longitude } = this.address;
    if (typeof latitude === 'number' && typeof longitude === 'number') {
      return latLng(latitude, longitude);
    }
    const fallback = settings().limaFallbackPosition;
    return latLng(fallback.latitude, fallback.longitude);
  }

  onPick(position: LatLng): void {
    this.setState(() => {
      this.address = this.address.copyWith({
        latitude: position.latitude,
        longitude: position.longitude,
      });
    });
  }

  // "CONTINUAR".

  onContinue(): void {
    closeKeyboard();
    if (this.saving) return;
    if (this.step === 0) this.continueReceiver();
    else if (this.step === 1) this.continueAddress();
    else void this.save();
  }

  private continueAddress(): void {
    const T = NEW_ADDRESS_TEXTS;
    const entry = this.address;
    this.setState(() => {
      if (!fieldValid(entry.idUbigeos_2)) this.departmentError = T.departmentError;
      if (!fieldValid(entry.idUbigeos_1)) this.provinceError = T.provinceError;
      if (!fieldValid(entry.idUbigeos)) this.districtError = T.districtError;
      // A line typed and emptied again is no address either.
      if (!fieldValid(entry.description?.trim())) this.addressError = T.addressError;
    });
    const complete =
      fieldValid(entry.idUbigeos_2) &&
      fieldValid(entry.idUbigeos_1) &&
      fieldValid(entry.idUbigeos) &&
      fieldValid(entry.description?.trim());
    if (!complete) return;
    const unchanged =
      fieldValid(this.initialEntry.description) &&
      this.initialEntry.description === entry.description;
    this.setState(() => {
      if (!unchanged) {
        const position = this.getAddressPerson(
          entry.description ?? '',
          entry.department ?? '',
          entry.district ?? '',
          entry.province ?? '',
        );
        position.catch((error: unknown) => {
          print('getAddressPerson: An error occurred', error);
        });
        this.addressPosition = position;
      }
      this.markerIcon = this.getMarkerIcon();
      this.step = 2;
    });
  }

  /** The body of the saved address, keys in the server's order. */
  saveBody(): Record<string, unknown> {
    const entry = this.address;
    return {
      ...receiverBody(this.user, entry),
      id_countries_ubigeos: entry.idUbigeos,
      user_address: entry.description,
      user_address_reference: entry.reference ?? '',
      latitude: entry.latitude,
      longitude: entry.longitude,
    };
  }

  async save(): Promise<void> {
    this.setState(() => {
      this.saving = true;
      this.saveFailed = false;
    });
    // Once saved, `saving` stays set: the form is done, and the new page covers it.
    if (await this.postEntry(this.saveBody())) return;
    if (!this.mounted) return;
    this.setState(() => {
      this.saving = false;
      this.saveFailed = true;
    });
  }

  buttonState(): ProgressButtonState {
    if (this.saving) return ProgressButtonState.loading;
    return this.saveFailed ? ProgressButtonState.fail : ProgressButtonState.success;
  }
}

/**
 * The form that adds a home-delivery address to the address book, in three steps behind
 * one "CONTINUAR" button: who receives the order, the address (department, province and
 * district lists, the address line and a reference), and the exact point on a map, first
 * placed where the typed address is found. The last press saves the entry, shows the
 * server's message and pushes the caller's route.
 */
export function NewAddressModalBottomWidget(props: NewAddressModalBottomWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _NewAddressModalBottomWidgetState(props, ctx));
  const step =
    state.step === 0 ? (
      <ReceiverFormStep key="receiver" form={state} entry={state.address} {...RECEIVER_STEP} />
    ) : state.step === 1 ? (
      <AddressStep key="address" state={state} />
    ) : (
      <MapStep key="map" state={state} />
    );
  return (
    <AddressFormFrame
      step={step}
      texts={NEW_ADDRESS_TEXTS}
      buttonState={state.buttonState()}
      form={state}
    />
  );
}

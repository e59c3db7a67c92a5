/*
 * Draws the address and map steps of the home-delivery form without keeping any state of its own.
 * Values, error texts and futures come down from the form object, and each change goes back
 * through one of its methods, which updates the entry and so leads to a new drawing. The two steps
 * are linked through that entry: the chosen district gives it coordinates, the map starts from
 * them when no looked-up point is at hand, and each pin position overwrites them.
 */
import type { DropdownButtonModel } from '../../../models/dropdown_button_model';
import type { UserAddressModel } from '../../../models/user_address_model';
import { defaultMarker, type LatLng, type MarkerIcon } from '../../../platform/maps';
import { FutureBuilder } from '../../../routes/future_builder';
import { LoadErrorBlock } from '../../kit/cards/load_error_block';
import { DropdownButtonFormFieldWidget } from '../../kit/fields/dropdown_button_form_field_widget';
import { TextFieldMultilineWidget } from '../../kit/fields/text_field_multiline_widget';
import { ShimmerWidget } from '../../kit/images/shimmer_widget';
import text from '../../kit/text_styles.module.css';
import styles from './address_forms.module.css';
import { codeOf, dropdownItems, PLACES_FAILED, type PlaceLevel } from './address_places';
import { GoogleMapTapMarkerWidget } from './google_map_tap_marker_widget';

/** The texts of the home-delivery form's address and map steps. */
interface HomeAddressStepsTexts {
  readonly addressTitle: string;
  readonly department: string;
  readonly province: string;
  readonly district: string;
  readonly address: string;
  readonly reference: string;
  readonly mapTitle: string;
}

/** What the address and map steps read of the home-delivery form, and call on it. */
interface HomeAddressStepsForm {
  readonly texts: HomeAddressStepsTexts;
  readonly address: UserAddressModel;
  /**
   * Drives only the shimmer over the department list; the options themselves come from
   * `departments`. A retry of that level sets a new promise, so the shimmer returns.
   */
  readonly departmentsFuture: Promise<void> | null;
  readonly departments: readonly DropdownButtonModel[];
  readonly provinces: readonly DropdownButtonModel[];
  readonly districts: readonly DropdownButtonModel[];
  readonly selectedDepartment: DropdownButtonModel | null;
  readonly selectedProvince: DropdownButtonModel | null;
  readonly selectedDistrict: DropdownButtonModel | null;
  readonly departmentError: string | null;
  readonly provinceError: string | null;
  readonly districtError: string | null;
  /** The level whose list could not be read; null when none. */
  readonly placesFailed: PlaceLevel | null;
  readonly addressError: string | null;
  /**
   * Null when no lookup was started, as for a prefilled line left unchanged. A promise that yields
   * null means that the lookup ended without a point.
   */
  readonly addressPosition: Promise<LatLng | null> | null;
  readonly markerIcon: Promise<MarkerIcon> | null;
  onDepartmentChanged(code: string | null): void;
  retryPlaces(): void;
  onProvinceChanged(code: string | null): void;
  onDistrictChanged(code: string | null): void;
  onLineChanged(value: string): void;
  onReferenceChanged(value: string): void;
  /**
   * The entry's own coordinates, or the configured fallback position when either of them is not a
   * number.
   */
  entryPosition(): LatLng;
  onPick(position: LatLng): void;
}

/** Step 1: the department, province and district lists, the address line and a reference. */
export function AddressStep({ state }: { state: HomeAddressStepsForm }) {
  const T = state.texts;
  const entry = state.address;
  return (
    <div className={styles.step}>
      <h3 className={`${text.titleMedium} ${styles.title}`}>{T.addressTitle}</h3>
      <FutureBuilder<void>
        future={state.departmentsFuture}
        builder={(snapshot) => (
          <ShimmerWidget enabled={snapshot.connectionState !== 'done'}>
            <DropdownButtonFormFieldWidget
              label={T.department}
              items={dropdownItems(state.departments)}
              value={codeOf(state.selectedDepartment)}
              errorText={state.departmentError}
              isExpanded
              onChanged={(code) => {
                // A code equal to the entry's current one is ignored. A new one, such as 080000
                // after 150000, drops the province, district and coordinates before the provinces
                // are loaded.
                state.onDepartmentChanged(code);
              }}
            />
          </ShimmerWidget>
        )}
      />
      <DropdownButtonFormFieldWidget
        label={T.province}
        items={dropdownItems(state.provinces)}
        value={codeOf(state.selectedProvince)}
        errorText={state.provinceError}
        enabled={state.provinces.length > 0}
        isExpanded
        onChanged={(code) => {
          state.onProvinceChanged(code);
        }}
      />
      <DropdownButtonFormFieldWidget
        label={T.district}
        items={dropdownItems(state.districts)}
        value={codeOf(state.selectedDistrict)}
        errorText={state.districtError}
        enabled={state.districts.length > 0}
        isExpanded
        onChanged={(code) => {
          // Besides the code and name, this copies the district's coordinates into the entry,
          // which is what the map step starts from.
          state.onDistrictChanged(code);
        }}
      />
      {state.placesFailed !== null && (
        <LoadErrorBlock
          text={PLACES_FAILED[state.placesFailed]}
          onRetry={() => {
            // Reads again only the level named by `placesFailed`, under the choice made above it,
            // so the upper levels stay as they are.
            state.retryPlaces();
          }}
        />
      )}
      <TextFieldMultilineWidget
        label={T.address}
        keyboardType="streetAddress"
        initialValue={entry.description ?? ''}
        errorText={state.addressError}
        onChanged={(value) => {
          state.onLineChanged(value);
        }}
      />
      <TextFieldMultilineWidget
        label={T.reference}
        keyboardType="streetAddress"
        initialValue={entry.reference ?? ''}
        onChanged={(value) => {
          state.onReferenceChanged(value);
        }}
      />
    </div>
  );
}

/** Step 2: the exact point on a map, first placed where the typed address is found. */
export function MapStep({ state }: { state: HomeAddressStepsForm }) {
  return (
    <div className={styles.step}>
      <h3 className={`${text.titleMedium} ${styles.title}`}>{state.texts.mapTitle}</h3>
      <FutureBuilder<LatLng | null>
        future={state.addressPosition}
        builder={(position) => {
          // The null check matters: without a lookup there is nothing to wait for, and the shimmer
          // must not stay over a map that is ready.
          const looking = state.addressPosition !== null && position.connectionState !== 'done';
          // A point is taken only from a finished lookup. An empty or failed one gives null here,
          // and the picker then falls back to `entryPosition()`.
          const found = looking ? null : (position.data ?? null);
          return (
            <FutureBuilder<MarkerIcon>
              future={state.markerIcon}
              builder={(icon) => {
                // Without the pin picture there is no map: the entry keeps its coordinates.
                if (icon.hasError && icon.data === undefined) return null;
                // The shimmer follows the lookup and not the pin picture: while the picture is
                // loading, the map is already shown with the default pin.
                return (
                  <ShimmerWidget enabled={looking}>
                    <div className={styles.square}>
                      <GoogleMapTapMarkerWidget
                        // A new picker once the lookup is done: its first pin is the found point.
                        key={looking ? 'looking' : 'settled'}
                        position={found ?? state.entryPosition()}
                        icon={icon.data ?? defaultMarker}
                        onPick={(picked) => {
                          // Runs for the first placement too, so the entry holds the pin's
                          // position even if the shopper never moves the map. If the lookup then
                          // finds nothing, the settled picker starts at the last position reported
                          // here.
                          state.onPick(picked);
                        }}
                      />
                    </div>
                  </ShimmerWidget>
                );
              }}
            />
          );
        }}
      />
    </div>
  );
}

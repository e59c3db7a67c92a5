import { DropdownButtonModel } from '../../../models/dropdown_button_model';
import type { GeographicLocationCodeModel } from '../../../models/geographic_location_code_model';

// The department, province and district lists of the home-delivery form: each option is
// titled by the place's name and holds the place's code and name.

/** A level of the place lists: the department, its provinces, a province's districts. */
export type PlaceLevel = 'department' | 'province' | 'district';

/** What the form says where a level's list could not be read. */
export const PLACES_FAILED: Readonly<Record<PlaceLevel, string>> = {
  department: 'No pudimos cargar los departamentos.',
  province: 'No pudimos cargar las provincias.',
  district: 'No pudimos cargar los distritos.',
};

/** A place of a level as a drop-down option: titled by its name, its value the code and name. */
export function placeOption(place: GeographicLocationCodeModel): DropdownButtonModel {
  return new DropdownButtonModel({
    title: place.description,
    value: new DropdownButtonModel({ value: place.idUbigeos, title: place.description }),
  });
}

/** The inner option (code and name) of a level's option. */
export function placeOf(
  option: DropdownButtonModel | null | undefined,
): DropdownButtonModel | null {
  const value: unknown = option?.value;
  return value instanceof DropdownButtonModel ? value : null;
}

/** The place code of a level's option. */
export function codeOf(option: DropdownButtonModel | null | undefined): string | null {
  const code: unknown = placeOf(option)?.value;
  return typeof code === 'string' ? code : null;
}

/** A coordinate written as text, or null when it is not a number. */
export function coordinate(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The options a level's drop-down draws: the code as the value, the name as the title. */
export function dropdownItems(options: readonly DropdownButtonModel[]) {
  return options.map((option) => ({ value: codeOf(option), title: option.title }));
}

import { settings } from '../../config/settings';
import type { CountrieCodeModel } from '../../models/countrie_code_model';
import { DropdownButtonModel } from '../../models/dropdown_button_model';

/** The flag picture of a phone-code entry on the flag-image host. */
function flagImage(path: string | null): string {
  const base = settings().flagImageBase.replace(/\/+$/, '');
  return `${base}/${(path ?? '').replace(/^\/+/, '')}`;
}

/** The country-code drop-down's options: "+" and the code, with the country's flag. */
export function phoneCodeOptions(codes: readonly CountrieCodeModel[]): DropdownButtonModel[] {
  return codes.map(
    (code) =>
      new DropdownButtonModel({
        value: code.idCountriesCodes,
        title: `+${String(code.idCountriesCodes)}`,
        image: flagImage(code.countriesImages),
      }),
  );
}

/** The entry a drop-down holds while the list loads: 51, titled "51", without a flag. */
export function placeholderPhoneCodeOption(): DropdownButtonModel {
  return new DropdownButtonModel({ value: 51, title: '51', image: null });
}

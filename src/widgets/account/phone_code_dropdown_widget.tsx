import { CountrieCodeModel } from '../../models/countrie_code_model';
import { FutureBuilder } from '../../routes/future_builder';
import { DropdownButtonFormFieldWidget } from '../kit/fields/dropdown_button_form_field_widget';
import { ShimmerWidget } from '../kit/images/shimmer_widget';
import { phoneCodeOptions, placeholderPhoneCodeOption } from './phone_code_options';

interface PhoneCodeDropdownWidgetProps {
  /** The phone-code reference list. */
  phoneCodes: Promise<CountrieCodeModel[] | null> | null;
  /** The chosen phone code (51 at the start). */
  value: number;
  /** The chosen code; never called while the field is disabled or waiting for the list. */
  onChanged?: ((code: number) => void) | undefined;
  /** False draws the list but takes no choice. */
  enabled?: boolean | undefined;
  label?: string | undefined;
}

/** What the field shows until a list arrives, and after a failed one: Peru, titled "51". */
const PERU_WAITING = [placeholderPhoneCodeOption()];

/**
 * The country phone-code drop-down ("Código de país"): while the list loads a shimmering,
 * inert field with Peru alone (inert, without the shimmer, when it could not be had); then
 * one entry per code.
 */
export function PhoneCodeDropdownWidget({
  phoneCodes,
  value,
  onChanged,
  enabled = true,
  label = 'Código de país',
}: PhoneCodeDropdownWidgetProps) {
  return (
    <FutureBuilder<CountrieCodeModel[] | null>
      future={phoneCodes}
      builder={(snapshot) => {
        const list = snapshot.data ?? [];
        if (snapshot.connectionState !== 'done' || list.length === 0) {
          return (
            <ShimmerWidget enabled={snapshot.connectionState !== 'done'}>
              <DropdownButtonFormFieldWidget
                label={label}
                items={PERU_WAITING}
                value={51}
                enabled={false}
                isExpanded
              />
            </ShimmerWidget>
          );
        }
        return (
          <DropdownButtonFormFieldWidget
            label={label}
            items={phoneCodeOptions(list)}
            value={value}
            enabled={enabled}
            isExpanded
            onChanged={(code) => {
              if (typeof code === 'number') onChanged?.(code);
            }}
          />
        );
      }}
    />
  );
}

import { useEffect, useEffectEvent } from 'react';

import { DropdownButtonModel } from '../../models/dropdown_button_model';
import type { Sizes } from '../../models/product_detail_model';
import { DropdownButtonFormFieldWidget } from '../kit/fields/dropdown_button_form_field_widget';
import { given } from './product_rules';

interface SizeFieldProps {
  sizes: readonly Sizes[];
  label: string;
  /** The chosen size's `id_items_1`, or null. */
  value: string | null;
  errorText: string | null;
  /** The field is built anew when this changes. */
  isExpanded: boolean;
  /** A size was chosen (by the shopper, or by itself for a product of one size). */
  onChoose: (idItems1: string) => void;
}

/**
 * The size drop-down; built anew when `isExpanded` changes. A product of one size has it
 * chosen by itself right after the field is first laid out.
 */
export function SizeField({
  sizes,
  label,
  value,
  errorText,
  isExpanded,
  onChoose,
}: SizeFieldProps) {
  const single = sizes.length === 1 ? (sizes[0]?.idItems_1 ?? null) : null;
  const chosen = given(value ?? undefined);
  const chooseSingle = useEffectEvent((idItems1: string) => {
    onChoose(idItems1);
  });
  useEffect(() => {
    if (single === null || chosen) return;
    const timer = setTimeout(() => {
      chooseSingle(single);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [single, chosen]);
  const items = sizes.map(
    (size) => new DropdownButtonModel({ value: size.idItems_1, title: size.size }),
  );
  return (
    <div data-key="sizeField">
      <DropdownButtonFormFieldWidget
        key={String(isExpanded)}
        items={items}
        label={label}
        value={value}
        errorText={errorText}
        enabled
        isExpanded={isExpanded}
        contentPadding={{ left: 12, right: 12, top: 15.5, bottom: 15.5 }}
        onChanged={(chosenValue) => {
          onChoose(String(chosenValue));
        }}
      />
    </div>
  );
}

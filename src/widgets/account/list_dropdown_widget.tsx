import type { DropdownButtonModel } from '../../models/dropdown_button_model';
import { FutureBuilder } from '../../routes/future_builder';
import { DropdownButtonFormFieldWidget } from '../kit/fields/dropdown_button_form_field_widget';
import { ShimmerWidget } from '../kit/images/shimmer_widget';

interface ListDropdownWidgetProps<Entry> {
  future: Promise<Entry[] | null> | null;
  label: string;
  options: (entries: readonly Entry[]) => DropdownButtonModel[];
  /** Shown, inert, while the list loads or when it could not be had. */
  fallback: readonly Entry[];
  value: unknown;
  onChanged: (value: unknown) => void;
}

/** A drop-down of a loaded list: under a shimmer and unchangeable until the list has entries. */
export function ListDropdownWidget<Entry>({
  future,
  label,
  options,
  fallback,
  value,
  onChanged,
}: ListDropdownWidgetProps<Entry>) {
  return (
    <FutureBuilder<Entry[] | null>
      future={future}
      initialData={null}
      builder={(snapshot) => {
        const list = snapshot.data ?? [];
        const ready = list.length > 0;
        // A list that could not be read shimmers no more: the error below says so.
        const failed = snapshot.connectionState === 'done' && snapshot.data === null;
        return (
          <ShimmerWidget enabled={!ready && !failed}>
            <DropdownButtonFormFieldWidget
              label={label}
              items={options(ready ? list : fallback)}
              value={value}
              enabled={ready}
              isExpanded
              onChanged={onChanged}
            />
          </ShimmerWidget>
        );
      }}
    />
  );
}

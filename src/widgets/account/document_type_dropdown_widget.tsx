import { DocumentTypeModel } from '../../models/document_type_model';
import { DropdownButtonModel } from '../../models/dropdown_button_model';
import { FutureBuilder } from '../../routes/future_builder';
import { DropdownButtonFormFieldWidget } from '../kit/fields/dropdown_button_form_field_widget';
import styles from './document_type_dropdown_widget.module.css';

interface DocumentTypeDropdownWidgetProps {
  /** The reference list of document types; DNI alone until it arrives, or when it fails. */
  documentTypes: Promise<DocumentTypeModel[] | null> | null;
  /** The chosen type's `value` ("DNI" at the start). */
  value: string;
  /** The chosen entry's `value`. */
  onChanged: (value: string) => void;
  label?: string | undefined;
  /** The longest title shown; `DOCUMENT_TITLE_MAX` unless given. */
  titleMax?: number | undefined;
}

/** The longest title a type shows; a longer description is cut. */
const DOCUMENT_TITLE_MAX = 15;

const DNI_ONLY = [DocumentTypeModel.dni()];

/** One option per type: its `value`, and its description cut to `max` (15) characters. */
function documentTypeOptions(
  types: readonly DocumentTypeModel[],
  max: number = DOCUMENT_TITLE_MAX,
): DropdownButtonModel[] {
  return types.map((type) => {
    const description = type.description ?? '';
    return new DropdownButtonModel({
      value: type.value ?? '',
      title: description.length > max ? description.slice(0, max) : description,
      image: null,
    });
  });
}

/** The identity-document type picker ("Tipo"), 130 px wide. */
export function DocumentTypeDropdownWidget({
  documentTypes,
  value,
  onChanged,
  label = 'Tipo',
  titleMax = DOCUMENT_TITLE_MAX,
}: DocumentTypeDropdownWidgetProps) {
  return (
    <div className={styles.type}>
      <FutureBuilder<DocumentTypeModel[] | null>
        future={documentTypes}
        initialData={DNI_ONLY}
        builder={(snapshot) => {
          const list = snapshot.data ?? [];
          return (
            <DropdownButtonFormFieldWidget
              label={label}
              items={documentTypeOptions(list.length > 0 ? list : DNI_ONLY, titleMax)}
              value={value}
              isExpanded
              onChanged={(chosen) => {
                if (typeof chosen === 'string') onChanged(chosen);
              }}
            />
          );
        }}
      />
    </div>
  );
}

import { DropdownButtonModel } from '../../models/dropdown_button_model';
import type { Sizes } from '../../models/product_detail_model';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import { DropdownButtonFormFieldWidget } from '../kit/fields/dropdown_button_form_field_widget';
import text from '../kit/text_styles.module.css';
import styles from './modal_change_size_widget.module.css';
import { ADD_TO_CART, SIZE_REQUIRED } from './product_rules';

interface ModalChangeSizeWidgetProps {
  /** The line above the choice. */
  message: string;
  /** The drop-down's label. */
  label: string;
  /** The product's sizes, in their order. */
  sizes: readonly Sizes[];
  /** Called with the `id_items_1` of the size just chosen. */
  onSelected: (idItems1: string) => void;
  /**
   * Called when the shopper confirms a chosen size, just before the dialog closes; it must
   * not navigate in the same turn (the close that follows would undo it).
   */
  onConfirm: () => void;
}

class _ModalChangeSizeWidgetState extends State<ModalChangeSizeWidgetProps> {
  /**
   * The `id_items_1` of the chosen size. A product of one size has it chosen from the start,
   * so that the button adds the size the field shows.
   */
  chosenSize: string | null =
    this.props.sizes.length === 1 ? (this.props.sizes[0]?.idItems_1 ?? null) : null;
  errorText: string | null = null;

  choose(idItems1: string): void {
    this.props.onSelected(idItems1);
    this.setState(() => {
      this.chosenSize = idItems1;
      this.errorText = null;
    });
  }

  confirm(): void {
    if (this.chosenSize === null) {
      this.setState(() => {
        this.errorText = SIZE_REQUIRED;
      });
      return;
    }
    this.setState(() => {
      this.errorText = null;
    });
    this.props.onConfirm();
    this.ctx.navigator.pop();
  }
}

/**
 * The body of the dialog "Seleccionar talla": the message, a drop-down of the product's
 * sizes and "AGREGAR A CARRITO". A confirmation with a chosen size calls `onConfirm` and
 * closes the dialog it sits in; without one the field shows "Por favor selecciona una talla".
 */
export function ModalChangeSizeWidget(props: ModalChangeSizeWidgetProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ModalChangeSizeWidgetState(props, ctx));
  const items = props.sizes.map(
    (size) => new DropdownButtonModel({ value: size.idItems_1, title: size.size }),
  );
  return (
    <div className={styles.column}>
      <p className={`${text.bodyLarge} ${styles.message}`} data-key="sizeMessage">
        {props.message}
      </p>
      <DropdownButtonFormFieldWidget
        items={items}
        value={state.chosenSize}
        label={props.label}
        errorText={state.errorText}
        enabled
        isExpanded
        onChanged={(value) => {
          state.choose(String(value));
        }}
      />
      <ElevatedButtonWidget
        text={ADD_TO_CART}
        onPressed={() => {
          state.confirm();
        }}
      />
    </div>
  );
}

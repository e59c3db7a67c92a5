/*
 * Draws the claim form from a state object and reports every edit back to it, keeping nothing of
 * the claim itself. Typed text goes through a shared field builder that ties a label to an input
 * rule and a callback; required fields add their error text and a separate edit call. Stores and
 * company data each have a failure block with a retry, independent of the other fields. Sending
 * has two routes: the button's press calls the send method, while a submit attempt on the
 * surrounding form marks the empty required fields.
 */
import { useId } from 'react';

import {
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '../../formatters/text_input_formatter';
import type { ClaimBookModel } from '../../models/claim_book_model';
import type { DropdownButtonModel } from '../../models/dropdown_button_model';
import { LowerCaseTextInputFormatter } from '../../utils/lower_case_text_input_formatter';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import type { ProgressButtonState } from '../kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../kit/buttons/progress_state_button_widget';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import { CheckBoxWidget } from '../kit/fields/check_box_widget';
import { DropdownButtonFormFieldWidget } from '../kit/fields/dropdown_button_form_field_widget';
import { InertForm } from '../kit/fields/inert_form';
import { TextFieldWidget, type KeyboardType } from '../kit/fields/text_field_widget';
import text from '../kit/text_styles.module.css';
import styles from './claims_book_form.module.css';
import { ClaimsButtonRow } from './claims_button_row';
import { ClaimsDataNotice } from './claims_data_notice';
import { CLAIMS_FOOTNOTES } from './claims_footnotes';
import { ClaimsProgressIndicator } from './claims_progress_indicator';
import { todayText } from './today_text';

const STORES_LOAD_FAILED = 'No pudimos cargar las tiendas.';
const COMPANY_LOAD_FAILED = 'No pudimos cargar los datos de la empresa.';

/** The four fields a claim cannot be sent without. */
export type RequiredClaimField = 'name' | 'document' | 'phone' | 'email';
/** The claim's four tick boxes. */
export type ClaimBox = 'product' | 'service' | 'claim' | 'complaint';

/**
 * What the form draws and calls: the claim being written with its ticks, errors and stores,
 * and the page's edits, lookup and send. The page's state holds it.
 */
export interface ClaimsBookFormState {
  /**
   * The form reads just the chosen store from this; the other answers travel one way, from the
   * fields into the state.
   */
  readonly claimBook: ClaimBookModel;
  /**
   * Ticks are kept as booleans beside the claim, one for each box name that toggle accepts.
   */
  readonly isProduct: boolean;
  readonly isService: boolean;
  readonly isClaim: boolean;
  readonly isComplaint: boolean;
  /**
   * These four names must stay the required field's name followed by "Error", since the form
   * builds the property name that way. Null means there is no error to show.
   */
  readonly nameError: string | null;
  readonly documentError: string | null;
  readonly phoneError: string | null;
  readonly emailError: string | null;
  /** The stores of the drop-down; null until they arrive. */
  readonly stores: readonly DropdownButtonModel[] | null;
  /**
   * Shown as they are while partnershipFailed is false, so whatever they hold before the data
   * arrives is what the reader sees.
   */
  readonly partnershipName: string;
  readonly partnershipAddress: string;
  /** The company's data could not be read: their place says so, with "REINTENTAR". */
  readonly partnershipFailed: boolean;
  retryPartnership(): void;
  /**
   * Selects which of the send button's texts is drawn; idle and success share the same one.
   */
  readonly buttonState: ProgressButtonState;
  /** The store list could not be read: the drop-down says so, with "REINTENTAR". */
  readonly storesFailed: boolean;
  retryStores(): void;
  /** A press of the inactive send button: every empty required field says so. */
  markEmptyRequired(): void;
  /**
   * Takes the same partial changes as the model's copyWith, so a field passes just the key it
   * edits, for example { address: value }.
   */
  edit(changes: Parameters<ClaimBookModel['copyWith']>[0]): void;
  /**
   * Separate from edit so that the state knows which required field changed and can update that
   * field's error along with the value.
   */
  editRequired(field: RequiredClaimField, value: string): void;
  toggle(box: ClaimBox, ticked: boolean): void;
  /**
   * Series and number are the lookup's input and have their own setters, apart from the edits of
   * the claim being written.
   */
  setSerie(value: string): void;
  setNumber(value: string): void;
  /**
   * Takes no arguments: it works from the series and number already given to the setters.
   */
  search(): Promise<void>;
  send(): Promise<void>;
}

interface ClaimsBookFormProps {
  state: ClaimsBookFormState;
}

/** The longest texts of the three long fields. */
const DESCRIPTION_MAX_LENGTH = 400;
/**
 * These limits reach the text field as maxLength, together with a height of four lines.
 */
const DETAIL_MAX_LENGTH = 1200;
const REQUEST_MAX_LENGTH = 300;

const CLAIM_BOX_LABEL = 'Reclamo (Disconformidad relacionada a los productos o servicios.)';
const COMPLAINT_BOX_LABEL =
  'Queja (Disconformidad no relacionada a los productos o servicios; o, malestar o descontento respecto a la atención al público.)';

/**
 * Created once at module level, so each render hands the fields the same array and formatter
 * objects.
 */
const DIGITS: readonly TextInputFormatter[] = [FilteringTextInputFormatter.digitsOnly];
const LOWER_CASE: readonly TextInputFormatter[] = [new LowerCaseTextInputFormatter()];

/**
 * One rule decides both the keyboard and the formatters, so the two can't disagree for a field.
 */
type Rule = 'free' | 'digits' | 'email';

/**
 * The Record type makes the compiler demand a keyboard for any rule added later. The function
 * below has no such check: a new rule without its own branch gets no formatters.
 */
const KEYBOARD: Record<Rule, KeyboardType> = {
  free: 'text',
  digits: 'number',
  email: 'emailAddress',
};

function formatters(rule: Rule): readonly TextInputFormatter[] | undefined {
  if (rule === 'digits') return DIGITS;
  if (rule === 'email') return LOWER_CASE;
  return undefined;
}

/**
 * Used for sections 2 to 4. Section 1 writes its heading out because that heading needs an id to
 * name its group.
 */
function SectionTitle({ title }: { title: string }) {
  return <h2 className={`${text.titleMedium} ${styles.section}`}>{title}</h2>;
}

/** The claim form: the lookup by series and number, then the claim's four sections. */
export function ClaimsBookForm({ state }: ClaimsBookFormProps) {
  const claim = state.claimBook;
  // The consumer and the parent have fields with the same labels, such as "Domicilio". Naming each
  // group through its own id lets assistive technology tell them apart, and useId keeps the ids
  // distinct if two forms are mounted.
  const consumerId = useId();
  const agentId = useId();

  // No value is passed down to the text field. What is typed reaches the state through onChanged,
  // and a claim changed elsewhere is not written back into the box by this builder.
  const field = (
    label: string,
    rule: Rule,
    onChanged: (value: string) => void,
    extra: { errorText?: string | null; maxLines?: number; maxLength?: number } = {},
  ) => (
    <TextFieldWidget
      label={label}
      keyboardType={KEYBOARD[rule]}
      inputFormatters={formatters(rule)}
      onChanged={onChanged}
      errorText={extra.errorText}
      maxLines={extra.maxLines}
      maxLength={extra.maxLength}
    />
  );
  // For 'phone' the template reads state.phoneError. The compiler checks this, so a name added to
  // RequiredClaimField needs a matching error property in the state.
  const required = (label: string, name: RequiredClaimField, rule: Rule) =>
    field(
      label,
      rule,
      (value) => {
        state.editRequired(name, value);
      },
      { errorText: state[`${name}Error`] },
    );

  return (
    <div data-claims-book-form="">
      <InertForm
        className={styles.form}
        onSubmitAttempt={() => {
          // Runs on the form's submit attempt, separately from the send button's own onPressed.
          state.markEmptyRequired();
        }}
      >
        <p className={text.bodyMedium}>Para buscar ingrese por ejemplo 1-1.</p>
        {field('Serie', 'digits', (value) => {
          state.setSerie(value);
        })}
        {field('Numero', 'digits', (value) => {
          state.setNumber(value);
        })}
        <ClaimsButtonRow column={1}>
          <ElevatedButtonWidget
            text="Buscar"
            onPressed={() => {
              // The promise is dropped because the handler returns nothing; the outcome of the
              // search can show up here only through a new state.
              void state.search();
            }}
          />
        </ClaimsButtonRow>
        <div className={styles.gap8} />
        <p className={text.bodyMedium}>
          <b>Fecha: </b>
          {todayText()}
        </p>
        {state.stores === null ? (
          state.storesFailed ? (
            <LoadErrorBlock
              text={STORES_LOAD_FAILED}
              onRetry={() => {
                // Reached only while stores is null and storesFailed is true. Null without the
                // failure shows the spinner, and once a list exists, even an empty one, the
                // drop-down is drawn whatever the flag says.
                state.retryStores();
              }}
            />
          ) : (
            <ClaimsProgressIndicator />
          )
        ) : (
          <DropdownButtonFormFieldWidget
            label="Tienda"
            items={state.stores}
            value={claim.store}
            isExpanded
            onChanged={(value) => {
              // The drop-down's value need not be text, while the claim stores text: a value of 12
              // is kept as "12".
              state.edit({ store: typeof value === 'string' ? value : String(value) });
            }}
          />
        )}
        {field('Nro de hoja de reclamación física', 'free', (value) => {
          state.edit({ numPhysical: value });
        })}
        {state.partnershipFailed ? (
          <LoadErrorBlock
            text={COMPANY_LOAD_FAILED}
            onRetry={() => {
              // On failure this block takes the place of both the name and the address; the rest
              // of the form stays usable.
              state.retryPartnership();
            }}
          />
        ) : (
          <>
            <p className={text.titleLarge} data-key="partnershipName">
              {state.partnershipName}
            </p>
            <p className={text.bodyMedium} data-key="partnershipAddress">
              {state.partnershipAddress}
            </p>
          </>
        )}

        <div role="group" aria-labelledby={consumerId} className={styles.group}>
          <h2 id={consumerId} className={`${text.titleMedium} ${styles.section}`}>
            1. IDENTIFICACIÓN DEL CONSUMIDOR RECLAMANTE
          </h2>
          {required('Nombre *', 'name', 'free')}
          {field('Domicilio', 'free', (value) => {
            state.edit({ address: value });
          })}
          {required('DNI / CE *', 'document', 'digits')}
          {required('Teléfono *', 'phone', 'digits')}
          {required('Correo electrónico *', 'email', 'email')}
        </div>

        <div role="group" aria-labelledby={agentId} className={styles.group}>
          <p id={agentId} className={text.bodyMedium}>
            Información del Padre o madre (en el caso de que usted sea menor de edad)
          </p>
          {field('Nombre de Padre o Madre', 'free', (value) => {
            // The parent's fields use the plain edit and pass no error text, so leaving them empty
            // shows no message here.
            state.edit({ agent: value });
          })}
          {field('Domicilio', 'free', (value) => {
            state.edit({ agentAddress: value });
          })}
          {field('DNI / CE', 'digits', (value) => {
            state.edit({ agentDocument: value });
          })}
          {field('Teléfono', 'digits', (value) => {
            state.edit({ agentPhone: value });
          })}
          {field('Correo electrónico', 'email', (value) => {
            state.edit({ agentEmail: value });
          })}
        </div>

        <SectionTitle title="2. IDENTIFICACIÓN DEL BIEN CONTRATADO" />
        <div className={styles.boxes}>
          <CheckBoxWidget
            text="Producto"
            value={state.isProduct}
            onChanged={(ticked) => {
              // Only the box's name and its new tick are passed on. Whether one tick affects
              // another is up to the state, as the form applies no rule between boxes.
              state.toggle('product', ticked);
            }}
          />
          <CheckBoxWidget
            text="Servicio"
            value={state.isService}
            onChanged={(ticked) => {
              state.toggle('service', ticked);
            }}
          />
        </div>
        {field('Monto reclamado', 'free', (value) => {
          // The amount uses the free rule, so a decimal such as 12.50 can be typed; the digits
          // rule would strip the point.
          state.edit({ amountClaimed: value });
        })}
        {field(
          'Descripción',
          'free',
          (value) => {
            state.edit({ description: value });
          },
          { maxLines: 4, maxLength: DESCRIPTION_MAX_LENGTH },
        )}

        <SectionTitle title="3. DETALLE DE LA RECLAMACIÓN" />
        <div className={styles.boxes}>
          <CheckBoxWidget
            text={CLAIM_BOX_LABEL}
            value={state.isClaim}
            onChanged={(ticked) => {
              state.toggle('claim', ticked);
            }}
          />
          <CheckBoxWidget
            text={COMPLAINT_BOX_LABEL}
            value={state.isComplaint}
            onChanged={(ticked) => {
              state.toggle('complaint', ticked);
            }}
          />
        </div>
        {field(
          'Detalle',
          'free',
          (value) => {
            state.edit({ detail: value });
          },
          { maxLines: 4, maxLength: DETAIL_MAX_LENGTH },
        )}
        {field(
          'Pedido',
          'free',
          (value) => {
            state.edit({ request: value });
          },
          { maxLines: 4, maxLength: REQUEST_MAX_LENGTH },
        )}

        <SectionTitle title="4. OBSERVACIONES Y ACCIONES ADOPTADAS POR EL PROVEEDOR" />
        <TextFieldWidget label="Observaciones" enabled={false} maxLines={3} />
        <ClaimsDataNotice />
        <ClaimsButtonRow column={1}>
          <ProgressStateButtonWidget
            idleText="Enviar"
            loadingText="Enviando ..."
            failText="REINTENTAR"
            successText="Enviar"
            state={state.buttonState}
            onPressed={() => {
              // As with the search, the promise is dropped, and progress or failure returns
              // through buttonState.
              void state.send();
            }}
            submit
          />
        </ClaimsButtonRow>
        {CLAIMS_FOOTNOTES.map((note) => (
          <p key={note} className={text.bodyMedium}>
            {note}
          </p>
        ))}
      </InertForm>
    </div>
  );
}

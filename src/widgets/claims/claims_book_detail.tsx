import { settings } from '../../config/settings';
import { LauncherLinkHelper } from '../../helpers/launcher_link_helper';
import type { JsonObject } from '../../models/json_readers';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import text from '../kit/text_styles.module.css';
import styles from './claims_book_detail.module.css';
import { ClaimsButtonRow } from './claims_button_row';
import { CLAIMS_FOOTNOTES } from './claims_footnotes';

interface ClaimsBookDetailProps {
  /** The filed claim as the server sent it. */
  claimSheet: JsonObject;
}

/** The path of the printable sheet on the shop's web site. */
const PRINT_CLAIM_PATH = '/print-claim-sheet';

const CLAIM_TEXT = 'Disconformidad relacionada a los productos o servicios.';
const COMPLAINT_TEXT =
  'Disconformidad no relacionada a los productos o servicios; malestar o descontento respecto a la atención al público.';

const CHECK_MARK = '✓';

/** A value of the sheet as text; null when it is missing or not a text or number. */
function valueOf(sheet: JsonObject, key: string): string | null {
  const value = sheet[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A part of a joined row: a missing value reads as empty text. */
function partOf(sheet: JsonObject, key: string): string {
  return valueOf(sheet, key) ?? '';
}

/** A check-box row's title: the mark only for "1". */
function flagTitle(sheet: JsonObject, title: string, key: string): string {
  return sheet[key] === '1' ? title + CHECK_MARK : title;
}

/** The address of the printable sheet of the claim `id`. */
function printClaimUrl(id: string): string {
  return `${settings().shopWebOrigin}${PRINT_CLAIM_PATH}?id=${encodeQueryComponent(id)}`;
}

/** One block of the sheet: the title, then the value with 8 px below it; either may be absent. */
function boxDetail(title: string | null, value: string | null, key?: string) {
  if (title === null && value === null) return null;
  return (
    <div key={key} className={styles.box} data-box-detail="">
      {title !== null && <p className={`${text.titleSmall} ${styles.boxTitle}`}>{title}</p>}
      {value !== null && <p className={`${text.bodyMedium} ${styles.boxValue}`}>{value}</p>}
    </div>
  );
}

function heading(title: string) {
  return <h2 className={`${text.titleSmall} ${styles.heading}`}>{title}</h2>;
}

const PERSON_TITLES = ['NOMBRE:', 'DOMICILIO:', 'DNI / CE:', 'TELÉFONO:', 'E-MAIL:'] as const;
const CONSUMER_KEYS = ['name', 'address', 'document', 'phone', 'email'] as const;
const AGENT_KEYS = [
  'agent',
  'agent_address',
  'agent_document',
  'agent_phone',
  'agent_email',
] as const;

/** The filed claim drawn as the claims book sheet, with the button that prints it. */
export function ClaimsBookDetail({ claimSheet: sheet }: ClaimsBookDetailProps) {
  const part = (key: string) => partOf(sheet, key);
  const paper = valueOf(sheet, 'num_physical');
  const people = (keys: readonly string[]) =>
    keys.map((key, index) => boxDetail(PERSON_TITLES[index] ?? null, valueOf(sheet, key), key));

  const print = (): void => {
    // A device that cannot open the address opens nothing, and the sheet stays as it is.
    new LauncherLinkHelper(printClaimUrl(part('id_claims')))
      .launchInBrowser()
      .catch(() => undefined);
  };

  return (
    <div className={styles.sheet} data-claims-book-detail="">
      {boxDetail('FECHA:', `${part('d')}-${part('m')}-${part('y')}`)}
      {boxDetail('HOJA DE RECLAMACIÓN:', `N° ${part('id_partnership')}-${part('claim_number')}`)}
      {paper !== null && paper !== '' && boxDetail(null, `Físico : (N° ${paper}-${part('y')})`)}
      {boxDetail(`${part('partnership')} / R.U.C. ${part('ruc')}`, `Tienda ${part('store')}`)}
      {boxDetail(null, `${part('address_store')} / Código de Identificación: ${part('id_store')}`)}
      {heading('1. IDENTIFICACIÓN DEL CONSUMIDOR RECLAMANTE:')}
      {people(CONSUMER_KEYS)}
      {heading('Padre o Madre / Representante (en el caso de que usted sea menor de edad):')}
      {people(AGENT_KEYS)}
      {heading('2. IDENTIFICACIÓN DEL BIEN CONTRATADO:')}
      {boxDetail(flagTitle(sheet, 'PRODUCTO: ', 'product'), null)}
      {boxDetail(flagTitle(sheet, 'SERVICIO: ', 'service'), null)}
      <div className={styles.gap} />
      {boxDetail('MONTO RECLAMADO:', valueOf(sheet, 'amount_claimed'))}
      {boxDetail('DESCRIPCIÓN:', valueOf(sheet, 'description'))}
      {heading('3. DETALLE DE LA RECLAMACIÓN:')}
      {boxDetail(flagTitle(sheet, 'RECLAMO: ', 'claim'), CLAIM_TEXT)}
      {boxDetail(flagTitle(sheet, 'QUEJA: ', 'complaint'), COMPLAINT_TEXT)}
      <div className={styles.gap} />
      {boxDetail('DETALLE:', valueOf(sheet, 'detail'))}
      {boxDetail('PEDIDO:', valueOf(sheet, 'request'))}
      {heading('4. OBSERVACIONES Y ACCIONES ADOPTADAS POR EL PROVEEDOR:')}
      {boxDetail(
        'FECHA DE COMUNICACIÓN DE RESPUESTA:',
        `${part('d2')}-${part('m2')}-${part('y2')}`,
      )}
      {boxDetail(null, valueOf(sheet, 'actionstake'))}
      {boxDetail(null, 'Firma del proveedor.')}
      {boxDetail(null, 'Consumidor')}
      <ClaimsButtonRow column={0}>
        <ElevatedButtonWidget text="Imprimir" onPressed={print} />
      </ClaimsButtonRow>
      <div className={styles.gap} />
      {CLAIMS_FOOTNOTES.map((note) => boxDetail(null, note, note))}
    </div>
  );
}

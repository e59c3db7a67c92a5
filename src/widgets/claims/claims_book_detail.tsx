import { settings } from '../../config/settings';
import { LauncherLinkHelper } from '../../helpers/launcher_link_helper';
import type { ClaimSheetModel } from '../../models/claim_sheet_model';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import { ElevatedButtonWidget } from '../kit/buttons/elevated_button_widget';
import text from '../kit/text_styles.module.css';
import styles from './claims_book_detail.module.css';
import { ClaimsButtonRow } from './claims_button_row';
import { CLAIMS_FOOTNOTES } from './claims_footnotes';

interface ClaimsBookDetailProps {
  /** The filed claim. */
  claimSheet: ClaimSheetModel;
}

/** The path of the printable sheet on the shop's web site. */
const PRINT_CLAIM_PATH = '/print-claim-sheet';

const CLAIM_TEXT = 'Disconformidad relacionada a los productos o servicios.';
const COMPLAINT_TEXT =
  'Disconformidad no relacionada a los productos o servicios; malestar o descontento respecto a la atención al público.';

const CHECK_MARK = '✓';

/** A check-box row's title: the mark only for "1". */
function flagTitle(title: string, box: string | null): string {
  return box === '1' ? title + CHECK_MARK : title;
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
const AGENT_KEYS = ['agent', 'agentAddress', 'agentDocument', 'agentPhone', 'agentEmail'] as const;

/** The sheet's fields that hold a person's data. */
type PersonKey = (typeof CONSUMER_KEYS)[number] | (typeof AGENT_KEYS)[number];

/** The filed claim drawn as the claims book sheet, with the button that prints it. */
export function ClaimsBookDetail({ claimSheet: sheet }: ClaimsBookDetailProps) {
  // A part of a joined row: a missing value reads as empty text.
  const part = (value: string | null) => value ?? '';
  const paper = sheet.numPhysical;
  const people = (keys: readonly PersonKey[]) =>
    keys.map((key, index) => boxDetail(PERSON_TITLES[index] ?? null, sheet[key], key));

  const print = (): void => {
    // A device that cannot open the address opens nothing, and the sheet stays as it is.
    new LauncherLinkHelper(printClaimUrl(part(sheet.idClaims)))
      .launchInBrowser()
      .catch(() => undefined);
  };

  return (
    <div className={styles.sheet} data-claims-book-detail="">
      {boxDetail('FECHA:', `${part(sheet.d)}-${part(sheet.m)}-${part(sheet.y)}`)}
      {boxDetail(
        'HOJA DE RECLAMACIÓN:',
        `N° ${part(sheet.idPartnership)}-${part(sheet.claimNumber)}`,
      )}
      {paper !== null && paper !== '' && boxDetail(null, `Físico : (N° ${paper}-${part(sheet.y)})`)}
      {boxDetail(
        `${part(sheet.partnership)} / R.U.C. ${part(sheet.ruc)}`,
        `Tienda ${part(sheet.store)}`,
      )}
      {boxDetail(
        null,
        `${part(sheet.addressStore)} / Código de Identificación: ${part(sheet.idStore)}`,
      )}
      {heading('1. IDENTIFICACIÓN DEL CONSUMIDOR RECLAMANTE:')}
      {people(CONSUMER_KEYS)}
      {heading('Padre o Madre / Representante (en el caso de que usted sea menor de edad):')}
      {people(AGENT_KEYS)}
      {heading('2. IDENTIFICACIÓN DEL BIEN CONTRATADO:')}
      {boxDetail(flagTitle('PRODUCTO: ', sheet.product), null)}
      {boxDetail(flagTitle('SERVICIO: ', sheet.service), null)}
      <div className={styles.gap} />
      {boxDetail('MONTO RECLAMADO:', sheet.amountClaimed)}
      {boxDetail('DESCRIPCIÓN:', sheet.description)}
      {heading('3. DETALLE DE LA RECLAMACIÓN:')}
      {boxDetail(flagTitle('RECLAMO: ', sheet.claim), CLAIM_TEXT)}
      {boxDetail(flagTitle('QUEJA: ', sheet.complaint), COMPLAINT_TEXT)}
      <div className={styles.gap} />
      {boxDetail('DETALLE:', sheet.detail)}
      {boxDetail('PEDIDO:', sheet.request)}
      {heading('4. OBSERVACIONES Y ACCIONES ADOPTADAS POR EL PROVEEDOR:')}
      {boxDetail(
        'FECHA DE COMUNICACIÓN DE RESPUESTA:',
        `${part(sheet.d2)}-${part(sheet.m2)}-${part(sheet.y2)}`,
      )}
      {boxDetail(null, sheet.actionstake)}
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

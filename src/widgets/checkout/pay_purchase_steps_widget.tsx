/*
 * Shows the written instructions for paying an order: three collapsible sections for a cash code,
 * or one for a store. The payment way picks the set, and each section sits in an ExpansionPanel.
 * No open state is kept here: it comes in through props and a header press only calls back, so a
 * panel moves once the owner passes a new value down. The cash sections are tied together by
 * position, one index choosing the header, the logos, the lines and the panel that is open.
 */
import { useId, type ReactNode } from 'react';

import { settings } from '../../config/settings';
import { CardWidget } from '../kit/cards/card_widget';
import { ExpandMoreIcon } from '../kit/icons/expand_more_icon';
import { TitleSubTitle } from '../kit/page_frame/title_sub_title';
import text from '../kit/text_styles.module.css';
import styles from './pay_purchase_steps_widget.module.css';

// The steps to pay an order with a cash payment code (three sections, one open at a time)
// or in a store (one section), under "Pasos para pagar tu orden".

const STEPS_TITLE = 'Pasos para pagar tu orden';
const STEPS_SUBTITLE = 'Sigue los pasos para registrar tu pago';
/**
 * The position of a header is its section's index: 'Agencias' at 1 goes with CASH_LOGOS[1] and
 * with case 1 of cashSectionLines. Reordering or adding one needs the same change in both places.
 * The headers also serve as React keys, so they must differ from each other.
 */
export const CASH_SECTIONS = ['Banca por internet', 'Agencias', 'Agentes y bodegas'] as const;
const STORE_SECTION = 'Pago en tienda';
const NO_RESERVATION = 'Korvalenta no reservará o separará productos hasta que sean pagados.';

/** The folder of the entity logos on the content host. */
const LOGO_FOLDER = '1/20201215/';
/**
 * The first section shows all eight, while the other two take the first seven and the first four
 * by slice, then add their own. Inserting or moving a name here therefore changes those sections
 * too.
 */
const FIRST_LOGOS = [
  '16080391716843',
  '16080391611950',
  '16080391533891',
  '16080391447646',
  '16080391365086',
  '16080391279395',
  '16080391176394',
  '16080391781050',
];
/** The entity logos of each cash section, by file name. */
const CASH_LOGOS: readonly (readonly string[])[] = [
  FIRST_LOGOS,
  [
    ...FIRST_LOGOS.slice(0, 7),
    '16080407963016',
    '16080407877404',
    '16080407740427',
    '16080407656932',
    '16080407590813',
    '16080407519001',
    '16080407434585',
    '16080408032762',
  ],
  [
    ...FIRST_LOGOS.slice(0, 4),
    '16080429039515',
    '16080428942969',
    '16080428853862',
    '16080391176394',
    '16080428783215',
    '16080429105867',
  ],
];

/**
 * The steps shared by the second and third cash sections. They are rebuilt on each render, so step
 * 3 shows the code as soon as the cipCode prop brings it.
 */
function agentSteps(cip: string): string[] {
  return [
    '1. Indica que vas a realizar un pago a la empresa PAGOEFECTIVO.',
    '2. Indica que realizarás el pago a PAGOEFECTIVO.',
    '3. Indica el Código CIP: ' + cip + ' y el importe a pagar.',
  ];
}

/** The lines of a cash section after its logos; the bold closing line apart. */
function cashSectionLines(index: number, cip: string): { lines: string[]; bold?: string } {
  switch (index) {
    case 0:
      // The marks (a) and (b) after two of the entities point to the notes a and b under "Ten en
      // cuenta:", so the two lists must change together. This is the one cash section with a bold
      // line; the others leave the key out and Lines then draws none.
      return {
        lines: [
          'Puedes pagar en estas entidades:',
          'BBVA, BCP, Interbank, Scotiabank, BanBif, Caja Arequipa, Banco Pichincha(a) y Dale(b).',
          'Sigue los pasos:',
          '1. Selecciona la opción Pago de Servicios.',
          '2. Busca y selecciona la institución/empresa PAGOEFECTIVO.',
          '3. Selecciona PAGOEFECTIVO.',
          '4. Ingresa tu código CIP: ' + cip + ' y sigue los pasos.',
          'Ten en cuenta:',
          'a. Habilitado solo en banca móvil.',
          'b. Disponible en la billetera electrónica Dale.',
        ],
        bold: NO_RESERVATION,
      };
    case 1:
      return {
        lines: [
          'Puedes pagar en estas entidades:',
          'BCP, Interbank, BBVA, Scotiabank,BanBif, Caja Arequipa, Banco de la Nación, Banco Azteca, Caja Sullana, Caja los Andes, Caja Paita, Caja Trujillo, Caja del Santa y Caja Raíz.',
          'Sigue los pasos:',
          ...agentSteps(cip),
          'Ten en cuenta:',
          'a. Agentes Money Market de Interbank: Costo adicional S/ 2.00.',
          'b. Solicítalo como Pago de Factura en Línea.',
        ],
      };
    case 2:
      return {
        lines: [
          'Puedes pagar en estas entidades:',
          'BBVA, BCP, Interbank, Scotiabank, Western Union, Tambo+, Kasnet, Red Digital, MoneyGram, Caja Arequipa y Disashop.',
          'Sigue los pasos:',
          ...agentSteps(cip),
          'Ten en cuenta:',
          'a. Agentes BCP: Brinda el código de empresa 02186.',
          'b. Tambo: Opera a través de un Agente BBVA.',
          'c. Agente Red Digital cobro adicional S/ 1.00.',
          'd. Agentes KasNet: Brinda el código de empresa 220060.',
        ],
      };
    // The index is a plain number, so the switch needs an answer for other values.
    // StepsPagoEfectivo returns earlier for an index without logos and does not get this far.
    default:
      return { lines: [] };
  }
}

/**
 * Unlike the cash lines these hold no payment code, so they can be a constant: the buyer is found
 * by order or DNI. The closing reservation notice is added by StepsPagoTienda.
 */
const STORE_LINES = [
  'Sigue los pasos:',
  '1. Acércate a la tienda Korvalenta más cercana a ti.',
  '2. Indica tu orden o tu número de DNI.',
  '3. Paga el monto de la orden y recibe el comprobante de pago.',
  'Ten en cuenta:',
  'Es muy importante que indiques tu orden para que podamos identificar tu operación al momento de pagar.',
  'Métodos de pago disponibles:',
  'Efectivo, Monedero, Tarjeta Visa, Tarjeta Master Card, Tarjeta American Express, Tarjeta Diners Club.',
];

/**
 * Draws one paragraph for each line. The position is enough as a key because a section's lines
 * keep their order; when the code arrives, only the text of a paragraph changes. The bold line
 * accepts an explicit undefined, since StepsPagoEfectivo passes it on as it got it.
 */
function Lines({ lines, bold }: { lines: readonly string[]; bold?: string | undefined }) {
  return (
    <>
      {lines.map((line, i) => (
        <p key={i} className={`${text.bodyMedium} ${styles.line}`}>
          {line}
        </p>
      ))}
      {bold !== undefined && (
        <p className={`${text.bodyMedium} ${styles.line} ${styles.bold}`}>{bold}</p>
      )}
    </>
  );
}

/** One cash section's body: the entity logos, then its lines; other indexes: an empty box. */
function StepsPagoEfectivo({ index, cipCode }: { index: number; cipCode: string }) {
  const logos = CASH_LOGOS[index];
  // Guards both the logos and the lines below: an index outside 0 to 2 has no entry.
  if (logos === undefined) return <div />;
  // Read while rendering, so importing this module does not call settings(). The address template
  // adds the slash after this base and LOGO_FOLDER brings its own closing one, which gives the
  // base followed by /1/20201215/16080391716843.png for the first logo.
  const base = settings().contentDeliveryBase;
  const { lines, bold } = cashSectionLines(index, cipCode);
  return (
    <div className={styles.lines} data-cash-section={index}>
      <div className={styles.logos}>
        {logos.map((name, i) => (
          <img
            key={`${name}-${String(i)}`}
            className={styles.logo}
            src={`${base}/${LOGO_FOLDER}${name}.png`}
            alt=""
            height={32}
            loading="lazy"
          />
        ))}
      </div>
      <Lines lines={lines} bold={bold} />
    </div>
  );
}

function StepsPagoTienda() {
  return (
    <div className={styles.lines}>
      <Lines lines={STORE_LINES} bold={NO_RESERVATION} />
    </div>
  );
}

/**
 * A controlled panel: it shows the open value it is given and reports presses through onToggle,
 * without changing anything itself.
 */
interface PanelProps {
  header: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** An expansion panel whose body opens and closes in 200 ms; closed, it is out of reach. */
function ExpansionPanel({ header, open, onToggle, children }: PanelProps) {
  // Each panel needs its own id: three can be mounted at once, and aria-controls must name the
  // body of its own button.
  const bodyId = useId();
  // The body stays mounted while closed, so its children are rendered either way. For that reason
  // inert has to take it out of focus and clicks, and aria-hidden out of the accessibility tree.
  return (
    <div className={styles.panel} data-open={open ? 'true' : 'false'}>
      <h3 className={styles.panelHeading}>
        <button
          type="button"
          className={styles.panelHeader}
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={onToggle}
        >
          <span className={`${text.titleSmall} ${styles.panelTitle}`}>{header}</span>
          <ExpandMoreIcon
            className={open ? `${styles.chevron} ${styles.chevronOpen}` : styles.chevron}
          />
        </button>
      </h3>
      <div
        id={bodyId}
        role="region"
        aria-label={header}
        className={styles.panelBody}
        inert={!open}
        aria-hidden={!open}
      >
        <div className={styles.panelInner}>
          <div className={styles.panelContent}>{children}</div>
        </div>
      </div>
    </div>
  );
}

interface PayPurchaseStepsWidgetProps {
  /** 10 (cash payment code) or 29 (payment in a store); any other draws nothing. */
  way: number;
  /** The cash payment code; empty until it has arrived. */
  cipCode: string;
  /** The open cash section, −1 for none. */
  openCashSection: number;
  /**
   * Gets the index of the pressed header, also when that section is already open; closing it, by
   * passing −1 back, is up to the owner.
   */
  onCashSection: (index: number) => void;
  storeStepsOpen: boolean;
  /**
   * Carries no value: the owner works out the next storeStepsOpen itself.
   */
  onStoreSteps: () => void;
}

/** "Pasos para pagar tu orden" with the sections of the order's payment way. */
export function PayPurchaseStepsWidget(props: PayPurchaseStepsWidgetProps) {
  const { way } = props;
  // Returns before the heading is drawn, so another payment way does not leave a title over an
  // empty card.
  if (way !== 10 && way !== 29) return null;
  return (
    <section className={styles.section} data-key="stepsPayPurchaseSection">
      <TitleSubTitle title={STEPS_TITLE} subtitle={STEPS_SUBTITLE} textAlign="left" />
      <CardWidget>
        {way === 10 ? (
          CASH_SECTIONS.map((header, index) => (
            <ExpansionPanel
              key={header}
              header={header}
              open={props.openCashSection === index}
              onToggle={() => {
                props.onCashSection(index);
              }}
            >
              <StepsPagoEfectivo index={index} cipCode={props.cipCode} />
            </ExpansionPanel>
          ))
        ) : (
          <ExpansionPanel
            header={STORE_SECTION}
            open={props.storeStepsOpen}
            onToggle={props.onStoreSteps}
          >
            <StepsPagoTienda />
          </ExpansionPanel>
        )}
      </CardWidget>
    </section>
  );
}

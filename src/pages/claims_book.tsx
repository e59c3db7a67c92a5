import { RouteHelper } from '../helpers/route_helper';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import { ClaimBookModel } from '../models/claim_book_model';
import type { ClaimSheetModel } from '../models/claim_sheet_model';
import type { ClaimStoreModel } from '../models/claim_store_model';
import { DropdownButtonModel } from '../models/dropdown_button_model';
import { recordError } from '../platform/crash_reporting';
import { GoogleService, GoogleServiceAction } from '../providers/google_service';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { ClaimsBookDetail } from '../widgets/claims/claims_book_detail';
import {
  ClaimsBookForm,
  type ClaimBox,
  type ClaimsBookFormState,
  type RequiredClaimField,
} from '../widgets/claims/claims_book_form';
import { ClaimsProgressIndicator } from '../widgets/claims/claims_progress_indicator';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { CardAlertDangerWidget } from '../widgets/kit/cards/card_alert_danger_widget';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import text from '../widgets/kit/text_styles.module.css';
import styles from './claims_book.module.css';

export interface ClaimsBookProps {
  /** The filed claim to show; empty for the form. */
  id: string;
}

export const CLAIMS_BOOK_TITLE = 'Libro de Reclamaciones';
export const CLAIMS_BOOK_ROUTE = 'libro-de-reclamaciones';
const CLAIM_SHEET_LOAD_FAILED = 'No pudimos cargar tu hoja de reclamación.';
const CLAIM_SHEET_MISSING = 'No encontramos esta hoja de reclamación.';
/** The store the claim concerns until the shopper picks another: the online store. */
export const ONLINE_STORE = '41';

export const MESSAGES = {
  nameError: 'Ingrese nombre. Min. 5 caracteres',
  documentError: 'Ingrese Nro. documento. Min. 8 caracteres',
  phoneError: 'Ingrese su telefono/celular.  Min. 9 caracteres',
  emailError: 'Ingrese un e-mail válido',
  missingFields: 'Faltan llenar algunos campos',
  sendFailed: 'Ocurrió un error al registrar sus datos. Intenté nuevamente.',
  filed: 'Gracias, pronto atenderemos su reclamo.',
  lookupEmpty: 'Escriba la serie y numero',
  lookupNotFound: 'Libro reclamaciones no encontrado',
} as const;

const REQUIRED: readonly RequiredClaimField[] = ['name', 'document', 'phone', 'email'];

/** The form's start: every field empty text, the online store and the company "1". */
function emptyClaim(): ClaimBookModel {
  return new ClaimBookModel({
    name: '',
    address: '',
    document: '',
    phone: '',
    email: '',
    agent: '',
    agentAddress: '',
    agentDocument: '',
    agentPhone: '',
    agentEmail: '',
    product: '',
    service: '',
    amountClaimed: '',
    description: '',
    claim: '',
    complaint: '',
    detail: '',
    request: '',
    store: ONLINE_STORE,
    numPhysical: '',
    idPartnerships: '1',
  });
}

export class _ClaimsBookState extends State<ClaimsBookProps> implements ClaimsBookFormState {
  claimBook: ClaimBookModel = emptyClaim();
  isProduct = false;
  isService = false;
  isClaim = false;
  isComplaint = false;
  buttonState: ProgressButtonState = ProgressButtonState.idle;
  serie = '';
  number = '';
  partnershipName = '';
  partnershipAddress = '';
  partnershipFailed = false;
  nameError: string | null = null;
  documentError: string | null = null;
  phoneError: string | null = null;
  emailError: string | null = null;
  /** The token of the press being handled; every press asks for a new one. */
  recaptchaToken: string | null = null;
  readonly korvalentaProvider = new KorvalentaProvider();
  /** Made once the page's route label is known. */
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  readonly googleService = new GoogleService();
  /** The stores of the drop-down; null until they arrive. */
  stores: DropdownButtonModel[] | null = null;
  /** The stores could not be read: the drop-down's place says so. */
  storesFailed = false;
  /** The filed claim of the sheet; null until it arrives. */
  claimSheet: ClaimSheetModel | null = null;
  /** The sheet could not be read: the page says so instead of waiting. */
  sheetFailed = false;
  /** No claim has the page's id. */
  sheetMissing = false;
  /** Set while a lookup runs: "Buscar" ignores presses meanwhile. */
  searching = false;
  /** Set while a press of the send button is handled. */
  sending = false;

  get isSheet(): boolean {
    return this.props.id !== '';
  }

  override initState(): void {
    RouteHelper.getCurrentRoute(this.ctx).then(
      (label) => {
        this.clientReady(label);
      },
      (error: unknown) => {
        // Without a label the client sends an empty "route" header; the page still loads.
        recordError(error, 'ClaimsBook.getCurrentRoute');
        this.clientReady('');
      },
    );
    if (this.isSheet) {
      this.loadSheet();
    } else {
      this.loadPartnership();
    }
  }

  /** The company's name and address above the form; a read that fails says so. */
  loadPartnership(): void {
    void this.korvalentaProvider.getPartnershipRuc().then((company) => {
      this.setState(() => {
        this.partnershipFailed = company === null;
        this.partnershipName = company?.rsRuc ?? '';
        this.partnershipAddress = company?.addressId ?? '';
      });
    });
  }

  retryPartnership(): void {
    if (!this.partnershipFailed) return;
    this.setState(() => (this.partnershipFailed = false));
    this.loadPartnership();
  }

  clientReady(label: string): void {
    if (!this.mounted) return;
    const api = new KorvalentaNodeProvider({ currentRoute: label });
    this.apiKorvalentaNode = api;
    if (this.isSheet) return;
    this.loadStores(api);
  }

  /** The filed claim's sheet; one that cannot be read is said so, with "REINTENTAR". */
  loadSheet(): void {
    void this.korvalentaProvider.readInfoClaim(this.props.id).then((outcome) => {
      this.setState(() => {
        if (outcome.kind === 'found') this.claimSheet = outcome.value;
        else if (outcome.kind === 'notFound') this.sheetMissing = true;
        else this.sheetFailed = true;
      });
    });
  }

  retrySheet(): void {
    if (!this.sheetFailed) return;
    this.setState(() => (this.sheetFailed = false));
    this.loadSheet();
  }

  /**
   * The stores of the drop-down; a list that cannot be read is said so, with "REINTENTAR",
   * and the claim keeps the online store meanwhile.
   */
  loadStores(api: KorvalentaNodeProvider): void {
    void api.getStoresClaims().then((list) => {
      this.setState(() => {
        if (list === null) this.storesFailed = true;
        else this.stores = this.listStores(list);
      });
    });
  }

  retryStores(): void {
    const api = this.apiKorvalentaNode;
    if (api === null || !this.storesFailed) return;
    this.setState(() => (this.storesFailed = false));
    this.loadStores(api);
  }

  /** One option per store, in the order given: its id and its name (empty when missing). */
  listStores(list: readonly ClaimStoreModel[]): DropdownButtonModel[] {
    return list.map(
      (store) => new DropdownButtonModel({ value: store.idStores ?? '', title: store.store ?? '' }),
    );
  }

  /** Any edit of the claim: a copy with the changed fields. */
  edit(changes: Parameters<ClaimBookModel['copyWith']>[0]): void {
    this.setState(() => (this.claimBook = this.claimBook.copyWith(changes)));
  }

  /** An edit of one of the four required fields clears its error and weighs the button anew. */
  editRequired(field: RequiredClaimField, value: string): void {
    this.setState(() => {
      this.claimBook = this.claimBook.copyWith({ [field]: value });
      this[`${field}Error`] = null;
      this.validInputs();
    });
  }

  /** A tick or untick of one of the four boxes: the flag, and "1" or "0" in the claim. */
  toggle(box: ClaimBox, ticked: boolean): void {
    const flag = {
      product: 'isProduct',
      service: 'isService',
      claim: 'isClaim',
      complaint: 'isComplaint',
    } as const;
    this.setState(() => {
      this[flag[box]] = ticked;
      this.claimBook = this.claimBook.copyWith({ [box]: ticked ? '1' : '0' });
    });
  }

  /**
   * The send button is active once the four required fields each hold a character. While
   * a press is being handled it stays loading, whatever is edited meanwhile.
   */
  validInputs(): void {
    if (this.sending) return;
    const empty = REQUIRED.some((field) => (this.claimBook[field] ?? '') === '');
    this.buttonState = empty ? ProgressButtonState.idle : ProgressButtonState.success;
  }

  /**
   * A press of the send button, or Enter for it, while it is inactive: each required field
   * still empty says so (an active button's press checks the fields itself).
   */
  markEmptyRequired(): void {
    if (this.buttonState !== ProgressButtonState.idle) return;
    this.setState(() => {
      for (const field of REQUIRED) {
        if ((this.claimBook[field] ?? '') === '') this[`${field}Error`] = MESSAGES[`${field}Error`];
      }
    });
  }

  /** The checks before sending, in order; the first that fails sets its own error alone. */
  validBeforeSend(): boolean {
    const claim = this.claimBook;
    if ((claim.name ?? '').trim().length < 5) {
      this.nameError = MESSAGES.nameError;
      return false;
    }
    if ((claim.document ?? '').length < 8) {
      this.documentError = MESSAGES.documentError;
      return false;
    }
    if ((claim.phone ?? '').length < 9) {
      this.phoneError = MESSAGES.phoneError;
      return false;
    }
    if ((claim.email ?? '') === '') {
      this.emailError = MESSAGES.emailError;
      return false;
    }
    return true;
  }

  /** A press of the send button: check, get a fresh token, have it checked, file. */
  async send(): Promise<void> {
    if (this.sending || this.buttonState !== ProgressButtonState.success) return;
    this.sending = true;
    this.setState(() => (this.buttonState = ProgressButtonState.loading));
    try {
      const valid = this.validBeforeSend();
      this.setState();
      if (!valid) {
        this.message(MESSAGES.missingFields);
        return;
      }
      // What was checked is what is filed, whatever is typed while the request runs.
      const claim = this.claimBook;
      this.recaptchaToken = await this.freshToken();
      const api = this.apiKorvalentaNode;
      if (this.closed()) return;
      if (this.recaptchaToken === null || api === null) {
        this.message(MESSAGES.sendFailed);
        return;
      }
      const accepted = await api.validateRecaptchaToken(this.recaptchaToken);
      if (this.closed()) return;
      if (!accepted) {
        this.message(MESSAGES.sendFailed);
        return;
      }
      const filing = await api.setClaim(claim, this.recaptchaToken);
      if (this.closed()) return;
      if (filing === null) {
        this.message(MESSAGES.sendFailed);
      } else if (filing.filed) {
        this.message(MESSAGES.filed);
        if (filing.idClaims !== null)
          void this.ctx.navigator.pushNamed(
            `/${CLAIMS_BOOK_ROUTE}?id=${encodeQueryComponent(filing.idClaims)}`,
          );
      } else {
        this.message(filing.msg ?? MESSAGES.sendFailed);
      }
    } finally {
      this.sending = false;
      this.setState(() => (this.buttonState = ProgressButtonState.idle));
    }
  }

  /** A token made for this press, or null when the client or the token fails. */
  private async freshToken(): Promise<string | null> {
    if ((await this.googleService.initClient()) !== 'success') return null;
    const result = await this.googleService.execute(GoogleServiceAction.CREATE_CLAIM);
    return result.success && result.token !== '' ? result.token : null;
  }

  /** "Buscar": the claim of the typed series and number, opened as its sheet. */
  async search(): Promise<void> {
    if (this.searching) return;
    if (this.serie === '' || this.number === '') {
      this.message(MESSAGES.lookupEmpty);
      return;
    }
    this.searching = true;
    try {
      const id = await this.korvalentaProvider.getIdClaims(this.number, this.serie);
      if (!this.mounted) return;
      if (id === null || id === '') this.message(MESSAGES.lookupNotFound);
      else void this.ctx.navigator.pushNamed(`${CLAIMS_BOOK_ROUTE}?id=${encodeQueryComponent(id)}`);
    } finally {
      this.searching = false;
    }
  }

  /** The page was closed while a request ran: nothing more is shown. */
  private closed(): boolean {
    return !this.mounted;
  }

  /** The lookup's two fields. */
  setSerie(value: string): void {
    this.serie = value;
  }

  setNumber(value: string): void {
    this.number = value;
  }

  private message(msg: string): void {
    new SnackBarHelper(this.ctx, msg);
  }
}

/** The claims book: the claim form with its lookup, or the sheet of a filed claim. */
export function ClaimsBook(props: ClaimsBookProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ClaimsBookState(props, ctx));
  const frame = usePageFrame();

  let content;
  if (!state.isSheet) content = <ClaimsBookForm state={state} />;
  else if (state.sheetFailed)
    content = (
      <LoadErrorBlock
        text={CLAIM_SHEET_LOAD_FAILED}
        onRetry={() => {
          state.retrySheet();
        }}
      />
    );
  else if (state.sheetMissing)
    content = (
      <div role="status">
        <CardAlertDangerWidget text={CLAIM_SHEET_MISSING} />
      </div>
    );
  else if (state.claimSheet === null) content = <ClaimsProgressIndicator />;
  else content = <ClaimsBookDetail claimSheet={state.claimSheet} />;

  return (
    <PageFrameWidget frame={frame} index={-1} appBar={<AppBarWidget showBack centerLogo />}>
      <div className={styles.content} style={{ width: frame.contentWidth }}>
        <h1 className={`${text.titleLarge} ${styles.title}`}>{CLAIMS_BOOK_TITLE}</h1>
        <CardWidget padding={16}>{content}</CardWidget>
      </div>
    </PageFrameWidget>
  );
}

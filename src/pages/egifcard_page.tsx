import { format } from 'date-fns';
import type { ReactNode } from 'react';

import { settings } from '../config/settings';
import { EgiftcardImageEnum } from '../enums/egiftcard_image_enum';
import { LauncherLinkHelper } from '../helpers/launcher_link_helper';
import {
  PHOTO_ACCEPT,
  PHOTO_UNREADABLE_MESSAGE,
  photoFileProblem,
  preparePhoto,
} from '../helpers/photo_file';
import { RouteHelper } from '../helpers/route_helper';
import { SessionHelper } from '../helpers/session_helper';
import { signedInIdOf } from '../helpers/signed_in_start_up';
import { SnackBarHelper } from '../helpers/snack_bar_helper';
import type { EgiftCardDesignModel } from '../models/egiftcard_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { imagePicker } from '../platform/image_picker';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import {
  createOrderResult,
  ONLINE_STORE,
  updateCartItemResult,
} from '../providers/node_api/cart_orders';
import { useBuildContext } from '../routes/build_context';
import { lazyPage } from '../routes/lazy_page';
import { State, usePageState } from '../routes/page_state';
import type { PushedPage } from '../routes/route_types';
import { base64OfBytes } from '../utils/base64';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { isValidEmail } from '../utils/validators';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame, type PageFrame } from '../widgets/frame/use_page_frame';
import { ProgressButtonState } from '../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../widgets/kit/buttons/progress_state_button_widget';
import { AlertColor, AlertColorExtension } from '../widgets/kit/cards/alert_color';
import { CardAlertWidget } from '../widgets/kit/cards/card_alert_widget';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { ModalFloatHelper } from '../widgets/kit/dialogs/modal_float_helper';
import { CheckBoxTextSpanWidget } from '../widgets/kit/fields/check_box_text_span_widget';
import { DatePickerCalendarWidget } from '../widgets/kit/fields/date_picker_calendar_widget';
import { FocusNode } from '../widgets/kit/fields/focus_node';
import { InertForm } from '../widgets/kit/fields/inert_form';
import { TextEditingController } from '../widgets/kit/fields/text_editing_controller';
import { TextFieldMultilineWidget } from '../widgets/kit/fields/text_field_multiline_widget';
import { TextFieldWidget } from '../widgets/kit/fields/text_field_widget';
import { CachedNetworkImageWidget } from '../widgets/kit/images/cached_network_image_widget';
import { ButtonPayCoinWidget } from '../widgets/wallet/button_pay_coin_widget';
import { EgiftcardCardWidget } from '../widgets/wallet/egiftcard_card_widget';
import styles from './egifcard_page.module.css';

const SignInPage = lazyPage('SignInPage', () => import('./sign_in_page').then((m) => m.SignInPage));

/** The picture shown when no design list arrived, on the content delivery host. */
export const EGIFT_DEFAULT_IMAGE_PATH = '1/20220530/16539437201096.webp';
/** The gift-card item of the cart. */
export const EGIFT_ITEM = '420698';
export const EGIFT_MIN = 5;
export const EGIFT_MAX = 500;
/** How many days ahead the card may be sent. */
export const EGIFT_SEND_DAYS = 35;

export const EGIFT_ERRORS = {
  noAmount: 'Ingrese un monto',
  belowMin: 'No puede ser inferior a S/ 5.00',
  aboveMax: 'No puede ser superior a S/ 500.00',
  name: 'Por favor ingresa tu nombre.',
  emailEmpty: 'Por favor ingresa un correo valido de destinatario.',
  emailFormat: 'El formato de email debe ser _@_._',
  terms: 'Acepte los términos y condiciones',
} as const;

/** Shown when the cart refuses the gift-card line without a message of its own. */
export const EGIFT_CART_LINE_FAILED = 'No pudimos agregar la eGift Card. Inténtalo de nuevo.';
export const EGIFT_UPLOAD_FAILED = 'No pudimos subir tu imagen. Inténtalo de nuevo.';

export interface EgifcardPageProps {
  /** The starting amount. */
  amount: number;
  /** The starting message. */
  message: string;
}

/** The purchase's fields, as the checks read them. */
export interface EgiftCheckInput {
  amount: number | null;
  nameFrom: string;
  email: string;
  termsAccepted: boolean;
}

export type EgiftCheckField = 'amount' | 'name' | 'email' | 'terms';

/** The first failing check, in the order the form shows them, or null when all pass. */
export function firstEgiftProblem(
  input: EgiftCheckInput,
): { field: EgiftCheckField; message: string } | null {
  const { amount, nameFrom, email, termsAccepted } = input;
  if (amount === null) return { field: 'amount', message: EGIFT_ERRORS.noAmount };
  if (amount < EGIFT_MIN) return { field: 'amount', message: EGIFT_ERRORS.belowMin };
  if (amount > EGIFT_MAX) return { field: 'amount', message: EGIFT_ERRORS.aboveMax };
  if (nameFrom.length < 5) return { field: 'name', message: EGIFT_ERRORS.name };
  if (email === '') return { field: 'email', message: EGIFT_ERRORS.emailEmpty };
  if (!isValidEmail(email)) return { field: 'email', message: EGIFT_ERRORS.emailFormat };
  if (!termsAccepted) return { field: 'terms', message: EGIFT_ERRORS.terms };
  return null;
}

const DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

/** A typed amount, or null when the text is not a plain decimal number. */
export function parseEgiftAmount(value: string): number | null {
  return DECIMAL.test(value) ? Number(value) : null;
}

/** The amount as the cart line takes it: two decimals ("5.00"). */
export function egiftAmountText(amount: number): string {
  return (Math.round(amount * 100 + 1e-7) / 100).toFixed(2);
}

/** Today and the last day the card may be sent, as local dates. */
export function sendDateRange(now: Date): { first: Date; last: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + EGIFT_SEND_DAYS);
  return { first, last };
}

/** A local date as yyyy-MM-dd. */
export function sendDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

function parseSendDate(value: string): Date {
  const [y, m, d] = value.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

export class _EgifcardPageState extends State<EgifcardPageProps> {
  readonly sessionHelper = new SessionHelper();
  readonly korvalentaProvider = new KorvalentaProvider();
  korvalentaNodeProvider: KorvalentaNodeProvider | null = null;
  user: UserModel | null = null;
  designsFuture: Promise<EgiftCardDesignModel[] | null> | null = null;
  designs: EgiftCardDesignModel[] | null = null;
  defaultImage = '';
  shownImage: string | null = null;
  imageKind: EgiftcardImageEnum = EgiftcardImageEnum.Design;
  designId: number | null = null;
  amount: number | null = this.props.amount;
  message: string = this.props.message;
  nameFrom = '';
  email = '';
  sendDate = sendDateText(new Date());
  amountError: string | null = null;
  nameError: string | null = null;
  emailError: string | null = null;
  termsAccepted = false;
  termsError: string | null = null;
  processing = false;
  alertMessage: string | null = null;
  alertPalette: readonly number[] = AlertColorExtension.pallete(AlertColor.success);
  readonly idStoresSessions = ONLINE_STORE;
  readonly idOrdersTypes = '3';
  /** The uploaded photo's address while the preview shows it. */
  photoUrl: string | null = null;
  uploading = false;
  private nameTyped = false;
  private emailTyped = false;
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly otherAmountController = new TextEditingController();
  readonly otherAmountFocus = new FocusNode();

  private readonly onOtherAmountFocus = (): void => {
    if (!this.otherAmountFocus.hasFocus) return;
    this.otherAmountController.clear();
    this.setState(() => {
      this.amount = null;
    });
  };

  override initState(): void {
    RouteHelper.getCurrentRoute(this.ctx).then(
      (label) => {
        this.korvalentaNodeProvider = new KorvalentaNodeProvider({ currentRoute: label });
      },
      (error: unknown) => {
        recordError(error, 'EgifcardPage.getCurrentRoute');
        this.korvalentaNodeProvider = new KorvalentaNodeProvider({ currentRoute: '' });
      },
    );
    this.emailController.clear();
    this.readUser();
    this.designsFuture = this.korvalentaProvider.getImagesEGiftCard().catch(() => null);
    void this.getImagesEGiftCardSelectFirst();
    this.otherAmountFocus.addListener(this.onOtherAmountFocus);
  }

  override dispose(): void {
    this.otherAmountFocus.removeListener(this.onOtherAmountFocus);
    this.otherAmountFocus.dispose();
    this.nameController.dispose();
    this.emailController.dispose();
    this.otherAmountController.dispose();
  }

  private readUser(): void {
    this.sessionHelper.getSession().then(
      (user) => {
        const name = [user.firstName ?? '', user.lastName ?? ''].filter((p) => p !== '').join(' ');
        // A field the shopper already typed in keeps their text.
        this.setState(() => {
          this.user = user;
          if (!this.nameTyped) this.nameFrom = name;
          if (!this.emailTyped) this.email = user.email ?? '';
        });
        if (!this.nameTyped) this.nameController.text = this.nameFrom;
        if (!this.emailTyped) this.emailController.text = this.email;
      },
      (error: unknown) => {
        recordError(error, 'EgifcardPage.getSession');
      },
    );
  }

  async getImagesEGiftCardSelectFirst(): Promise<void> {
    const designs = await this.designsFuture;
    const first = designs?.[0];
    const fallback = settings().contentDeliveryBase + '/' + EGIFT_DEFAULT_IMAGE_PATH;
    this.setState(() => {
      this.designs = designs ?? null;
      this.defaultImage = first?.urlImage ?? fallback;
      this.shownImage = this.defaultImage;
      this.designId = first?.idUsersEgiftcardsImages ?? null;
    });
  }

  onTapDesign(design: EgiftCardDesignModel): void {
    this.setState(() => {
      this.imageKind = EgiftcardImageEnum.Design;
      this.shownImage = design.urlImage ?? this.defaultImage;
      this.designId = design.idUsersEgiftcardsImages ?? null;
      this.photoUrl = null;
    });
  }

  /** Back to the first design (a cancelled pick): the design shown is the one sent. */
  private backToDefault(): void {
    this.setState(() => {
      this.shownImage = this.defaultImage;
      this.imageKind = EgiftcardImageEnum.Design;
      this.designId = this.designs?.[0]?.idUsersEgiftcardsImages ?? null;
      this.photoUrl = null;
    });
  }

  async onTapPhoto(): Promise<void> {
    if (this.uploading) return;
    const before = {
      imageKind: this.imageKind,
      shownImage: this.shownImage,
      photoUrl: this.photoUrl,
    };
    const restore = (): void => {
      this.setState(() => {
        this.imageKind = before.imageKind;
        this.shownImage = before.shownImage;
        this.photoUrl = before.photoUrl;
        this.uploading = false;
      });
    };
    this.setState(() => {
      this.imageKind = EgiftcardImageEnum.Photo;
    });
    let files: File[];
    try {
      files = await imagePicker().pickImages({ multiple: false, accept: PHOTO_ACCEPT });
    } catch (error) {
      recordError(error, 'EgifcardPage.onTapPhoto');
      restore();
      return;
    }
    if (this.gone()) return;
    const file = files[0];
    if (file === undefined) {
      this.backToDefault();
      return;
    }
    const problem = photoFileProblem(file);
    if (problem !== null) {
      new SnackBarHelper(this.ctx, problem);
      restore();
      return;
    }
    this.setState(() => {
      this.uploading = true;
    });
    let content: string;
    let extension: string;
    try {
      const photo = await preparePhoto(file);
      content = base64OfBytes(new Uint8Array(await photo.blob.arrayBuffer()));
      extension = photo.extension;
    } catch {
      if (this.gone()) return;
      new SnackBarHelper(this.ctx, PHOTO_UNREADABLE_MESSAGE);
      restore();
      return;
    }
    const url = await this.korvalentaProvider.uploadImage(content, extension).catch(() => null);
    if (this.gone()) return;
    if (url === null) {
      new SnackBarHelper(this.ctx, EGIFT_UPLOAD_FAILED);
      restore();
      return;
    }
    const uploaded = url;
    this.setState(() => {
      this.imageKind = EgiftcardImageEnum.Photo;
      this.shownImage = uploaded;
      this.photoUrl = uploaded;
      this.uploading = false;
    });
  }

  onCoin(amount: number): void {
    this.otherAmountFocus.unfocus();
    (document.activeElement as HTMLElement | null)?.blur();
    this.setState(() => {
      this.amount = amount;
      this.amountError = null;
    });
  }

  onOtherAmountChanged(value: string): void {
    const parsed = parseEgiftAmount(value);
    if (parsed === null) return;
    this.setState(() => {
      this.amount = parsed;
      this.amountError = null;
    });
  }

  onNameChanged(value: string): void {
    this.nameTyped = true;
    this.setState(() => {
      this.nameFrom = value;
      this.nameError = null;
    });
  }

  onEmailChanged(value: string): void {
    this.emailTyped = true;
    this.setState(() => {
      this.email = value;
      this.emailError = null;
    });
  }

  onMessageChanged(value: string): void {
    this.setState(() => {
      this.message = value;
    });
  }

  onTermsChanged(value: boolean): void {
    this.setState(() => {
      this.termsAccepted = value;
      this.termsError = '';
    });
  }

  /** Opens the calendar; a picked day becomes the send date. */
  async openDatePicker(): Promise<void> {
    const { first, last } = sendDateRange(new Date());
    let dialog: ModalFloatHelper | null = null;
    dialog = new ModalFloatHelper(this.ctx, {
      title: 'Selecciona la fecha',
      child: (
        <DatePickerCalendarWidget
          initialDate={parseSendDate(this.sendDate)}
          firstDate={first}
          lastDate={last}
          onPicked={(date) => {
            dialog?.handle.close(date);
          }}
        />
      ),
    });
    const picked = await dialog.handle.result;
    if (!(picked instanceof Date)) return;
    this.setState(() => {
      this.sendDate = sendDateText(picked);
    });
  }

  openTerms(): void {
    new LauncherLinkHelper(settings().helpCentreGiftcardTermsUrl)
      .launchInBrowser()
      .catch((error: unknown) => {
        recordError(error, 'EgifcardPage.openTerms');
      });
  }

  openShop(): void {
    void this.ctx.navigator.pushReplacementNamed('/');
  }

  /** A visitor signs in first; the page stays as it was and takes the new session. */
  private askForSignIn(): void {
    const signIn: PushedPage<unknown> = this.ctx.navigator.pushPage('iniciar-sesion', () =>
      SignInPage.element({
        onSuccess: () => {
          this.sessionHelper.getSession().then(
            (user) => {
              this.setState(() => {
                this.user = user;
              });
              void signIn.pop();
            },
            (error: unknown) => {
              recordError(error, 'EgifcardPage.getSession');
            },
          );
        },
      }),
    );
  }

  /** The cart line of the card, keys in the order the cart takes them. */
  giftLine(idUsers: string, amount: number): Record<string, string> {
    const line: Record<string, string> = {
      id_users_sessions: idUsers,
      id_stores_sessions: this.idStoresSessions,
      id_items_1: EGIFT_ITEM,
      name_from: this.nameFrom,
      email: this.email,
      message: this.message,
      send_date: this.sendDate,
      id_users_egiftcards_images: this.designId === null ? '' : String(this.designId),
    };
    if (this.imageKind === EgiftcardImageEnum.Photo && this.photoUrl !== null) {
      line.url_giftcards_img = this.photoUrl;
    }
    line.amount = egiftAmountText(amount);
    line.id_users_egiftcards_types = '1';
    line.id_orders_types = this.idOrdersTypes;
    return line;
  }

  async requestGiftCard(): Promise<void> {
    if (this.processing) return;
    (document.activeElement as HTMLElement | null)?.blur();
    const problem = firstEgiftProblem(this);
    if (problem !== null) {
      this.setState(() => {
        if (problem.field === 'amount') this.amountError = problem.message;
        else if (problem.field === 'name') this.nameError = problem.message;
        else if (problem.field === 'email') this.emailError = problem.message;
        else this.termsError = problem.message;
      });
      return;
    }
    const idUsers = signedInIdOf(this.user);
    if (idUsers === null) {
      this.askForSignIn();
      return;
    }
    const api = this.korvalentaNodeProvider;
    const amount = this.amount;
    if (api === null || amount === null) return;
    this.setState(() => {
      this.processing = true;
      this.alertMessage = null;
    });
    try {
      const line = updateCartItemResult(
        await api.setUpdateCartItem(this.giftLine(idUsers, amount)),
      );
      if (this.gone()) return;
      if (!line.success) {
        // Without its line the order would hold whatever the cart had: stop here.
        this.warn(line.msg !== '' ? line.msg : EGIFT_CART_LINE_FAILED);
        return;
      }
      const order = createOrderResult(
        await api.setCreateOrder({
          id_users_sessions: idUsers,
          id_stores_sessions: this.idStoresSessions,
          id_users: idUsers,
          id_users_addresses_books: '',
          id_channels: '5',
          id_orders_types: this.idOrdersTypes,
        }),
      );
      if (this.gone()) return;
      if (order.success === 'true' && order.uidOrders !== '') {
        void this.ctx.navigator.pushNamed(
          `pago?uid_orders=${encodeQueryComponent(order.uidOrders)}`,
        );
      } else if (order.success === 'false') {
        this.warn(order.msg);
      }
    } catch (error) {
      recordError(error, 'EgifcardPage.requestGiftCard');
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.processing = false;
        });
      }
    }
  }

  /** The page went away while it waited (read afresh after each wait). */
  private gone(): boolean {
    return !this.mounted;
  }

  private warn(message: string): void {
    this.setState(() => {
      this.alertMessage = message;
      this.alertPalette = AlertColorExtension.pallete(AlertColor.warning);
    });
  }
}

function Heading({ children }: { children: ReactNode }) {
  return <h2 className={styles.heading}>{children}</h2>;
}

function tileWidth(frame: PageFrame): number {
  return frame.breakPoint.width * (frame.desktop ? 0.13 : 0.4) - 7;
}

/** Buys an e-gift card: a design or a photo, an amount, the dedication, then the payment step. */
export function EgifcardPage(props: EgifcardPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _EgifcardPageState(props, ctx));
  const frame = usePageFrame();
  const { desktop } = frame;
  const large = frame.breakPoint.width >= 992;
  const width = tileWidth(frame);
  const photoShown = state.imageKind === EgiftcardImageEnum.Photo && state.shownImage !== null;

  const preview = (
    <div className={large ? `${styles.preview} ${styles.previewLarge}` : styles.preview}>
      {desktop && <h1 className={styles.title}>eGift Card</h1>}
      {state.shownImage === null ? (
        <div className={styles.progress} role="progressbar" aria-label="Cargando eGift Card" />
      ) : (
        <EgiftcardCardWidget
          amount={state.amount}
          image={state.shownImage}
          message={state.message}
        />
      )}
    </div>
  );

  const designTiles = (
    <CardWidget padding={16}>
      <div className={styles.tiles} role="group" aria-label="Diseños">
        {(state.designs ?? []).map((design) => {
          const chosen = design.urlImage === state.shownImage;
          return (
            <button
              key={design.idUsersEgiftcardsImages ?? design.urlImage}
              type="button"
              className={chosen ? `${styles.tile} ${styles.tileChosen}` : styles.tile}
              style={{ width }}
              aria-pressed={chosen}
              aria-label={`Diseño ${String(design.idUsersEgiftcardsImages ?? '')}`.trim()}
              onClick={() => {
                state.onTapDesign(design);
              }}
            >
              <span className={styles.tilePicture}>
                <CachedNetworkImageWidget url={design.urlImage ?? ''} fit="cover" />
              </span>
            </button>
          );
        })}
        <button
          type="button"
          className={photoShown ? `${styles.tile} ${styles.tileChosen}` : styles.tile}
          style={{ width }}
          aria-pressed={photoShown}
          aria-label="Subir imagen"
          aria-busy={state.uploading}
          data-key="photo_tile"
          onClick={() => {
            void state.onTapPhoto();
          }}
        >
          {state.uploading ? (
            <span className={styles.spinner} aria-hidden="true" />
          ) : photoShown && state.shownImage !== null ? (
            <span className={styles.tilePicture}>
              <CachedNetworkImageWidget url={state.shownImage} fit="cover" />
            </span>
          ) : (
            <span className={styles.upload}>
              <span className={styles.plus} aria-hidden="true">
                +
              </span>
              <span className={styles.uploadText}>Subir imagen</span>
            </span>
          )}
        </button>
      </div>
    </CardWidget>
  );

  const form = (
    <InertForm className={large ? `${styles.form} ${styles.formLarge}` : styles.form}>
      <CardWidget padding={16}>
        <p className={styles.info}>
          {'Recuerda que con tu eGift Card Digital de '}
          <strong className={styles.brand}>Korvalenta</strong>
          {', puedes elegir entre miles de productos en '}
          <a
            href="/"
            className={styles.shopLink}
            onClick={(event) => {
              event.preventDefault();
              state.openShop();
            }}
          >
            {settings().shopWebDomain}
          </a>
          {' y '}
          <strong>{' nuestras tiendas físicas.'}</strong>
        </p>
        <p className={styles.infoSubtitle}>
          ¡Explora más allá del calzado! Encuentra moda, accesorios y mucho más. ¡Tu próxima gran
          compra te espera!
        </p>
      </CardWidget>

      <Heading>1. Selecciona un diseño</Heading>
      {designTiles}

      <Heading>2. Monto a regalar</Heading>
      <CardWidget padding={16}>
        <div className={styles.amounts}>
          <ButtonPayCoinWidget
            frame={frame}
            selectedAmount={state.amount}
            onSelected={(amount) => {
              state.onCoin(amount);
            }}
          />
          <div style={{ width }} className={styles.otherAmount} data-key="other_amount">
            <TextFieldWidget
              label="S/ Otro monto"
              prefix="S/ "
              keyboardType="decimal"
              inputAction="done"
              controller={state.otherAmountController}
              focusNode={state.otherAmountFocus}
              errorText={state.amountError}
              onChanged={(value) => {
                state.onOtherAmountChanged(value);
              }}
            />
          </div>
        </div>
      </CardWidget>

      <Heading>3. Dedicatoria</Heading>
      <CardWidget padding={16}>
        <div className={styles.fields}>
          <TextFieldWidget
            label="Nombre del destinatario"
            controller={state.nameController}
            errorText={state.nameError}
            onChanged={(value) => {
              state.onNameChanged(value);
            }}
          />
          <TextFieldWidget
            label="Correo electrónico del destinatario"
            keyboardType="emailAddress"
            controller={state.emailController}
            errorText={state.emailError}
            onChanged={(value) => {
              state.onEmailChanged(value);
            }}
          />
          <TextFieldMultilineWidget
            label="Agrega un mensaje"
            minLines={3}
            initialValue={state.message}
            onChanged={(value) => {
              state.onMessageChanged(value);
            }}
          />
          <div
            className={styles.dateField}
            data-key="send_date"
            onClick={() => {
              void state.openDatePicker();
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                void state.openDatePicker();
              }
            }}
          >
            <TextFieldWidget
              key={state.sendDate}
              label="Selecciona la fecha"
              readOnly
              initialValue={state.sendDate}
              noteText="dd/mm/yyyy"
            />
          </div>
        </div>
      </CardWidget>

      <div className={styles.terms}>
        <CheckBoxTextSpanWidget
          text="Acepto los "
          spans={[
            <a
              key="terms"
              href={settings().helpCentreGiftcardTermsUrl}
              className={styles.termsLink}
              onClick={(event) => {
                event.preventDefault();
                state.openTerms();
              }}
            >
              términos y condiciones
            </a>,
          ]}
          value={state.termsAccepted}
          onChanged={(value) => {
            state.onTermsChanged(value);
          }}
          semanticsLabel="Acepto términos y condiciones de Gitfcard"
          errorId={
            state.termsError !== null && state.termsError !== '' ? 'egift-terms-error' : null
          }
        />
        {state.termsError !== null && state.termsError !== '' && (
          <p className={styles.termsError} role="alert" id="egift-terms-error">
            {state.termsError}
          </p>
        )}
      </div>

      <div className={styles.button} data-key="egift_continue">
        <ProgressStateButtonWidget
          idleText="CONTINUAR"
          loadingText="PROCESANDO..."
          failText="REINTENTAR"
          successText="CONTINUAR"
          state={state.processing ? ProgressButtonState.loading : ProgressButtonState.success}
          onPressed={() => {
            void state.requestGiftCard();
          }}
          submit
        />
      </div>
    </InertForm>
  );

  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      {!desktop && <h1 className={`${styles.title} ${styles.mobileTitle}`}>eGift Card</h1>}
      <div className={styles.content} style={{ width: frame.contentWidth }}>
        {state.alertMessage !== null && (
          <div role="alert">
            <CardAlertWidget title="" text={state.alertMessage} pallete={state.alertPalette} />
          </div>
        )}
        <div className={styles.row}>
          {preview}
          {form}
        </div>
      </div>
    </PageFrameWidget>
  );
}

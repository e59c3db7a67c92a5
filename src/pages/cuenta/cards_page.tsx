/*
 * Shows the signed-in shopper's saved payment cards and lets them add one, make one the main card
 * or delete one. Start-up supplies the client and the user, then the customer is read, and an
 * arriving customer passes through shown, which stores it before the column draws it. A failed
 * read swaps the column for an error block with a retry. Redraws take two paths: setState for the
 * page, dialogRedraw for the open new-card dialog, which reads the same state object. A saved card
 * is not added to the list here; a timer opens the route anew instead.
 */
import { useEffect, useReducer } from 'react';

import { SessionHelper } from '../../helpers/session_helper';
import { SignedInStartUp } from '../../helpers/signed_in_start_up';
import { SnackBarHelper } from '../../helpers/snack_bar_helper';
import {
  Cardholder,
  Cards,
  Identification,
  PAY_MP_ASSET,
} from '../../models/paid_market_models/cards';
import type { CustomerModel } from '../../models/paid_market_models/customer_model';
import { PaidMarketCardType } from '../../models/paid_market_models/paid_market_card_type';
import type { UserModel } from '../../models/user_model';
import { recordError } from '../../platform/crash_reporting';
import type { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { foundValue } from '../../providers/node_api/read_outcome';
import { useBuildContext } from '../../routes/build_context';
import { State, usePageState } from '../../routes/page_state';
import type { OverlayHandle } from '../../routes/route_types';
import { AccountWidget } from '../../widgets/account/account_widget';
import {
  CARD_BUTTON_TEXTS,
  CardConfirmButton,
} from '../../widgets/checkout/cards/card_confirm_button';
import {
  errorsClearedBy,
  firstNewCardError,
  NO_ERRORS,
  placeholderCustomer,
  type NewCardErrors,
} from '../../widgets/checkout/cards/new_card_rules';
import { NewPayCardWidget } from '../../widgets/checkout/cards/new_pay_card_widget';
import { PayRadioCardWidget } from '../../widgets/checkout/cards/pay_radio_card_widget';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { usePageFrame } from '../../widgets/frame/use_page_frame';
import { OutlineButtonWidget } from '../../widgets/kit/buttons/outline_button_widget';
import { ProgressButtonState } from '../../widgets/kit/buttons/progress_button_state';
import { ProgressStateButtonWidget } from '../../widgets/kit/buttons/progress_state_button_widget';
import { LoadErrorBlock } from '../../widgets/kit/cards/load_error_block';
import { ModalFloatHelper } from '../../widgets/kit/dialogs/modal_float_helper';
import { FutureBuilderShimmerWidget } from '../../widgets/kit/images/future_builder_shimmer_widget';
import text from '../../widgets/kit/text_styles.module.css';
import styles from './cards_page.module.css';

export const CARDS_TITLE = 'Tarjetas';
export const NEW_CARD_BUTTON = 'INGRESAR NUEVA TARJETA';
export const NEW_CARD_TITLE = 'Nueva tarjeta';
export const SAVE_CARD_BUTTON = 'GUARDAR TARJETA';
export const MAKE_MAIN_TITLE = '¿Colocar esta tarjeta como principal?';
export const DELETE_TITLE = '¿Seguro de eliminar la tarjeta?';
export const PROCESSING_TEXT = '¡Tu tarjeta esta siendo procesada, aparecerá en unos momentos!';
export const SAVE_FAILED_TEXT = 'Ocurrió un error vuelva a intentarlo';
export const DELETE_FAILED_TEXT = 'No se pudo eliminar la tarjeta, vuelve a intentarlo.';
export const MAKE_MAIN_FAILED_TEXT =
  'No se pudo cambiar la tarjeta principal, vuelve a intentarlo.';
/** The page opened afresh once a new card has had time to arrive. */
export const CARDS_ROUTE = 'cuenta/tarjetas';
export const CARDS_LOAD_FAILED = 'No pudimos cargar tus tarjetas.';
/** How long after a card was saved a fresh page reads the cards again. */
export const RELOAD_AFTER_SAVE_MS = 10_000;

/**
 * Holds everything the page and its dialogs read. The fields are changed in place, so a change
 * shows only after setState or dialogRedraw has run; a method that alters something the new-card
 * dialog displays has to call the latter.
 */
export class _CardsPageState extends State<object> {
  /** Made once the route label is known. */
  apiKorvalentaNode: KorvalentaNodeProvider | null = null;
  /**
   * Null until start-up reports ready; the account menu is drawn with that null meanwhile, and
   * freshCard takes the email from here.
   */
  user: UserModel | null = null;
  /**
   * Replaced, never changed, by a first read, a retry or a new main card. A delete leaves it alone
   * and edits the customer field instead.
   */
  futureCustomer: Promise<CustomerModel | null> | null = null;
  /** The last read of the customer failed: the error block stands in for the cards. */
  customerFailed = false;
  /** Counts the reads, so that a new one starts from the placeholder. */
  customerAttempt = 0;
  /** The last customer shown. */
  customer: CustomerModel | null = null;
  /** The card being entered in the new-card dialog; made afresh with each customer. */
  newCard: Cards = Cards.newCard();
  /**
   * Error texts by form field, spread straight into the card form as props. Emptied on opening the
   * dialog, filled by saveCard one field at a time.
   */
  errors: NewCardErrors = NO_ERRORS;
  /** False from a confirmed save until the fresh page opens. */
  saveEnabled = true;
  /** True while the token and the attach requests run: presses are ignored. */
  saving = false;
  /** The new-card dialog's own redraw while it is open (the page does not redraw). */
  dialogRedraw: (() => void) | null = null;
  /**
   * Set only between a confirmed save and the opening of the fresh page, or until the page is
   * disposed.
   */
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Declared before startUp on purpose: class fields are initialised in order, and startUp is
   * handed this instance while it is being built.
   */
  readonly sessionHelper = new SessionHelper();
  private readonly startUp = new SignedInStartUp(this, {
    name: 'CardsPage',
    sessionHelper: this.sessionHelper,
    // The user is assigned before the read begins because freshCard looks it up when the customer
    // arrives; set later, the new card could be made without an email.
    onReady: (api, user) => {
      this.setState(() => {
        this.apiKorvalentaNode = api;
        this.user = user;
        this.futureCustomer = this.shown(this.readCustomer(api, user));
      });
    },
  });

  override initState(): void {
    this.startUp.start();
  }

  override dispose(): void {
    this.startUp.dispose();
    // Without this, leaving within the ten seconds after a save would still push the cards route
    // over whatever page the shopper has moved on to.
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
  }

  /**
   * The shopper's customer and saved cards; a failed read marks the page, which then shows
   * the error block instead of an empty list.
   */
  readCustomer(api: KorvalentaNodeProvider, user: UserModel): Promise<CustomerModel | null> {
    // Cleared as the read starts, not when it succeeds, so the error block gives way at once to
    // the placeholder. Both callers run this inside setState, which covers the redraw.
    this.customerFailed = false;
    return api.readCustomerSearch(user).then((outcome) => {
      // Only the kind 'failed' brings up the error block. Other outcomes go on through foundValue,
      // and a null customer from there is drawn as an empty column.
      if (outcome.kind === 'failed')
        this.setState(() => {
          this.customerFailed = true;
        });
      return foundValue(outcome);
    });
  }

  /** "REINTENTAR" after a failed read: the placeholder again while the cards are read. */
  retryCustomer(): void {
    const api = this.apiKorvalentaNode;
    const user = this.user;
    // The customerFailed test also stops a double press: the first retry resets the flag through
    // readCustomer, so a second one returns here without another request.
    if (api === null || user === null || !this.customerFailed) return;
    this.setState(() => {
      // The counter is the React key of the future builder. Going from 0 to 1 makes React mount a
      // new builder, which starts from its initial data rather than an earlier result.
      this.customerAttempt += 1;
      this.futureCustomer = this.shown(this.readCustomer(api, user));
    });
  }

  /** Takes an arriving customer as the one shown, with a fresh new-card record. */
  private shown(future: Promise<CustomerModel | null>): Promise<CustomerModel | null> {
    return future.then((customer) => {
      // Stored before the returned promise resolves, so a builder that sees the future as done
      // already finds this customer on the state. If the promise rejects, neither field is
      // touched.
      this.customer = customer;
      // Anything typed so far is dropped here, also when the customer comes from a change of main
      // card and not from a read.
      this.newCard = this.freshCard(customer);
      return customer;
    });
  }

  /**
   * A record with only the known parts filled in: document type DNI, one installment, the
   * customer's id and the user's email. Without a customer or user those last two are null.
   */
  freshCard(customer: CustomerModel | null): Cards {
    return new Cards({
      cardholder: new Cardholder({ identification: new Identification({ type: 'DNI' }) }),
      customerId: customer?.id ?? null,
      installments: 1,
      save: false,
      email: this.user?.email ?? null,
    });
  }

  /** Every edit of the dialog's form: kept, and the errors of filled fields cleared. */
  onCardChanged(card: Cards | null): void {
    if (card === null) return;
    this.newCard = card;
    // The new card is passed with the old errors, so correcting one field need not wipe the
    // message of another that is still wrong.
    this.errors = errorsClearedBy(card, this.errors);
    // The form's card prop comes from state.newCard, so the dialog must draw again after each
    // edit; with no dialog attached this does nothing.
    this.dialogRedraw?.();
  }

  /** The open dialog's redraw, until the returned detach runs. */
  attachDialog(redraw: () => void): () => void {
    this.dialogRedraw = redraw;
    return () => {
      // The comparison matters when a second dialog has attached before the first one's cleanup
      // runs: the late detach then leaves the newer redraw in place.
      if (this.dialogRedraw === redraw) this.dialogRedraw = null;
    };
  }

  /**
   * Old messages are removed but the entered card is kept, so a dialog closed halfway reopens with
   * what was typed.
   */
  openNewCard(): void {
    this.errors = NO_ERRORS;
    new ModalFloatHelper(this.ctx, {
      title: NEW_CARD_TITLE,
      child: <NewCardDialogBody state={this} />,
    });
  }

  /** "GUARDAR TARJETA": the checks, then the card token and its attachment to the customer. */
  async saveCard(): Promise<void> {
    const api = this.apiKorvalentaNode;
    const customerId = this.customer?.id ?? '';
    // Two flags block a press for different spans: saving while the requests run, saveEnabled from
    // the confirmed save until the timer fires. Without a client there is nothing to send to.
    if (this.saving || !this.saveEnabled || api === null) return;
    const failed = firstNewCardError(this.newCard);
    if (failed !== null) {
      // One failing check is reported per press. If the card number and another field are both
      // wrong, only the first that firstNewCardError returns gets its text; messages already shown
      // stay.
      this.errors = { ...this.errors, [failed.field]: failed.text };
      this.dialogRedraw?.();
      return;
    }
    // Raised before the first await, so a second press during the token request is turned away by
    // the guard above.
    this.saving = true;
    this.dialogRedraw?.();
    let saved: Cards | null = null;
    try {
      const token = await api.tokenCardCreateMP(this.newCard);
      const tokenId = token?.id ?? '';
      // The token alone saves nothing. A missing or empty token id skips the attach request and
      // leaves saved null, which ends in the failure message; so does a page left in between,
      // though then without a message.
      if (token !== null && tokenId !== '' && this.mounted) {
        saved = await api.customerCardCreateMP(token.copyWith({ customerId }), tokenId);
      }
    } catch (error) {
      // A thrown error is recorded and then treated like a null answer, because saved is still
      // null.
      recordError(error, 'CardsPage.saveCard');
    } finally {
      this.saving = false;
    }
    if (!this.mounted) return;
    if (saved === null) {
      this.dialogRedraw?.();
      new SnackBarHelper(this.ctx, SAVE_FAILED_TEXT);
      return;
    }
    // Takes over from saving, which the finally block has just lowered, so the button stays in its
    // loading state without a gap.
    this.saveEnabled = false;
    this.dialogRedraw?.();
    new SnackBarHelper(this.ctx, PROCESSING_TEXT);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      // Saving is allowed again before navigating, since this page's state may outlive the push
      // and its dialog would otherwise stay locked.
      this.saveEnabled = true;
      this.dialogRedraw?.();
      void this.ctx.navigator.pushNamed(CARDS_ROUTE);
    }, RELOAD_AFTER_SAVE_MS);
  }

  /** "PRINCIPAL": after the confirmation the column shows the customer of the answer. */
  _defaultCard(cardId: string, customerId: string): void {
    const dialog = new ModalFloatHelper(this.ctx, {
      title: MAKE_MAIN_TITLE,
      childFooter: (
        <CardConfirmButton
          successText="PRINCIPAL"
          onPressed={() => {
            // Closed before the request goes out, unlike the delete dialog, which stays open until
            // its request has ended.
            dialog.handle.close();
            this.makeMain(cardId, customerId);
          }}
        />
      ),
    });
  }

  makeMain(cardId: string, customerId: string): void {
    const api = this.apiKorvalentaNode;
    if (api === null) return;
    // Kept from before the request: when the answer is null, the future resolves with this
    // customer and the column shows the same main card as earlier.
    const previous = this.customer;
    this.setState(() => {
      this.futureCustomer = this.shown(
        api.updatedDefaultCardMP(cardId, customerId).then((answer) => {
          if (answer !== null) return answer;
          if (this.mounted) new SnackBarHelper(this.ctx, MAKE_MAIN_FAILED_TEXT);
          return previous;
        }),
      );
    });
  }

  /** "ELIMINAR": after the confirmation the card leaves the list once the delete is confirmed. */
  _deleteCard(card: Cards): void {
    this.setState();
    // A holder filled in after construction, so the button's callback can reach the handle; the
    // optional call below covers a handle that is still null.
    const dialog: { handle: OverlayHandle<unknown> | null } = { handle: null };
    dialog.handle = new ModalFloatHelper(this.ctx, {
      title: DELETE_TITLE,
      child: (
        <CardConfirmButton
          successText="ELIMINAR"
          onPressed={async () => {
            // deleteCard handles a refused or thrown request itself, so the dialog closes after a
            // failure too, with the snack bar telling the shopper.
            await this.deleteCard(card);
            dialog.handle?.close();
          }}
        />
      ),
    }).handle;
  }

  async deleteCard(card: Cards): Promise<void> {
    const api = this.apiKorvalentaNode;
    if (api === null) return;
    // Starts as false so that a thrown request and a refused one share the failure branch.
    let deleted = false;
    try {
      deleted = await api.customerCardDeleteMP(card);
    } catch (error) {
      recordError(error, 'CardsPage.customerCardDeleteMP');
    }
    if (!this.mounted) return;
    if (!deleted) {
      new SnackBarHelper(this.ctx, DELETE_FAILED_TEXT);
      return;
    }
    // Read after the await, so the card is removed from the customer shown now and not from one
    // that was replaced meanwhile.
    const customer = this.customer;
    if (customer === null) return;
    // The list is edited locally, with no new read. Given cards a, b and c, deleting b leaves a
    // and c in their order; the copy keeps the customer's other fields.
    this.setState(() => {
      this.customer = customer.copyWith({
        cards: (customer.cards ?? []).filter((entry) => entry?.id !== card.id),
      });
    });
  }
}

/** The new-card dialog's body: it redraws by itself while the page stays as it is. */
function NewCardDialogBody({ state }: { state: _CardsPageState }) {
  // The count itself is never read; raising it is just a way to make React draw this component
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // attachDialog returns the detach function, which React runs as the effect's cleanup when the
  // dialog unmounts. The state object stays the same while its fields change, so the effect does
  // not rerun on each redraw.
  useEffect(() => state.attachDialog(redraw), [state]);
  const { errors } = state;
  // Covers both the running requests and the ten-second wait after a save; in either case the
  // button shows as loading.
  const busy = state.saving || !state.saveEnabled;
  return (
    <div className={styles.dialog}>
      <NewPayCardWidget<PaidMarketCardType>
        card={state.newCard}
        {...errors}
        groupValue={PaidMarketCardType.NewCard}
        value={PaidMarketCardType.NewCard}
        onCardChanged={(card) => {
          state.onCardChanged(card);
        }}
        iconPath={PAY_MP_ASSET}
        selectable={false}
      />
      <div className={styles.dialogButton}>
        <ProgressStateButtonWidget
          {...CARD_BUTTON_TEXTS}
          successText={SAVE_CARD_BUTTON}
          state={busy ? ProgressButtonState.loading : ProgressButtonState.success}
          onPressed={() => {
            void state.saveCard();
          }}
        />
      </div>
    </div>
  );
}

/** The saved cards of the signed-in shopper at the payment platform, in the account area. */
export function CardsPage(props: object = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _CardsPageState(props, ctx));
  const frame = usePageFrame();
  const { contentWidth, breakPoint } = frame;
  // The account side menu takes 4 of 12 columns from 992 px; the cards the rest.
  const menuSpan = breakPoint.gridSpan({ xs: 0, lg: 4 });
  // A card spans 6 columns on wide screens and 12 on narrow ones. The block around the cards spans
  // 12 minus the menu: 12 - 4 = 8 beside it, or 12 when the menu span is 0 and the menu is left
  // out.
  const cardSpan = breakPoint.gridSpan({ xs: 12, lg: 6 });

  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      <div className={styles.column}>
        <div className={styles.title} style={{ width: contentWidth }}>
          <h1 className={text.titleLarge}>{CARDS_TITLE}</h1>
        </div>
        <div className={styles.row} style={{ width: contentWidth }}>
          {menuSpan > 0 && (
            <div
              className={styles.menu}
              style={{ gridColumn: `span ${String(menuSpan)}` }}
              data-account-menu=""
            >
              <AccountWidget user={state.user} signed />
            </div>
          )}
          <div
            className={menuSpan > 0 ? `${styles.block} ${styles.beside}` : styles.block}
            style={{ gridColumn: `span ${String(12 - menuSpan)}` }}
            data-key="futureCustomer"
          >
            {state.customerFailed ? (
              <LoadErrorBlock
                text={CARDS_LOAD_FAILED}
                onRetry={() => {
                  state.retryCustomer();
                }}
              />
            ) : (
              <FutureBuilderShimmerWidget<CustomerModel | null>
                key={state.customerAttempt}
                future={state.futureCustomer}
                initialData={placeholderCustomer()}
                builder={(_context, snapshot) => {
                  // Once the future is done, the state's customer wins over the snapshot. A delete
                  // changes only the state, so the snapshot would still list the deleted card.
                  const customer =
                    snapshot.connectionState === 'done' ? state.customer : (snapshot.data ?? null);
                  if (customer === null) return <div />;
                  return (
                    <div
                      className={frame.desktop ? styles.cards : `${styles.cards} ${styles.narrow}`}
                    >
                      {(customer.cards ?? []).map((card, index) =>
                        card === null ? null : (
                          <div
                            key={card.id ?? `card-${String(index)}`}
                            className={styles.cell}
                            style={{ gridColumn: `span ${String(cardSpan)}` }}
                          >
                            <PayRadioCardWidget
                              card={card}
                              isDefault={customer.defaultCard === card.id}
                              value={card.id ?? ''}
                              selectable={false}
                              onDelete={() => {
                                state._deleteCard(card);
                              }}
                              onMakeDefault={() => {
                                // The customer id comes from the customer being drawn, and a
                                // missing id on either side is sent as an empty string.
                                state._defaultCard(card.id ?? '', customer.id ?? '');
                              }}
                            />
                          </div>
                        ),
                      )}
                      {(customer.id ?? '') !== '' && (
                        <div className={styles.newCard} data-new-card-button="">
                          <OutlineButtonWidget
                            text={NEW_CARD_BUTTON}
                            onPressed={() => {
                              // Reachable only when the customer has a non-empty id, since a new
                              // card needs a customer to be attached to.
                              state.openNewCard();
                            }}
                          />
                        </div>
                      )}
                    </div>
                  );
                }}
              />
            )}
          </div>
        </div>
      </div>
    </PageFrameWidget>
  );
}

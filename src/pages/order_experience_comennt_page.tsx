/*
 * Draws the form where a shopper rates a whole purchase with stars and a comment, and posts the
 * result. The star row and the text field write into one state object, which also feeds the score,
 * the comment error and the send button back to the screen. Pressing the button hands that state's
 * rules and a request callback to the inherited `sendReview`, which the product page's tests have
 * no part in. The rules must accept the form before the request goes out.
 */
import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import type { UserModel } from '../models/user_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { usePageState } from '../routes/page_state';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { InertForm } from '../widgets/kit/fields/inert_form';
import { TextFieldMultilineWidget } from '../widgets/kit/fields/text_field_multiline_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import text from '../widgets/kit/text_styles.module.css';
import { RankWidget } from '../widgets/orders/rank_widget';
import { ReviewFormState, type ReviewRules } from '../widgets/orders/review_form_state';
import { ReviewSendButton } from '../widgets/orders/review_send_button';
import styles from './order_experience_comennt_page.module.css';

/**
 * Shown as a snack message when the stars are missing, whereas the text below is drawn as the
 * comment field's own error.
 */
export const EXPERIENCE_SCORE_MESSAGE =
  'Para calificar tu experiencia debes marcar las estrellas e ingresar un comentario';
export const EXPERIENCE_COMMENT_ERROR =
  'Para calificar tu experiencia ingresar un comentario y marcar las estrellas.';
const GREETING_TEXT =
  'Estamos trabajando para que toda tu experiencia de compra sea la mejor y nos gustaría conocer tu opinión.';

const EXPERIENCE_RULES: ReviewRules = {
  scoreMessage: EXPERIENCE_SCORE_MESSAGE,
  commentError: EXPERIENCE_COMMENT_ERROR,
  // One character is enough: 'A' passes, while null and '' are turned down. The text is judged as
  // it stands, without trimming.
  commentTaken: (comment) => comment !== null && comment !== '',
};

const HEADING_STYLE = { fontSize: 16, fontWeight: 500 } as const;

/** "¡Hola " + the first name + "! …"; without a first name, "¡Hola! …". */
export function experienceGreeting(user: UserModel | null): string {
  // A missing user, a null first name and one made of blanks all end up as '', so they share the
  // greeting without a name. A name such as ' Lucía ' gives "¡Hola Lucía!".
  const name = user?.firstName?.trim() ?? '';
  return name === '' ? `¡Hola! ${GREETING_TEXT}` : `¡Hola ${name}! ${GREETING_TEXT}`;
}

export interface OrderExperienceComenntPageProps {
  /** The order's `uid_orders`. */
  uidOrders: string;
}

/**
 * Score, comment, error text and user come from the base class; this class adds just the provider
 * and the request that belongs to this kind of review.
 */
export class _OrderExperienceCommentPageState extends ReviewFormState<OrderExperienceComenntPageProps> {
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider();

  /** The send button: the stars first, then an empty comment, then the request. */
  send(): Promise<void> {
    // The request is passed as a callback so that `sendReview` can check the form first. The
    // comment and score are read when the callback runs, not when it is created. Without a loaded
    // user, `idUsers` goes out as null.
    return this.sendReview(EXPERIENCE_RULES, () =>
      this.korvalentaNodeProvider.setCommentsExperiencesEcommerce(
        this.comment,
        this.props.uidOrders,
        { idUsers: this.user?.idUsers ?? null },
        this.score,
      ),
    );
  }
}

/** The experience review page of an order: stars and a comment about the whole purchase. */
export function OrderExperienceComenntPage(props: OrderExperienceComenntPageProps) {
  const ctx = useBuildContext();
  // Passing a factory leaves it to `usePageState` to decide when the state is built. A plain `new`
  // here would create another state, with its own provider, on each render.
  const state = usePageState(props, () => new _OrderExperienceCommentPageState(props, ctx));
  const frame = usePageFrame();
  const { desktop, contentWidth } = frame;
  // Both cells of the button row use this one span, so the empty cell takes as many columns as the
  // button's. It is worked out from the screen width, not from `contentWidth`.
  const half = new BreakPointScreenHelper(ctx.screen.width).gridSpan({ md: 4 });

  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      <div className={styles.content} style={{ width: contentWidth }}>
        <h1
          className={`${text.titleLarge} ${styles.title}`}
          style={desktop ? { margin: '8px 0' } : undefined}
        >
          Cuéntanos tu experiencia
        </h1>
        <p className={styles.greeting}>{experienceGreeting(state.user)}</p>
        <div style={desktop ? { marginTop: 10 } : undefined}>
          <CardWidget padding={{ left: 16, right: 16, top: 8, bottom: 8 }}>
            <div className={styles.form}>
              <TitleSubTitle
                title="Califica tu experiencia"
                subtitle="Puedes calificar desde 1 hasta 5 estrellas"
                style={HEADING_STYLE}
                textAlign="left"
              />
              <RankWidget
                value={state.score}
                alignment="start"
                label="Califica tu experiencia"
                onChanged={(value) => {
                  // The stars are drawn from `state.score`, so a tap has to be stored there to be
                  // both shown and sent.
                  state.setScore(value);
                }}
              />
              <TitleSubTitle
                title="Escribe una opinión"
                subtitle="Cuéntanos que te gustó más de tu experiencia de compra y gana puntos."
                style={HEADING_STYLE}
                textAlign="left"
              />
              <InertForm className={styles.formContents}>
                <div className={styles.field}>
                  <TextFieldMultilineWidget
                    label="¿Qué te pareció el servicio? ¿Tu producto llegó en el tiempo estimado?"
                    errorText={state.commentError}
                    minLines={9}
                    maxLength={500}
                    keyboardType="streetAddress"
                    onChanged={(value) => {
                      // The field gets no value from the state: text flows from the field to the
                      // state, and just the error text comes back.
                      state.setComment(value);
                    }}
                  />
                </div>
                <div className={styles.row}>
                  <div style={{ gridColumn: `span ${String(half)}` }} />
                  <div style={{ gridColumn: `span ${String(half)}` }}>
                    <ReviewSendButton
                      form={state}
                      onPressed={() => {
                        // The press handler does not wait for the promise; progress and failure
                        // reach the button through the state given as `form`.
                        void state.send();
                      }}
                    />
                  </div>
                </div>
              </InertForm>
            </div>
          </CardWidget>
        </div>
      </div>
    </PageFrameWidget>
  );
}

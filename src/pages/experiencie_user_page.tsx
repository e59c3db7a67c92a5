import { print } from '../loggers/print';
import type { CommentSiteModel } from '../models/comment_site_model';
import { DropdownButtonModel } from '../models/dropdown_button_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { experienceCommentsOf } from '../providers/node_api/experience_comments';
import { useBuildContext } from '../routes/build_context';
import { FutureBuilder } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { LoadErrorBlock } from '../widgets/kit/cards/load_error_block';
import { DropdownButtonFormFieldWidget } from '../widgets/kit/fields/dropdown_button_form_field_widget';
import text from '../widgets/kit/text_styles.module.css';
import { ExperienceCommentCardWidget } from '../widgets/orders/experience_comment_card_widget';
import styles from './experiencie_user_page.module.css';

/** The sort orders, in the drop-down's order: the code sent as "filter" and its text. */
export const EXPERIENCE_SORT_ORDERS = [
  { value: '4', title: 'Más reciente' },
  { value: '5', title: 'Más antiguo' },
  { value: '2', title: 'Mayor calificación' },
  { value: '3', title: 'Menor calificación' },
] as const;

const SORT_ITEMS = EXPERIENCE_SORT_ORDERS.map(
  (order) => new DropdownButtonModel({ value: order.value, title: order.title }),
);

const EXPERIENCE_COMMENTS_LOAD_FAILED = 'No pudimos cargar los comentarios.';

// The page takes no parameters.
export type ExperiencieUserPageProps = object;

export class _ExperiencieUserPageState extends State<ExperiencieUserPageProps> {
  /** The pending list; a new one at each change of the sort order. */
  commentsFuture: Promise<CommentSiteModel[] | null> | null = null;
  /** The sort order sent: newest first at the start. */
  filter = '4';
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider();

  override initState(): void {
    this.commentsFuture = this.getComments();
  }

  /**
   * The first 51 comments in the order of `filter`; there is no paging. A request without an
   * answer (printed by the client) and an answer that cannot be read (printed "Error") fail
   * the future: the list then says so and offers to read it again.
   */
  getComments(): Promise<CommentSiteModel[] | null> {
    const future = this.korvalentaNodeProvider
      .getCommentsExperiences({ start: '0', limit: '51', id_users: '0', filter: this.filter })
      .then((answer) => {
        if (answer === null) throw new Error('getCommentsExperiences gave no answer');
        try {
          return experienceCommentsOf(answer);
        } catch (error) {
          print('Error');
          throw error;
        }
      });
    // The list shows the failure; it is no uncaught error while the list subscribes.
    future.catch(() => undefined);
    return future;
  }

  /** "REINTENTAR" on a failed list: the same sort order again. */
  retry(): void {
    this.setState(() => {
      this.commentsFuture = this.getComments();
    });
  }

  changeFilter(value: unknown): void {
    if (typeof value !== 'string') return;
    this.setState(() => {
      this.filter = value;
      this.commentsFuture = this.getComments();
    });
  }
}

/** The public page of what shoppers said about their shopping experience. */
export function ExperiencieUserPage(props: ExperiencieUserPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _ExperiencieUserPageState(props, ctx));
  const frame = usePageFrame();
  const { desktop, contentWidth, breakPoint } = frame;
  const headingSpan = breakPoint.gridSpan({ lg: 8 });
  const sortSpan = breakPoint.gridSpan({ lg: 4 });
  const cardSpan = breakPoint.gridSpan({ lg: 4 });
  const cellStyle = (span: number) => ({
    gridColumn: `span ${String(span)}`,
    ...(desktop ? { paddingRight: 16 } : {}),
  });

  return (
    <PageFrameWidget frame={frame} index={-1} showBack>
      <div className={styles.content} style={{ width: contentWidth }}>
        <div className={styles.grid}>
          <h1
            className={`${text.titleLarge} ${styles.title}`}
            style={{ gridColumn: `span ${String(headingSpan)}` }}
          >
            Experiencia
          </h1>
          <div className={styles.sort} style={cellStyle(sortSpan)}>
            <DropdownButtonFormFieldWidget
              items={SORT_ITEMS}
              value={state.filter}
              label="Ordenar por"
              enabled
              isExpanded
              contentPadding={{ left: 12, right: 12, top: 15.5, bottom: 15.5 }}
              onChanged={(value) => {
                state.changeFilter(value);
              }}
            />
          </div>
        </div>
      </div>
      <div className={styles.content} style={{ width: contentWidth }}>
        <FutureBuilder<CommentSiteModel[] | null>
          future={state.commentsFuture}
          builder={(snapshot) => {
            // The newest request's answer only: an older one is never shown.
            const done = snapshot.connectionState === 'done';
            if (done && snapshot.hasError)
              return (
                <LoadErrorBlock
                  text={EXPERIENCE_COMMENTS_LOAD_FAILED}
                  onRetry={() => {
                    state.retry();
                  }}
                />
              );
            const list = done ? snapshot.data : null;
            if (list == null)
              return (
                <div className={styles.loading} role="progressbar" aria-label="Cargando">
                  <span className={styles.spinner} />
                </div>
              );
            return (
              <ul className={`${styles.grid} ${styles.list}`} aria-label="Comentarios">
                {list.slice(0, 51).map((comment, index) => (
                  <li
                    key={`${comment.idCommentsSites}-${String(index)}`}
                    className={styles.cell}
                    style={cellStyle(cardSpan)}
                  >
                    <ExperienceCommentCardWidget comment={comment} />
                  </li>
                ))}
              </ul>
            );
          }}
        />
      </div>
    </PageFrameWidget>
  );
}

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

  /** The first 51 comments in the order of `filter`; there is no paging. */
  getComments(): Promise<CommentSiteModel[] | null> {
    return this.korvalentaNodeProvider
      .getCommentsExperiences({ start: '0', limit: '51', id_users: '0', filter: this.filter })
      .then(experienceCommentsOf)
      .catch((error: unknown) => {
        print('Error');
        throw error;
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
            if (done && snapshot.hasError) return <div />;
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

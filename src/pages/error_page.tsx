/*
 * Draws a message card with buttons and, below it, a block of recommended products. When the state
 * starts, it hands two callbacks to recommendedForSession: one stores the future of products, the
 * other raises a failure flag, and both go through setState. The component only reads those two
 * fields: the flag tells HomeReadBlock to show the failure, the future feeds the shimmer builder.
 * A retry resets both fields before it reads again. Taps on buttons and products push a route on
 * the navigator of the state's context.
 */
import { SessionHelper } from '../helpers/session_helper';
import { ItemModel } from '../models/item_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { encodePathSegment } from '../utils/percent_encoding';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { HOME_READ_FAILED, HomeReadBlock } from '../widgets/home/home_read_block';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import { SvgOrImageWidget } from '../widgets/kit/images/svg_or_image_widget';
import { AppBarWidget } from '../widgets/kit/page_frame/app_bar_widget';
import { recommendedForSession } from '../widgets/recommended_for_session';
import { RecommendedItemsWidget } from '../widgets/recommended_items_widget';
import styles from './error_page.module.css';

/** The not-found picture, on the content delivery host. */
export const ERROR_PICTURE = '1/20220817/16607431848405.webp';

export const ERROR_TITLE = 'Ups! No hemos podido encontrar la página que buscas';
/**
 * The "\n" is part of the string; a paragraph shows it as a line break only where its style
 * preserves white space.
 */
export const ERROR_TEXT = '¡No te preocupes!\nUtiliza el buscador o uno de los siguientes links';
/** The three buttons: all of them lead to the home page. */
export const ERROR_BUTTONS = ['INICIO', 'CENTRO DE AYUDA', 'OFERTAS'] as const;

/** What the product carousel reports with each tap. */
export const RECOMMENDED_ANALYTICS = { section: 'error', name: 'carousel-last-viewed' } as const;

// The page takes no parameters.
export type ErrorPageProps = object;

/**
 * The two mutable fields describe the block of products together: both at their starting values
 * while the read is pending, a future once it can be awaited, the flag once the read has failed.
 */
export class _ErrorPageState extends State<ErrorPageProps> {
  /**
   * Both helpers are created once with the state, so a retry uses the same instances as the first
   * read.
   */
  readonly sessionHelper = new SessionHelper();
  readonly korvalentaNodeProvider = new KorvalentaNodeProvider();
  /** The recommended products; unset until the session has been read. */
  getRecomendados: Promise<ItemModel[] | null> | null = null;
  /** The recommendations' read failed: the error block stands in their place. */
  recommendedFailed = false;

  /**
   * The read starts here and not in the component's body, which runs at each redraw and would ask
   * again every time.
   */
  override initState(): void {
    this.loadRecommended();
  }

  /**
   * The first callback receives a future, not the products, so the shimmer builder does the
   * waiting. Neither callback clears the other's field; a caller that reads again has to reset
   * them first, as retryRecommended does.
   */
  loadRecommended(): void {
    recommendedForSession(
      this.sessionHelper,
      this.korvalentaNodeProvider,
      'ErrorPage.getSession',
      (future) => {
        this.setState(() => {
          this.getRecomendados = future;
        });
      },
      () => {
        this.setState(() => {
          this.recommendedFailed = true;
        });
      },
    );
  }

  /** "REINTENTAR" on the failed recommendations: their read again. */
  retryRecommended(): void {
    // Once the flag is cleared, further calls end here, so a quick double tap does not start a
    // second read.
    if (!this.recommendedFailed) return;
    this.setState(() => {
      this.recommendedFailed = false;
      this.getRecomendados = null;
    });
    // Reads only after the reset: in the other order, a result delivered at once would be
    // overwritten by the null.
    this.loadRecommended();
  }

  /** A tap on a recommended product opens it by its short address. */
  openItem(item: ItemModel): void {
    // The alias is encoded as one segment, so a slash inside it cannot split the address. The
    // result of pushNamed is dropped on purpose, as nothing here waits for it.
    void this.ctx.navigator.pushNamed('/' + encodePathSegment(item.alias ?? ''));
  }

  openHome(): void {
    void this.ctx.navigator.pushNamed('/');
  }
}

/** The page-not-found screen: a message, three ways home and products picked for the user. */
export function ErrorPage(props: ErrorPageProps = {}) {
  const ctx = useBuildContext();
  // A factory is passed, not an instance, so this line does not itself build a new state at each
  // render.
  const state = usePageState(props, () => new _ErrorPageState(props, ctx));
  const frame = usePageFrame();
  // contentWidth sizes both the card and the recommendations block, which keeps their widths
  // equal; desktop switches the two grids and the alignment of the message.
  const { desktop, contentWidth } = frame;

  // The products' builder starts from two placeholder items, and a null answer becomes an empty
  // list, so RecommendedItemsWidget receives an array in each case.
  return (
    <PageFrameWidget
      frame={frame}
      index={-1}
      appBar={<AppBarWidget showBack centerLogo />}
      // Desktop widths show no bar at all here.
      topBar={false}
    >
      <div className={styles.space16} />
      <div className={styles.cardBox} style={{ width: contentWidth }}>
        <CardWidget padding={16}>
          <div className={desktop ? `${styles.grid} ${styles.large}` : styles.grid}>
            <div className={styles.picture}>
              {/* Scaled down to fit its square whatever its shape, never cut. */}
              <SvgOrImageWidget path={ERROR_PICTURE} width={200} height={200} fit="scaleDown" />
            </div>
            <div className={styles.message} style={{ textAlign: desktop ? 'left' : 'center' }}>
              <h1 className={styles.title}>{ERROR_TITLE}</h1>
              <p className={styles.text}>{ERROR_TEXT}</p>
            </div>
          </div>
          <div
            className={desktop ? `${styles.grid} ${styles.large}` : styles.grid}
            data-error-buttons=""
          >
            {ERROR_BUTTONS.map((label) => (
              <div key={label} className={styles.buttonCell}>
                <button
                  type="button"
                  className={styles.button}
                  onClick={() => {
                    // The label serves as text and as React key, so labels must stay distinct; it
                    // is not passed on to the handler.
                    state.openHome();
                  }}
                >
                  {label}
                </button>
              </div>
            ))}
          </div>
        </CardWidget>
      </div>
      <div className={styles.space10} />
      <HomeReadBlock
        name="this.getRecomendados"
        className={styles.full}
        failed={state.recommendedFailed}
        text={HOME_READ_FAILED.getRecomendados}
        contentWidth={contentWidth}
        onRetry={() => {
          state.retryRecommended();
        }}
      >
        <FutureBuilderShimmerWidget<ItemModel[] | null>
          future={state.getRecomendados}
          initialData={[ItemModel.placeholder(), ItemModel.placeholder()]}
          builder={(context, snapshot) => (
            <RecommendedItemsWidget
              context={context}
              analytics={RECOMMENDED_ANALYTICS}
              items={snapshot.data ?? []}
              onTap={(item) => {
                state.openItem(item);
              }}
            />
          )}
        />
      </HomeReadBlock>
      <div className={styles.space16} />
    </PageFrameWidget>
  );
}

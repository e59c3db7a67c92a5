import { brandRoute, productRoute } from '../helpers/alias_routes';
import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import { SessionHelper } from '../helpers/session_helper';
import { print } from '../loggers/print';
import { BrandModel } from '../models/brand_model';
import { ItemModel } from '../models/item_model';
import { KorvalentaNodeProvider } from '../providers/korvalenta_node_provider';
import { ObjectProvider } from '../providers/object_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { encodeQueryComponent } from '../utils/percent_encoding';
import { BrandCarouselWidget } from '../widgets/home/brand_carousel_widget';
import { HOME_READ_FAILED, HomeReadBlock } from '../widgets/home/home_read_block';
import { OutlineButtonWidget } from '../widgets/kit/buttons/outline_button_widget';
import { CardWidget } from '../widgets/kit/cards/card_widget';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import { SvgOrImageWidget } from '../widgets/kit/images/svg_or_image_widget';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import { recommendedForSession } from '../widgets/recommended_for_session';
import { RecommendedItemsWidget } from '../widgets/recommended_items_widget';
import styles from './no_results_page.module.css';

/** The picture beside the message, on the content delivery host. */
const NO_RESULTS_PICTURE = '/1/20220817/16607433025277.webp';
/** The loading brand tile's picture, on the content delivery host. */
const BRAND_PLACEHOLDER_PICTURE = '/1/20220817/16607430721056.webp';

const NO_RESULTS_TITLE = 'No encontramos resultados que coincidan con tu búsqueda';
const NO_RESULTS_HINTS = [
  'Puedes revisar la ortografía',
  'Utilizar un término más general',
  'Darle un vistazo a estos productos que pueden interesarte :)',
] as const;

/** What the product carousel reports with each tap. */
const NO_RESULTS_ANALYTICS = {
  section: 'sinresultados',
  name: 'carousel-last-viewed',
} as const;

/** How many brands of the brand list the block shows. */
const BRAND_LIMIT = 12;

// The view takes no parameters.
type NoResultsPageProps = object;

class _NoResultsPageState extends State<NoResultsPageProps> {
  /** Its brand list fails on a file that cannot be read, so that the block says so. */
  readonly objectProvider = ObjectProvider.tellingFailures();
  readonly sessionHelper = new SessionHelper();
  readonly nodeProvider = new KorvalentaNodeProvider();
  brandsFuture: Promise<BrandModel[]> | null = null;
  /** The recommended products; unset until the session has been read. */
  recommendedFuture: Promise<ItemModel[] | null> | null = null;
  /** The blocks whose read failed: each shows the error block until "REINTENTAR". */
  readonly failedReads = new Set<'getRecomendados' | 'getBrand'>();

  override initState(): void {
    this.loadBrands();
    this.loadRecommended();
  }

  private failed(read: 'getRecomendados' | 'getBrand'): void {
    this.setState(() => {
      this.failedReads.add(read);
    });
  }

  /** The first brands of the brand file; a file that cannot be read marks the block failed. */
  loadBrands(): void {
    this.brandsFuture = this.objectProvider
      .brandList({ limit: BRAND_LIMIT })
      .catch((error: unknown) => {
        print('brandList: An error occurred', error);
        this.failed('getBrand');
        return [];
      });
  }

  loadRecommended(): void {
    recommendedForSession(
      this.sessionHelper,
      this.nodeProvider,
      'NoResultsPage.getSession',
      (future) => {
        this.setState(() => {
          this.recommendedFuture = future;
        });
      },
      () => {
        this.failed('getRecomendados');
      },
    );
  }

  /** "REINTENTAR" on a failed block: its read again. */
  retry(read: 'getRecomendados' | 'getBrand'): void {
    if (!this.failedReads.has(read)) return;
    this.setState(() => {
      this.failedReads.delete(read);
      if (read === 'getBrand') this.loadBrands();
    });
    if (read === 'getRecomendados') this.loadRecommended();
  }

  openItem(item: ItemModel): void {
    const route = productRoute(item.alias);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  /**
   * A brand opens its landing by its alias; a brand with a name but no alias opens the
   * results filtered by that brand; one without either does nothing.
   */
  openBrand(brand: BrandModel): void {
    const route = brandRouteOf(brand);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  openAllBrands(): void {
    void this.ctx.navigator.pushNamed('marcas');
  }
}

/** Where a brand tile leads: its landing, else the results of its name, else nowhere. */
function brandRouteOf(brand: BrandModel): string | null {
  const alias = typeof brand.alias === 'string' ? brand.alias : null;
  const byAlias = brandRoute(alias);
  if (byAlias !== null) return byAlias;
  const name = brand.brand ?? '';
  return name === '' ? null : '/productos?filter_brand[]=' + encodeQueryComponent(name);
}

function placeholderBrand(): BrandModel {
  return new BrandModel({ brand: '...', alias: 'alias', img: BRAND_PLACEHOLDER_PICTURE });
}

/**
 * What the result page shows when a search finds nothing: the message with three hints,
 * products picked for the user and the main brands. It sits in the result page's frame,
 * which ends it with the footer line.
 */
export function NoResultsPage(props: NoResultsPageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _NoResultsPageState(props, ctx));
  const breakPoint = new BreakPointScreenHelper(ctx.screen.width);
  const { desktop, contentWidth } = breakPoint;

  return (
    <div className={styles.view} data-no-results="">
      <div className={styles.space16} />
      <div className={styles.cardBox} style={{ width: contentWidth }}>
        <CardWidget padding={{ left: 20, right: 20, top: 40, bottom: 40 }}>
          <div className={desktop ? `${styles.grid} ${styles.large}` : styles.grid}>
            <div className={styles.picture}>
              <SvgOrImageWidget path={NO_RESULTS_PICTURE} width={200} height={200} />
            </div>
            <div className={styles.message}>
              <h1 className={styles.title} style={{ textAlign: desktop ? 'left' : 'center' }}>
                {NO_RESULTS_TITLE}
              </h1>
              <ul className={styles.hints}>
                {NO_RESULTS_HINTS.map((hint) => (
                  <li key={hint} className={styles.hint}>
                    <span className={styles.bullet} aria-hidden="true">
                      •
                    </span>
                    <span className={styles.hintText}>{hint}</span>
                  </li>
                ))}
              </ul>
            </div>
          </div>
        </CardWidget>
      </div>
      <div className={styles.space10} />
      <HomeReadBlock
        name="this.getRecomendados"
        className={styles.full}
        failed={state.failedReads.has('getRecomendados')}
        text={HOME_READ_FAILED.getRecomendados}
        contentWidth={contentWidth}
        onRetry={() => {
          state.retry('getRecomendados');
        }}
      >
        <FutureBuilderShimmerWidget<ItemModel[] | null>
          future={state.recommendedFuture}
          initialData={[ItemModel.placeholder(), ItemModel.placeholder()]}
          builder={(context, snapshot) => (
            <RecommendedItemsWidget
              key={snapshot.connectionState}
              context={context}
              analytics={NO_RESULTS_ANALYTICS}
              items={snapshot.data ?? []}
              onTap={(item) => {
                state.openItem(item);
              }}
            />
          )}
        />
      </HomeReadBlock>
      <HomeReadBlock
        name="this.getBrand"
        className={styles.full}
        failed={state.failedReads.has('getBrand')}
        text={HOME_READ_FAILED.getBrand}
        contentWidth={contentWidth}
        onRetry={() => {
          state.retry('getBrand');
        }}
      >
        <FutureBuilderShimmerWidget<BrandModel[]>
          future={state.brandsFuture}
          initialData={[placeholderBrand()]}
          builder={(_context, snapshot) => (
            <div className={styles.brands}>
              <div style={{ width: contentWidth }}>
                <TitleSubTitle
                  title="Principales marcas"
                  subtitle="Más de 500 que te van a encantar"
                  textAlign="left"
                />
              </div>
              <BrandCarouselWidget
                key={snapshot.connectionState}
                brands={snapshot.data ?? []}
                itemsPerPage={desktop ? 6 : 2}
                onTap={(brand) => {
                  state.openBrand(brand);
                }}
              />
              <div
                className={desktop ? `${styles.allBrands} ${styles.third}` : styles.allBrands}
                style={{ width: contentWidth }}
                data-all-brands=""
              >
                <OutlineButtonWidget
                  text="VER TODAS LAS MARCAS"
                  onPressed={() => {
                    state.openAllBrands();
                  }}
                />
              </div>
            </div>
          )}
        />
      </HomeReadBlock>
      <div className={styles.space16} />
    </div>
  );
}

import { lazy, Suspense } from 'react';

import { brandRoute, productRoute } from '../helpers/alias_routes';
import { openContentLink, pushRouteLink } from '../helpers/content_link';
import { LauncherLinkHelper } from '../helpers/launcher_link_helper';
import { SessionHelper } from '../helpers/session_helper';
import { print } from '../loggers/print';
import type { BannerCategoryItemsModel } from '../models/banner_category_items_model';
import type { BrandModel } from '../models/brand_model';
import type { CategoryBlockModel } from '../models/category_block_model';
import type { CommentAppModel } from '../models/comment_app_model';
import type { EcommerceAboutKorvalentaModel } from '../models/ecommerce_about_korvalenta_model';
import type { EcommerceBannersModel } from '../models/ecommerce_banners_model';
import type { EcommerceFollowusDownloadappPaymentsModel } from '../models/ecommerce_followus_downloadapp_payments_model';
import type { EcommerceFooterShortcutsModel } from '../models/ecommerce_footer_shortcuts_model';
import type { ItemModel } from '../models/item_model';
import type { StillLifeModel } from '../models/still_life_model';
import type { UserModel } from '../models/user_model';
import { recordError } from '../platform/crash_reporting';
import { lazyKorvalentaNodeProvider } from '../providers/lazy_korvalenta_node_provider';
import { ObjectProvider } from '../providers/object_provider';
import type { PushNotificationsProvider } from '../providers/push_notifications_provider';
import { useBuildContext } from '../routes/build_context';
import { State, usePageState } from '../routes/page_state';
import { themeEnum, themeEnumMode } from '../themes/theme_enum';
import { themeHolder } from '../themes/theme_provider';
import { afterFrame } from '../utils/after_frame';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { HomeBannerSliderWidget } from '../widgets/home/home_banner_slider_widget';
import { placeholderBanners } from '../widgets/home/home_first_placeholders';
import { HOME_READ_FAILED, HomeReadBlock, type HomeRead } from '../widgets/home/home_read_block';
import { HOME_READS, quietRead } from '../widgets/home/home_reads';
import { HomeShortcutsBlock } from '../widgets/home/home_shortcuts_block';
import { HomeTileHeights } from '../widgets/home/home_tile_heights';
import type { HomeTilesWidgetProps } from '../widgets/home/home_tiles_widget';
import { deferredComponent } from '../widgets/kit/deferred/deferred_component';
import { FutureBuilderShimmerWidget } from '../widgets/kit/images/future_builder_shimmer_widget';
import styles from './home_page.module.css';

const PLACEHOLDER_BANNERS = placeholderBanners();

// The tiles are drawn once the banner data is in, which is never before the first frame:
// their code is asked for right after it (see `initState`).
const HomeTilesWidget = deferredComponent<HomeTilesWidgetProps>(
  () => import('../widgets/home/home_tiles_widget').then((m) => m.HomeTilesWidget),
  () => null,
);

// The blocks under the tiles are below the fold: their code arrives after the first frame.
const HomeLowerBlocks = lazy(() =>
  import('../widgets/home/home_lower_blocks').then((m) => ({ default: m.HomeLowerBlocks })),
);

// The page takes no parameters.
type HomePageProps = object;

class HomePageBuild extends State<HomePageProps> {
  readonly sessionHelper = new SessionHelper();
  /** Its getters fail on a file that cannot be read, so that the block says so. */
  readonly objectProvider = ObjectProvider.tellingFailures();
  /**
   * The node client, without a route label. Its code comes after the first frame: it is
   * first needed once the session has been read.
   */
  readonly korvalentaNodeProvider = lazyKorvalentaNodeProvider();
  private pushService: Promise<PushNotificationsProvider> | null = null;

  sessionUser: UserModel | null = null;

  getEcommerceBanners: Promise<EcommerceBannersModel | null> | null = null;
  getCategoriesBlock: Promise<CategoryBlockModel[] | null> | null = null;
  getTaxonomiesTerms: Promise<StillLifeModel[] | null> | null = null;
  futureGetCategoriesItems: Promise<BannerCategoryItemsModel[] | null> | null = null;
  getBrand: Promise<BrandModel[] | null> | null = null;
  getCommentsExperiencesShort: Promise<CommentAppModel[] | null> | null = null;
  getPromotionalCards: Promise<EcommerceAboutKorvalentaModel[] | null> | null = null;
  getFooterSectionData: Promise<EcommerceFollowusDownloadappPaymentsModel[] | null> | null = null;
  getEcommerceFooterShortcuts: Promise<EcommerceFooterShortcutsModel[] | null> | null = null;
  getRecomendados: Promise<ItemModel[] | null> | null = null;

  /** The blocks whose read failed: each shows the error block until "REINTENTAR". */
  readonly failedReads = new Set<HomeRead>();

  /** Set after the first frame: the blocks under the tiles are drawn from then on. */
  lowerBlocksShown = false;
  readonly tileHeights = new HomeTileHeights((change) => {
    this.setState(change);
  });

  private readonly cancels: (() => void)[] = [];

  override initState(): void {
    this.sessionHelper.getSession().then(
      (user) => {
        this.onSession(user);
      },
      (error: unknown) => {
        recordError(error, 'HomePage.getSession');
      },
    );
    for (const read of HOME_READS) this.load(read);
    this.cancels.push(
      afterFrame(() => {
        void HomeTilesWidget.preload().catch(() => undefined);
        this.setState(() => {
          this.lowerBlocksShown = true;
        });
      }),
    );
    this.cancels.push(
      afterFrame(() => {
        if (!this.mounted) return;
        void import('../helpers/alert_validate_version_helper').then(
          ({ alertValidateVersionHelper }) => {
            if (this.mounted) alertValidateVersionHelper(this.ctx);
          },
          (error: unknown) => {
            recordError(error, 'HomePage.alertValidateVersionHelper');
          },
        );
      }),
    );
  }

  /**
   * Asks for one block's content. A failure is printed and marks the block failed (its
   * future then gives null); a file that is not there or holds nothing is no failure.
   */
  load(read: HomeRead): void {
    const object = this.objectProvider;
    const quiet = <T,>(name: string, request: () => Promise<T>): Promise<T | null> =>
      quietRead(name, request, () => {
        this.setState(() => {
          this.failedReads.add(read);
        });
      });
    switch (read) {
      case 'getEcommerceBanners':
        this.getEcommerceBanners = quiet('getEcommerceBannersData', () =>
          object.getEcommerceBannersData(),
        );
        void this.getEcommerceBanners.then((data) => {
          this.tileHeights.measure(data);
        });
        break;
      case 'getCategoriesBlock':
        this.getCategoriesBlock = quiet('getEcommerceMainShortcuts', () =>
          object.getEcommerceMainShortcuts(),
        );
        break;
      case 'getTaxonomiesTerms':
        this.getTaxonomiesTerms = quiet('getEcommerceMainBanners', () =>
          object.getEcommerceMainBanners(),
        );
        break;
      case 'futureGetCategoriesItems':
        this.futureGetCategoriesItems = quiet('getEcommerceSecondaryBanners', () =>
          object.getEcommerceSecondaryBanners(),
        );
        break;
      case 'getBrand':
        this.getBrand = quiet('brandList', () => object.brandList({ limit: 12 }));
        break;
      case 'getCommentsExperiencesShort':
        this.getCommentsExperiencesShort = quiet('getCommentsExperiences', () =>
          object.getCommentsExperiences(),
        );
        break;
      case 'getPromotionalCards':
        this.getPromotionalCards = quiet('getEcommerceAboutKorvalentaModel', () =>
          object.getEcommerceAboutKorvalentaModel(),
        );
        break;
      case 'getFooterSectionData':
        this.getFooterSectionData = quiet('getEcommerceFollowusDownloadappPayments', () =>
          object.getEcommerceFollowusDownloadappPayments(),
        );
        break;
      case 'getEcommerceFooterShortcuts':
        this.getEcommerceFooterShortcuts = quiet('getEcommerceFooterShortcuts', () =>
          object.getEcommerceFooterShortcuts(),
        );
        break;
      case 'getRecomendados':
        this.getRecomendados = this.recommendations(this.sessionUser?.idUsers);
        break;
    }
  }

  /**
   * The signed-in shopper's picks: null when there are none; a read that failed (printed
   * by the read itself) marks the block failed and gives null as well.
   */
  private recommendations(idUsers: unknown): Promise<ItemModel[] | null> {
    return quietRead('getPersonalizeRecommended', () =>
      this.korvalentaNodeProvider.readPersonalizeRecommended(idUsers),
    ).then((outcome) => {
      if (outcome === null || outcome.kind === 'failed') {
        this.setState(() => {
          this.failedReads.add('getRecomendados');
        });
        return null;
      }
      return outcome.kind === 'found' && outcome.value.length > 0 ? outcome.value : null;
    });
  }

  /** "REINTENTAR" on a failed block: its read again, drawn as on the first showing. */
  retry(read: HomeRead): void {
    if (!this.failedReads.has(read)) return;
    this.setState(() => {
      this.failedReads.delete(read);
      this.load(read);
    });
  }

  /** The push service, made on first use, after the first frame. */
  get pushNotificationsProvider(): Promise<PushNotificationsProvider> {
    this.pushService ??= import('../providers/push_notifications_provider').then(
      ({ PushNotificationsProvider }) => new PushNotificationsProvider(),
    );
    return this.pushService;
  }

  override dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  /** The session step: runs once, with the record the session read gave. */
  onSession(user: UserModel): void {
    if (!this.mounted) return;
    this.sessionUser = user;
    if (user.signed === true) {
      this.setState(() => {
        this.load('getRecomendados');
      });
    }
    // The push set-up needs nothing on screen: it follows the first frame.
    this.cancels.push(
      afterFrame(() => {
        if (!this.mounted) return;
        // The registration's code comes with the push service, after the first frame.
        import('../widgets/home/home_push_registration').then(
          ({ registerHomePush }) => {
            registerHomePush(this, user);
          },
          (error: unknown) => {
            recordError(error, 'HomePage.registerPush');
          },
        );
      }),
    );
    const theme = user.theme;
    if (theme !== null) {
      this.cancels.push(
        afterFrame(() => {
          themeHolder.updateTheme(themeEnumMode(themeEnum(theme)));
        }),
      );
    }
  }

  openShortcut(block: CategoryBlockModel): void {
    const friendly = block.routeFriendly;
    // A tile without a route (the loading one) does nothing.
    if (friendly === null || friendly === '') return;
    // The file's routes may already begin with "/": one slash, never a "//" address.
    void this.ctx.navigator.pushNamed('/' + friendly.replace(/^\/+/, ''));
  }

  openTile(target: string | null): void {
    // The tile rule comes with the first tap (a tile is drawn only once the page is up).
    void import('../helpers/home_tile_link').then(({ openHomeTileLink }) => {
      openHomeTileLink(this.ctx.navigator, target);
    });
  }

  openItem(item: ItemModel): void {
    const route = productRoute(item.alias);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  openBrand(brand: BrandModel): void {
    if (brand.brand === null) return;
    const route = brandRoute(typeof brand.alias === 'string' ? brand.alias : null);
    if (route !== null) void this.ctx.navigator.pushNamed(route);
  }

  openRoute(route: string): void {
    void this.ctx.navigator.pushNamed(route);
  }

  openBlockLink(link: string | null | undefined): void {
    pushRouteLink(this.ctx.navigator, link);
  }

  openLink(link: string | null | undefined): void {
    openContentLink(this.ctx.navigator, link);
  }

  /** The shop's customer experiences page, outside the app. */
  openExperiences(origin: string): void {
    new LauncherLinkHelper(origin + '/experiencia').launchInBrowser().catch((error: unknown) => {
      print(error instanceof Error ? error.message : String(error));
    });
  }

  /** A footer section picture with an address opens it outside the app. */
  openSectionPicture(url: string | null | undefined): void {
    if (url === null || url === undefined || url === '') return;
    new LauncherLinkHelper(url).launchInBrowser().catch((error: unknown) => {
      print(error instanceof Error ? error.message : String(error));
    });
  }
}

/** The first screen: the shop's content blocks between the page frame's bars. */
export function HomePage(props: HomePageProps = {}) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new HomePageBuild(props, ctx));
  const frame = usePageFrame();
  const { desktop, contentWidth, opacity } = frame;
  const landscape = ctx.screen.width > ctx.screen.height;

  return (
    <PageFrameWidget frame={frame} index={0} footerOpacity={opacity}>
      <h1 className={styles.heading}>Korvalenta</h1>
      {desktop ? (
        <div className={styles.gap12} />
      ) : (
        <div className={styles.centred} style={{ width: contentWidth }}>
          <HomeShortcutsBlock
            future={state.getCategoriesBlock}
            failed={state.failedReads.has('getCategoriesBlock')}
            onRetry={() => {
              state.retry('getCategoriesBlock');
            }}
            onTap={(block) => {
              state.openShortcut(block);
            }}
          />
        </div>
      )}
      <div className={styles.dimmable} style={{ opacity }} data-dimmable="">
        <HomeReadBlock
          name="this.getTaxonomiesTerms"
          className={styles.full}
          failed={state.failedReads.has('getTaxonomiesTerms')}
          text={HOME_READ_FAILED.getTaxonomiesTerms}
          contentWidth={contentWidth}
          onRetry={() => {
            state.retry('getTaxonomiesTerms');
          }}
        >
          <FutureBuilderShimmerWidget<StillLifeModel[] | null>
            future={state.getTaxonomiesTerms}
            initialData={PLACEHOLDER_BANNERS}
            builder={(_context, snapshot) => (
              <HomeBannerSliderWidget banners={snapshot.data ?? []} />
            )}
          />
        </HomeReadBlock>
        <HomeReadBlock
          name="this.getEcommerceBanners"
          className={styles.centred}
          style={{ width: contentWidth }}
          failed={state.failedReads.has('getEcommerceBanners')}
          text={HOME_READ_FAILED.getEcommerceBanners}
          contentWidth="100%"
          onRetry={() => {
            state.retry('getEcommerceBanners');
          }}
        >
          <FutureBuilderShimmerWidget<EcommerceBannersModel | null>
            future={state.getEcommerceBanners}
            builder={(_context, snapshot) => (
              <HomeTilesWidget
                data={snapshot.data}
                shippingHeight={state.tileHeights.shipping}
                landscapeHeight={state.tileHeights.landscape}
                landscape={landscape}
                onTap={(target) => {
                  state.openTile(target);
                }}
              />
            )}
          />
        </HomeReadBlock>
        <Suspense fallback={<div className={styles.lowerFallback} />}>
          {state.lowerBlocksShown ? (
            <HomeLowerBlocks state={state} frame={frame} />
          ) : (
            <div className={styles.lowerFallback} />
          )}
        </Suspense>
      </div>
    </PageFrameWidget>
  );
}

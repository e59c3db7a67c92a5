import { HeaderTab } from '../enums/header_tab';
import { BreakPointScreenHelper } from '../helpers/break_point_screen_helper';
import type { Row } from '../models/landing_model';
import { StillLifeModel } from '../models/still_life_model';
import { recordError } from '../platform/crash_reporting';
import { KorvalentaProvider } from '../providers/korvalenta_provider';
import { legacyLandingOf, type LegacyLanding } from '../providers/legacy_landing';
import { useBuildContext } from '../routes/build_context';
import type { AsyncSnapshot } from '../routes/future_builder';
import { State, usePageState } from '../routes/page_state';
import { youtubeVideoId } from '../utils/youtube_link';
import { PageFrameWidget } from '../widgets/frame/page_frame_widget';
import { usePageFrame } from '../widgets/frame/use_page_frame';
import { CardAlertDangerWidget } from '../widgets/kit/cards/card_alert_danger_widget';
import { PlaceholderLoaderWidget } from '../widgets/kit/images/placeholder_loader_widget';
import { VideoPlayerWidget } from '../widgets/kit/video/video_player_widget';
import { LandingBannerBlock } from '../widgets/landing/landing_banner_block';
import { LandingCarouselRow } from '../widgets/landing/landing_carousel_row';
import { LandingGridRow } from '../widgets/landing/landing_grid_row';
import landing from '../widgets/landing/landing_page.module.css';
import { landingPicture } from '../widgets/landing/landing_tile';
import { LandingTitle } from '../widgets/landing/landing_title';
import styles from './landing_page.module.css';

export interface LandingPageProps {
  id?: string | undefined;
  aliases?: string | undefined;
}

/** Shown in place of the content when the landing does not answer. */
export const LOAD_FAILED_TEXT = 'No pudimos cargar esta página.';

/** The spinner's box while the landing is on its way. */
const LOADING: AsyncSnapshot<unknown> = {
  connectionState: 'waiting',
  data: undefined,
  error: null,
  hasData: false,
  hasError: false,
};

/**
 * The landing's sliders as banner records: every picture field the content delivery
 * address of `src`, the link `url` or "/", 1980 × 810. Null without sliders.
 */
export function getSlidersMainLanding(answer: LegacyLanding): StillLifeModel[] | null {
  const sliders = answer.content?.sliders ?? [];
  if (sliders.length === 0) return null;
  return sliders.map((slider) => {
    const picture = landingPicture(slider.src);
    return StillLifeModel.fromJson({
      img_src: picture,
      img_mobile: picture,
      img_mobile_web: picture,
      a_href: slider.url === null || slider.url === '' ? '/' : slider.url,
      active_image: 1,
      width: 1980,
      height: 810,
    });
  });
}

/**
 * The video of the landing: a link that holds "youtu" after its first character, read
 * for its id; null without one, or when the link names no readable video.
 */
export function landingVideoId(video: string | null): string | null {
  if (video === null || video.indexOf('youtu') <= 0) return null;
  return youtubeVideoId(video);
}

export class _LandingPageState extends State<LandingPageProps> {
  readonly korvalentaProvider = new KorvalentaProvider();

  getLanding: Promise<LegacyLanding | null> | null = null;
  getSlidersMainLanding: Promise<StillLifeModel[] | null> | null = null;
  /** The answer, once it is there. */
  answer: LegacyLanding | null = null;
  /** The picture rows with pictures, built once when the answer arrives. */
  rows: readonly Row[] = [];
  videoId: string | null = null;
  /** The landing did not answer, or answered without anything to show: the page says so. */
  loadFailed = false;

  override initState(): void {
    const { id = '', aliases = '' } = this.props;
    const answer = this.korvalentaProvider
      .getLanding(aliases, id)
      .then((json) => (json === null ? null : legacyLandingOf(json)));
    this.getLanding = answer;
    answer.then(
      (value) => {
        this.landingArrived(value);
      },
      (error: unknown) => {
        recordError(error, 'LandingPage.getLanding');
        this.landingArrived(null);
      },
    );
    this.getSlidersMainLanding = answer.then(
      (value) => (value === null ? null : getSlidersMainLanding(value)),
      () => null,
    );
  }

  landingArrived(answer: LegacyLanding | null): void {
    this.setState(() => {
      // An answer with neither title nor content (the server's "not found") shows nothing.
      if (answer === null || (answer.title === null && answer.content === null)) {
        this.loadFailed = true;
        return;
      }
      this.answer = answer;
      this.rows = (answer.content?.rows ?? []).filter((row) => (row.data ?? []).length > 0);
      this.videoId = landingVideoId(answer.content?.video ?? null);
    });
  }
}

/** A content landing that the legacy action API serves whole. */
export function LandingPage(props: LandingPageProps) {
  const ctx = useBuildContext();
  const state = usePageState(props, () => new _LandingPageState(props, ctx));
  const frame = usePageFrame();
  const { breakPoint, desktop, contentWidth } = frame;
  const { answer } = state;
  return (
    <PageFrameWidget frame={frame} headerTab={HeaderTab.Initial} index={-1} showBack>
      {state.loadFailed ? (
        <div className={landing.full} role="alert">
          <div className={styles.failed} style={{ width: contentWidth }}>
            <CardAlertDangerWidget text={LOAD_FAILED_TEXT} />
          </div>
        </div>
      ) : answer === null ? (
        <PlaceholderLoaderWidget
          snapshot={LOADING}
          height={Math.max(0, ctx.screen.height / 2 - 100)}
        />
      ) : (
        <div className={styles.sections}>
          <div className={styles.title}>
            <LandingTitle
              title={answer.title ?? ''}
              desktop={desktop}
              contentWidth={contentWidth}
            />
          </div>
          {answer.content !== null && (
            <>
              <LandingBannerBlock
                name="this.getSlidersMainLanding"
                future={state.getSlidersMainLanding}
              />
              {state.rows.map((row, index) =>
                row.carousel === true ? (
                  <div key={index} className={landing.block} data-row="carousel">
                    <LandingCarouselRow
                      slides={row.data ?? []}
                      itemsPerPage={desktop ? 6 : 2}
                      contentWidth={contentWidth}
                    />
                  </div>
                ) : (
                  <div key={index} className={landing.block} data-row="grid">
                    <LandingGridRow slides={row.data ?? []} breakPoint={breakPoint} />
                  </div>
                ),
              )}
              {state.videoId !== null && (
                <LandingVideo videoId={state.videoId} breakPoint={breakPoint} />
              )}
            </>
          )}
        </div>
      )}
    </PageFrameWidget>
  );
}

interface LandingVideoProps {
  videoId: string;
  breakPoint: BreakPointScreenHelper;
}

/** The landing's video, waiting for the shopper: all 12 columns, or 6 from 992 px. */
function LandingVideo({ videoId, breakPoint }: LandingVideoProps) {
  const span = breakPoint.gridSpan({ xs: 12, lg: 6 });
  return (
    <div className={landing.full} data-key="video">
      <div className={styles.videoRow} style={{ width: breakPoint.contentWidth }}>
        <div
          className={breakPoint.desktop ? styles.videoDesktop : styles.video}
          style={{ gridColumn: `span ${String(span)}` }}
          data-span={span}
        >
          <VideoPlayerWidget videoId={videoId} mode="cued" />
        </div>
      </div>
    </div>
  );
}

import { BreakPointScreenHelper } from '../../helpers/break_point_screen_helper';
import { MyCustomScrollBehavior } from '../../physics/my_custom_scroll_behavior';
import { isVideoId } from '../../platform/video_player';
import { useBuildContext } from '../../routes/build_context';
import { arrowKeys } from '../kit/carousel/arrow_keys';
import { CarouselSlide } from '../kit/carousel/carousel_slide';
import { useLateCarousel } from '../kit/carousel/use_late_carousel';
import { useSelectedSnap } from '../kit/carousel/use_selected_snap';
import { deferredComponent } from '../kit/deferred/deferred_component';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import { DotIndicatorWidget } from '../kit/paging/dot_indicator_widget';
import styles from './carrousel_product_detail_widget.module.css';
import { PicturesCarouselFrame } from './pictures_carousel_frame';
import type { YoutubePlayerWidget as Player } from './youtube_player_widget';

// The video's player: its code comes once the page's content is drawn.
const YoutubePlayerWidget = deferredComponent<Parameters<typeof Player>[0]>(
  () => import('./youtube_player_widget').then((m) => m.YoutubePlayerWidget),
  () => null,
);

interface CarrouselProductDetailWidgetProps {
  /** The product's picture paths (`detail_images`); none gives no picture pages. */
  images: readonly string[] | null | undefined;
  /** The product's YouTube video id (`id_items_videos`): a last page when it is one. */
  videoId: string | null | undefined;
  /** A tap on a picture: its path, its index and the whole list. */
  onImageTap: (path: string, index: number, images: readonly string[]) => void;
}

const behavior = new MyCustomScrollBehavior();

/**
 * The product page's gallery: one page per picture (a white card with the picture fitted
 * in a square) and, for a video id, the video as the last page. The pages are a little
 * wider than the view (1.05) with their content at the view's width, so a gap shows
 * between pictures while they are dragged, by finger or mouse. 16 : 9 on desktop widths,
 * 13 : 9 below; with more than one picture, the page dots 16 px under it. The arrow keys
 * and the previous and next buttons page it too.
 */
export function CarrouselProductDetailWidget({
  images,
  videoId,
  onImageTap,
}: CarrouselProductDetailWidgetProps) {
  const ctx = useBuildContext();
  const desktop = new BreakPointScreenHelper(ctx.screen.width).desktop;
  const pictures = images ?? [];
  // An id that is no YouTube id would become part of the player's address: no page.
  const video = isVideoId(videoId) ? videoId : null;
  const count = pictures.length + (video === null ? 0 : 1);
  // On the page's first screen: its first picture is drawn before the carousel's code is in.
  const [viewportRef, api, scrollTo] = useLateCarousel({
    ...behavior.emblaOptions(),
    align: 'center',
    containScroll: false,
  });
  const current = useSelectedSnap(api);

  const moveTo = (index: number) => {
    scrollTo(Math.min(count - 1, Math.max(0, index)));
  };

  return (
    <PicturesCarouselFrame
      className={styles.gallery}
      areaClassName={styles.area}
      current={current}
      count={count}
      onMove={moveTo}
      onKeyDown={arrowKeys(
        () => {
          moveTo(current - 1);
        },
        () => {
          moveTo(current + 1);
        },
      )}
      after={
        pictures.length > 1 && (
          <div className={styles.dots}>
            <DotIndicatorWidget
              count={pictures.length}
              current={current}
              videoId={video ?? undefined}
            />
          </div>
        )
      }
    >
      <div
        ref={viewportRef}
        className={styles.viewport}
        style={{ aspectRatio: desktop ? '16 / 9' : '13 / 9' }}
        data-carousel-viewport=""
      >
        <div className={styles.container}>
          {pictures.map((path, index) => (
            <CarouselSlide
              key={`${String(index)}:${path}`}
              index={index}
              count={count}
              noun="foto"
              className={styles.page}
            >
              <div className={styles.content}>
                <div className={styles.card}>
                  <div className={styles.square}>
                    <SvgOrImageWidget path={path} fit="contain" alt="" eager={index === 0} />
                  </div>
                  <button
                    type="button"
                    className={styles.ink}
                    aria-label={`Ampliar la foto ${String(index + 1)} de ${String(pictures.length)}`}
                    tabIndex={index === current ? 0 : -1}
                    onClick={() => {
                      onImageTap(path, index, pictures);
                    }}
                  />
                </div>
              </div>
            </CarouselSlide>
          ))}
          {video !== null && (
            <CarouselSlide
              key={`video:${video}`}
              index={pictures.length}
              count={count}
              noun="video"
              className={styles.page}
            >
              <div className={`${styles.content} ${styles.videoPage}`} data-video-page="">
                <div className={styles.video}>
                  {/* Built when its page is reached, released when another is shown. */}
                  {current === pictures.length ? <YoutubePlayerWidget videoId={video} /> : null}
                </div>
              </div>
            </CarouselSlide>
          )}
        </div>
      </div>
    </PicturesCarouselFrame>
  );
}

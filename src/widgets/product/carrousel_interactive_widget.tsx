import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';

import { MyCustomScrollBehavior } from '../../physics/my_custom_scroll_behavior';
import { useWindowListener } from '../../routes/use_window_listener';
import { arrowKeys } from '../kit/carousel/arrow_keys';
import { CarouselSlide } from '../kit/carousel/carousel_slide';
import { cubicCurve } from '../kit/carousel/curves';
import { timedScrollTo } from '../kit/carousel/timed_scroll';
import { CachedNetworkImageWidget } from '../kit/images/cached_network_image_widget';
import styles from './carrousel_interactive_widget.module.css';
import { PicturesCarouselFrame } from './pictures_carousel_frame';
import {
  doubleTap,
  IDENTITY,
  isIdentity,
  pan,
  wheelFactor,
  zoomAbout,
  type ViewSize,
  type ZoomTransform,
} from './zoom_transform';

interface CarrouselInteractiveWidgetProps {
  /** The picture paths or addresses. */
  images: readonly string[];
  /** The picture shown first. */
  initialIndex: number;
}

/** A thumbnail tap, or the strip paged to one, moves the main view this way. */
const THUMBNAIL_MOVE = 500;
const easeInOut = cubicCurve(0.42, 0, 0.58, 1);
/** Two taps closer in time and place than this are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
/** A press that moves further than this is a drag, not a tap. */
const TAP_SLOP = 10;

const behavior = new MyCustomScrollBehavior();

interface Point {
  x: number;
  y: number;
}

interface ZoomAreaProps {
  path: string;
  label: string;
  transform: ZoomTransform;
  onTransform: (next: (t: ZoomTransform, view: ViewSize) => ZoomTransform) => void;
}

/**
 * One picture under the viewer's shared zoom: two fingers pinch it (0.8 to 2.5 times), the
 * wheel zooms it, a drag pans it once zoomed, and a double tap toggles between the whole
 * picture and 2 times around the tapped point.
 */
function ZoomArea({ path, label, transform, onTransform }: ZoomAreaProps) {
  const pointers = useRef(new Map<number, Point>());
  const press = useRef<{ at: Point; time: number; moved: boolean } | null>(null);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);

  const local = (event: { clientX: number; clientY: number; currentTarget: Element }): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const at = local(event);
    pointers.current.set(event.pointerId, at);
    press.current =
      pointers.current.size === 1 ? { at, time: event.timeStamp, moved: false } : null;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const at = local(event);
    const held = [...pointers.current.entries()];
    pointers.current.set(event.pointerId, at);
    if (
      press.current &&
      Math.hypot(at.x - press.current.at.x, at.y - press.current.at.y) > TAP_SLOP
    )
      press.current.moved = true;
    if (held.length === 2) {
      const other = held.find(([id]) => id !== event.pointerId)?.[1];
      if (!other) return;
      const span = (p: Point) => Math.hypot(p.x - other.x, p.y - other.y);
      const factor = span(before) > 0 ? span(at) / span(before) : 1;
      const focal = { x: (at.x + other.x) / 2, y: (at.y + other.y) / 2 };
      onTransform((t, view) => zoomAbout(t, factor, focal, view));
    } else if (held.length === 1 && !isIdentity(transform)) {
      onTransform((t, view) => pan(t, at.x - before.x, at.y - before.y, view));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const tap = press.current;
    press.current = null;
    if (!tap || tap.moved || pointers.current.size > 0) return;
    const last = lastTap.current;
    const near =
      last !== null &&
      tap.time - last.time <= DOUBLE_TAP_MS &&
      Math.hypot(tap.at.x - last.at.x, tap.at.y - last.at.y) <= DOUBLE_TAP_SLOP;
    if (near) {
      lastTap.current = null;
      // Around the point where the second tap came down.
      onTransform((t) => doubleTap(t, tap.at));
    } else {
      lastTap.current = tap;
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    press.current = null;
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const focal = local(event);
    const factor = wheelFactor(event.deltaY);
    onTransform((t, view) => zoomAbout(t, factor, focal, view));
  };

  return (
    <div
      className={styles.zoom}
      role="img"
      aria-label={label}
      data-zoom={`${String(transform.scale)} ${String(transform.x)} ${String(transform.y)}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
    >
      <div
        className={styles.zoomed}
        style={
          isIdentity(transform)
            ? undefined
            : {
                transform: `translate(${String(transform.x)}px, ${String(transform.y)}px) scale(${String(transform.scale)})`,
              }
        }
      >
        <CachedNetworkImageWidget url={path} fit="contain" />
      </div>
    </div>
  );
}

/**
 * The full-screen picture viewer: the pictures one per view, paged by finger, mouse, the
 * arrow keys or the previous and next buttons, under one zoom shared by all of them (a zoom
 * stays when paging); over its bottom edge a strip of thumbnails, the current one framed in
 * the primary colour and 1 px higher, which moves the main view to a picture in 500 ms.
 */
export function CarrouselInteractiveWidget({
  images,
  initialIndex,
}: CarrouselInteractiveWidgetProps) {
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start);
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  const zoomed = useRef(false);
  useEffect(() => {
    zoomed.current = !isIdentity(transform);
  }, [transform]);
  const viewRef = useRef<HTMLDivElement | null>(null);
  const [mainRef, main] = useEmblaCarousel({
    // Zoomed, a drag pans the picture instead of paging.
    watchDrag: (_api, event) => behavior.allowsDrag(event) && !zoomed.current,
    startIndex: start,
  });
  const [stripRef, strip] = useEmblaCarousel({
    ...behavior.emblaOptions(),
    align: 'center',
    containScroll: false,
    startIndex: start,
  });
  const count = images.length;

  // The main view's page is the current picture; the strip follows it.
  useEffect(() => {
    if (!main) return;
    const follow = () => {
      const index = main.selectedScrollSnap();
      setCurrent(index);
      if (strip && strip.selectedScrollSnap() !== index) strip.scrollTo(index);
    };
    main.on('select', follow);
    return () => {
      main.off('select', follow);
    };
  }, [main, strip]);

  // Paging the strip to a thumbnail moves the main view there.
  useEffect(() => {
    if (!strip || !main) return;
    const follow = () => {
      const index = strip.selectedScrollSnap();
      if (main.selectedScrollSnap() !== index)
        timedScrollTo(main, index, THUMBNAIL_MOVE, easeInOut);
    };
    strip.on('select', follow);
    return () => {
      strip.off('select', follow);
    };
  }, [main, strip]);

  const moveTo = (index: number, ms: number) => {
    if (!main || index < 0 || index >= count) return;
    timedScrollTo(main, index, ms, easeInOut);
  };

  // The sheet keeps focus on itself, outside this view: the arrow keys are heard on the
  // window while the viewer is the top layer.
  const onArrowKey = arrowKeys(
    () => {
      moveTo(current - 1, 0);
    },
    () => {
      moveTo(current + 1, 0);
    },
  );
  useWindowListener('keydown', (event) => {
    if (!event.defaultPrevented) onArrowKey(event);
  });

  const onTransform = (next: (t: ZoomTransform, view: ViewSize) => ZoomTransform) => {
    const box = viewRef.current?.getBoundingClientRect();
    const view = { width: box?.width ?? 0, height: box?.height ?? 0 };
    setTransform((t) => next(t, view));
  };

  return (
    <PicturesCarouselFrame
      className={styles.viewer}
      areaClassName={styles.main}
      areaRef={viewRef}
      current={current}
      count={count}
      onMove={(index) => {
        moveTo(index, THUMBNAIL_MOVE);
      }}
    >
      <div className={styles.viewport} ref={mainRef} data-carousel-viewport="">
        <div className={styles.container}>
          {images.map((path, index) => (
            <CarouselSlide
              key={`${String(index)}:${path}`}
              index={index}
              count={count}
              noun="foto"
              className={styles.page}
            >
              <ZoomArea
                path={path}
                label={`Foto ${String(index + 1)} de ${String(count)}`}
                transform={transform}
                onTransform={onTransform}
              />
            </CarouselSlide>
          ))}
        </div>
      </div>
      <div className={styles.strip} ref={stripRef} data-carousel-viewport="" data-thumbnails="">
        <div className={styles.stripContainer}>
          {images.map((path, index) => (
            <div key={`${String(index)}:${path}`} className={styles.thumbPage}>
              <button
                type="button"
                className={
                  index === current ? `${styles.thumb} ${styles.currentThumb}` : styles.thumb
                }
                aria-label={`Ver la foto ${String(index + 1)} de ${String(count)}`}
                aria-current={index === current ? 'true' : undefined}
                onClick={() => {
                  strip?.scrollTo(index);
                  moveTo(index, THUMBNAIL_MOVE);
                }}
              >
                <CachedNetworkImageWidget url={path} fit="contain" alignment="center" />
              </button>
            </div>
          ))}
        </div>
      </div>
    </PicturesCarouselFrame>
  );
}

/*
 * Shows two or more banners as an endless Embla carousel and decides when it may turn by itself.
 * Pointer, focus, place on screen, route, tab, busy page and motion preference each become one
 * flag, and `bannerAutoplayRuns` folds them into `running`, which is handed to the autoplay hook.
 * Arrows, arrow keys and dots share one path, `moveTo`, which scrolls and then restarts the wait.
 * The snap that Embla has selected comes back as `current`, which marks the dot and is the base
 * for the next step by hand.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type CSSProperties } from 'react';

import { useIsCurrent } from '../../routes/use_is_current';
import { arrowKeys } from '../kit/carousel/arrow_keys';
import { CarouselArrows } from '../kit/carousel/carousel_arrows';
import { CarouselDots } from '../kit/carousel/carousel_dots';
import { CarouselSlide } from '../kit/carousel/carousel_slide';
import { fastOutSlowIn, linear } from '../kit/carousel/curves';
import { timedScrollTo } from '../kit/carousel/timed_scroll';
import { useCarouselAutoplay } from '../kit/carousel/use_carousel_autoplay';
import { useCarouselScale } from '../kit/carousel/use_carousel_scale';
import { useMouseHover } from '../kit/carousel/use_mouse_hover';
import { useSelectedSnap } from '../kit/carousel/use_selected_snap';
import { aspectRatioOf } from './aspect_ratio';
import { bannerAutoplayRuns, usePageBusy, useTabShown } from './banner_autoplay';
import { bannerName, BannerPicture } from './home_banner_picture';
import type { HomeBannerSliderWidgetProps } from './home_banner_slider_widget';
import styles from './home_banner_slider_widget.module.css';

/** The wait between two moves of the autoplay. */
export const AUTOPLAY_INTERVAL = 4000;
/**
 * In milliseconds: a fifth of the interval, so one turn is over well before the next is due.
 */
const AUTOPLAY_MOVE = 800;
/** A move by arrow or dot. */
const HAND_MOVE = 300;
const CENTRE_SCALE = 0.3;

/**
 * An engine that does not know the selector throws from `matches`. That counts as not visible, so
 * focus does not hold the autoplay there and the focus handler still completes.
 */
function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** Whether the user asks for less motion; follows changes. */
function useReducedMotion(): boolean {
  // Read during the first render, so the autoplay does not start before the preference is known;
  // the effect below only hears later changes.
  const [reduced, setReduced] = useState(
    () => window.matchMedia('(prefers-reduced-motion: reduce)').matches,
  );
  useEffect(() => {
    const query = window.matchMedia('(prefers-reduced-motion: reduce)');
    const follow = () => {
      setReduced(query.matches);
    };
    query.addEventListener('change', follow);
    return () => {
      query.removeEventListener('change', follow);
    };
  }, []);
  return reduced;
}

/** Whether the element is on screen (true until the browser says otherwise). */
function useOnScreen(element: HTMLElement | null): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    // The element is null on the first render, because the root is handed over through state; the
    // effect runs again once it is there.
    if (element === null) return;
    const observer = new IntersectionObserver((entries) => {
      // Entries come oldest first. If the carousel left and came back within one batch, they read
      // false, true, and the last one is the present state.
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  return onScreen;
}

/**
 * Expects at least one banner, since `moveTo` takes a remainder by `count`;
 * `HomeBannerSliderWidget` mounts it from two up.
 */
export function BannerCarousel({ banners }: HomeBannerSliderWidgetProps) {
  const [viewportRef, api] = useEmblaCarousel({ loop: true, align: 'center' });
  const current = useSelectedSnap(api);
  // `hover` has two uses: it holds the autoplay and it makes the arrows visible.
  const { hover, onPointerEnter, onPointerLeave } = useMouseHover();
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  // Kept in state rather than in a ref: setting it renders again, which is how `useOnScreen` and
  // `usePageBusy` receive the element.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const onScreen = useOnScreen(root);
  const onTop = useIsCurrent();
  const tabShown = useTabShown();
  const pageBusy = usePageBusy(root);
  const reducedMotion = useReducedMotion();
  const count = banners.length;
  useCarouselScale(api, CENTRE_SCALE);

  // A touch holds the autoplay until the finger (or button) is lifted anywhere.
  useEffect(() => {
    if (!touched) return;
    const lift = () => {
      setTouched(false);
    };
    window.addEventListener('pointerup', lift);
    // The browser sends a cancel instead of an up when it takes the gesture over, for example to
    // scroll the page. Without this listener `touched` would stay true and the autoplay would stay
    // held.
    window.addEventListener('pointercancel', lift);
    return () => {
      window.removeEventListener('pointerup', lift);
      window.removeEventListener('pointercancel', lift);
    };
  }, [touched]);

  // Held while the shopper is busy elsewhere on the page (typing in the search bar, its
  // suggestions open): a turn of the banners then competes with every key pressed.
  const running = bannerAutoplayRuns({
    ready: api !== undefined,
    onScreen,
    onTop,
    tabShown,
    pageBusy,
    touched,
    hover,
    focused,
    reducedMotion,
  });
  const restart = useCarouselAutoplay(AUTOPLAY_INTERVAL, running, () => {
    // The target is passed on unwrapped: from the second of two banners it is 2, and the move ends
    // on the first. The snap is read from Embla at the moment of the turn, not from the last
    // render.
    if (api) timedScrollTo(api, api.selectedScrollSnap() + 1, AUTOPLAY_MOVE, fastOutSlowIn);
  });

  const moveTo = (index: number) => {
    if (!api) return;
    // Adding `count` first keeps the remainder from going negative. With 3 banners, back from the
    // first is (-1 + 3) % 3 = 2, and on from the last is (3 + 3) % 3 = 0.
    timedScrollTo(api, (index + count) % count, HAND_MOVE, linear);
    // Without a fresh wait, a press 3 s into the interval would be followed by an automatic turn 1
    // s later.
    restart();
  };

  // The first handler steps back, the second forward. They hang on the group, so keys pressed on a
  // link, arrow or dot inside it bubble up to them.
  const onKeyDown = arrowKeys(
    () => {
      moveTo(current - 1);
    },
    () => {
      moveTo(current + 1);
    },
  );

  return (
    <div
      ref={setRoot}
      className={styles.carousel}
      role="group"
      aria-roledescription="carrusel"
      aria-label="Banners"
      data-carousel=""
      data-autoplay={running ? 'on' : 'off'}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onFocus={(event) => {
        // Keyboard focus holds the autoplay; a click on a dot or an arrow does not.
        if (focusVisible(event.target)) setFocused(true);
      }}
      onBlur={(event) => {
        // React's blur bubbles, so it also fires when focus goes from one dot to the next; the
        // hold ends only when the newly focused element lies outside. With no such element
        // `contains(null)` is false, and the hold ends too.
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
      }}
      onKeyDown={onKeyDown}
    >
      <div className={styles.area}>
        <div
          className={styles.viewport}
          ref={viewportRef}
          data-carousel-viewport=""
          onPointerDown={() => {
            // Set by a press of any pointer type, but only on the viewport: pressing an arrow or a
            // dot does not come through here.
            setTouched(true);
          }}
        >
          <div className={styles.container}>
            {banners.map((banner, index) => (
              <CarouselSlide
                key={index}
                index={index}
                count={count}
                noun="banner"
                className={styles.slide}
              >
                <div className={styles.frame} data-scale="">
                  <BannerPicture
                    banner={banner}
                    name={bannerName(banner, index, count)}
                    className={styles.picture}
                    first={index === 0}
                    style={{ '--ratio': String(aspectRatioOf(banner)) } as CSSProperties}
                  />
                </div>
              </CarouselSlide>
            ))}
          </div>
        </div>
        <CarouselArrows
          visible={hover}
          canPrev
          canNext
          onPrev={() => {
            moveTo(current - 1);
          }}
          onNext={() => {
            moveTo(current + 1);
          }}
        />
      </div>
      <CarouselDots count={count} current={current} noun="el banner" onSelect={moveTo} />
    </div>
  );
}

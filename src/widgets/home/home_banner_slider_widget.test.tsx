/*
 * Checks the banner slider through a rendered page: what it draws for none, one or several
 * banners, where its links lead, and when the autoplay turns or holds. The layout is stubbed and
 * the timers are faked before each test, so a test moves the clock itself with `wait` and then
 * reads the marked dot through `shown`. The last test puts a search field and a panel beside the
 * banners, to check the holds that come from the rest of the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StillLifeModel } from '../../models/still_life_model';
import { RecordingLinkLauncher, setLinkLauncher } from '../../platform/link_launcher';
import { renderPage } from '../../test/render_page';
import { stubCarouselLayout } from '../kit/carousel/carousel_layout_fixture';
import { FloatingPanelWidget } from '../search/floating_panel_widget';
import { HomeBannerSliderWidget } from './home_banner_slider_widget';

/**
 * Holds the undo of the current layout stub; a no-op until the first stub is set.
 */
let unstub: () => void = () => undefined;
beforeEach(() => {
  unstub = stubCarouselLayout(400);
  // Only these four functions are faked. Dates and animation frames stay real, so advancing the
  // clock moves timers alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  unstub();
});

/**
 * The default link applies when the argument is left out; an explicit null stays null and makes a
 * banner without a link. `banner(3)` has the picture 1/banner3.webp and the link
 * /landing/banner-3.
 */
const banner = (n: number, aHref: string | null = `/landing/banner-${String(n)}`) =>
  new StillLifeModel({ imgMobile: `1/banner${String(n)}.webp`, aHref, width: 1920, height: 810 });

function show(banners: StillLifeModel[]) {
  return renderPage(<HomeBannerSliderWidget banners={banners} />, { route: 'inicio', width: 400 });
}

// Also while the page is covered (its layer is then hidden).
const dots = () => screen.queryAllByRole('button', { name: /^Ir a el banner/, hidden: true });
/**
 * Gives the zero-based index of the marked dot, or -1 when there are no dots or none is marked.
 */
const shown = () => dots().findIndex((d) => d.getAttribute('aria-current') === 'true');

/**
 * The async form lets promises settle between timers, and `act` lets React render before the next
 * assertion. `wait(0)` does not move the clock on, but still flushes what is pending.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The banners under a search field and a button that opens a panel under it. */
function PageWithSearch({ banners }: { banners: StillLifeModel[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [panel, setPanel] = useState(false);
  return (
    <>
      <div ref={setAnchor}>
        <input aria-label="Busca" />
        <input type="checkbox" aria-label="Marca" />
        <button
          type="button"
          onClick={() => {
            setPanel(!panel);
          }}
        >
          Panel
        </button>
      </div>
      {panel && (
        <FloatingPanelWidget anchor={anchor} place={() => ({ left: 0, top: 0, width: 100 })}>
          sugerencias
        </FloatingPanelWidget>
      )}
      <HomeBannerSliderWidget banners={banners} />
    </>
  );
}

/**
 * Gives 'on' or 'off' from the full carousel, and undefined when it is not mounted: neither the
 * still picture nor the first-banner stand-by carries the attribute.
 */
const autoplay = () => document.querySelector('[data-autoplay]')?.getAttribute('data-autoplay');

describe('HomeBannerSliderWidget', () => {
  it('draws nothing for no banners', () => {
    show([]);
    expect(document.querySelector('[data-route="inicio"] img')).toBeNull();
  });

  it('one banner is a still picture: no dots, no arrows, no autoplay; its link is followed', async () => {
    // The spaces around the path are deliberate: the href checked below must come out trimmed.
    const { names } = show([banner(1, '  /marcas ')]);
    expect(dots()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Siguiente' })).toBeNull();
    expect(document.querySelector('[data-autoplay]')).toBeNull();
    const link = screen.getByRole('link', { name: 'Banner 1 de 1' });
    expect(link).toHaveAttribute('href', '/marcas');
    fireEvent.click(link);
    await wait(0);
    expect(names()).toEqual(['/', 'inicio', '/marcas']);
  });

  it('a banner without a link is no link and a https link opens the browser', async () => {
    const launcher = new RecordingLinkLauncher();
    // Has to be in place before the click, so that the address is recorded instead of opened.
    setLinkLauncher(launcher);
    const { names } = show([banner(1, null), banner(2, 'https://www.korvalenta.pe/ofertas')]);
    expect(screen.getAllByRole('link', { name: /^Banner/ })).toHaveLength(1);
    fireEvent.click(screen.getByRole('link', { name: 'Banner 2 de 2' }));
    await wait(0);
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://www.korvalenta.pe/ofertas']);
    // The list of routes is unchanged, so the outside address was not pushed as a page of the app.
    expect(names()).toEqual(['/', 'inicio']);
  });

  it('two banners advance every 4 s and wrap round', async () => {
    show([banner(1), banner(2)]);
    await wait(0);
    expect(dots()).toHaveLength(2);
    expect(shown()).toBe(0);
    // Pins the edge of the interval: nothing has moved at 3999 ms, and the next millisecond brings
    // the turn.
    await wait(3999);
    expect(shown()).toBe(0);
    await wait(1);
    expect(shown()).toBe(1);
    await wait(4000);
    expect(shown()).toBe(0);
  });

  it('a touch holds the autoplay until it is lifted', async () => {
    show([banner(1), banner(2), banner(3)]);
    await wait(0);
    const viewport = document.querySelector('[data-carousel-viewport]') as HTMLElement;
    fireEvent.pointerDown(viewport, { pointerType: 'touch' });
    // Longer than two intervals, so a hold that only delayed one turn would show up here.
    await wait(9000);
    expect(shown()).toBe(0);
    // Sent to the window, not to the viewport, because a finger may be lifted anywhere. The full
    // 4000 ms that follow show that the time spent held does not count towards the next wait.
    fireEvent.pointerUp(window, { pointerType: 'touch' });
    await wait(4000);
    expect(shown()).toBe(1);
  });

  it('a dot press moves there and restarts the 4-second wait', async () => {
    show([banner(1), banner(2), banner(3)]);
    // Uses up 3000 of the 4000 ms before the press. Without a restart the banners would turn 1000
    // ms after it; instead the third is still there 3000 ms later, and the turn comes at 4000 ms,
    // from index 2 round to 0.
    await wait(3000);
    const third = dots()[2];
    if (third) fireEvent.click(third);
    expect(shown()).toBe(2);
    await wait(3000);
    expect(shown()).toBe(2);
    await wait(1000);
    expect(shown()).toBe(0);
  });

  it('holds while its page is covered and leaves no timer once closed', async () => {
    const { navigator, names, unmount } = show([banner(1), banner(2)]);
    await wait(0);
    await act(async () => {
      // The promise of the push is left alone; advancing by 0 ms is enough to bring the new page
      // on top.
      void navigator.pushNamed('otra');
      await vi.advanceTimersByTimeAsync(0);
    });
    await wait(8000);
    expect(shown()).toBe(0);
    await act(async () => {
      navigator.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    // Polls until the closed page is gone from the list, and only then measures a new wait.
    await vi.waitFor(() => {
      expect(names()).toEqual(['/', 'inicio']);
    });
    await wait(4000);
    expect(shown()).toBe(1);
    unmount();
    // The autoplay would schedule itself again and again; once closed nothing is left.
    await vi.advanceTimersByTimeAsync(60_000);
    // Counts the faked timers still pending, so a timeout or interval left behind by the carousel
    // would fail the test.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds while the shopper types in the page or a panel covers it, and in a hidden tab', async () => {
    renderPage(<PageWithSearch banners={[banner(1), banner(2)]} />, {
      route: 'inicio',
      width: 400,
    });
    await wait(0);
    expect(autoplay()).toBe('on');
    const field = screen.getByRole('textbox', { name: 'Busca' });

    // A direct `focus()` fires its events at once and outside Testing Library's helpers, so `act`
    // is needed for the resulting state to be rendered.
    act(() => {
      field.focus();
    });
    await wait(9000);
    expect(autoplay()).toBe('off');
    expect(shown()).toBe(0);
    // A tick box takes no typing: the focus moving there lets the banners turn again.
    act(() => {
      screen.getByRole('checkbox', { name: 'Marca' }).focus();
    });
    expect(autoplay()).toBe('on');

    // Opens the panel under the field while focus rests on the tick box, so the hold that follows
    // comes from the panel and not from typing.
    fireEvent.click(screen.getByRole('button', { name: 'Panel' }));
    expect(screen.getByText('sugerencias')).toBeInTheDocument();
    await wait(9000);
    expect(autoplay()).toBe('off');
    fireEvent.click(screen.getByRole('button', { name: 'Panel' }));
    await wait(0);
    expect(autoplay()).toBe('on');

    // Replacing the getter's value notifies nobody, so the event is dispatched by hand after each
    // change.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await wait(9000);
    expect(shown()).toBe(0);
    visibility.mockReturnValue('visible');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await wait(4000);
    expect(shown()).toBe(1);
  });
});

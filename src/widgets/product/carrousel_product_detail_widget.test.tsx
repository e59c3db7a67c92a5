/*
 * Exercises the product gallery and the zoom viewer it opens, rendering both through the real
 * components and reading results from roles, labels and data attributes. A carousel layout stub
 * goes in before each test and comes out after it. The first suite checks which pages, dots and
 * video marker a list of pictures and a video id produce, then paging, aspect ratio and the tap
 * callback. The second opens the viewer by clicking a picture in the rendered gallery, so the tap
 * handler, the sheet and the shared zoom state run together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RecordingVideoPlayer, setVideoPlayer } from '../../platform/video_player';
import { useBuildContext } from '../../routes/build_context';
import { renderPage } from '../../test/render_page';
import { stubCarouselLayout } from '../kit/carousel/carousel_layout_fixture';
import { showCarrouselInteractiveSheet } from './carrousel_interactive_sheet';
import { CarrouselProductDetailWidget } from './carrousel_product_detail_widget';
import { PRODUCT_VIDEO_SETTINGS } from './youtube_player_widget';

const PICTURES = ['1/p1.webp', '1/p2.webp', '1/p3.webp'];
const VIDEO = 'dQw4w9WgXcQ';

let unstub: () => void = () => undefined;
// The stub has to be in place before a test renders, because jsdom does no layout and would give
// the carousel no sizes to page by. Its 400 matches the default width of `show`.
beforeEach(() => {
  unstub = stubCarouselLayout(400);
});
afterEach(() => {
  unstub();
});

/** The gallery as the product page places it: a picture tap opens the viewer. */
function ProductGallery({ images, videoId }: { images: string[] | null; videoId: string | null }) {
  // The hook works only during render, so the context is taken here in a component and then handed
  // to the sheet by the tap handler.
  const ctx = useBuildContext();
  return (
    <CarrouselProductDetailWidget
      images={images}
      videoId={videoId}
      onImageTap={(_path, index, all) => {
        showCarrouselInteractiveSheet(ctx, all, index);
      }}
    />
  );
}

function show(images: string[] | null, videoId: string | null, width = 400) {
  return renderPage(<ProductGallery images={images} videoId={videoId} />, {
    route: 'producto/x',
    width,
  });
}

const gallery = () => screen.getByRole('group', { name: 'Fotos del producto' });
/**
 * Matches slides by a name ending in "de" and a number; the query form returns an empty list
 * instead of throwing when there are none.
 */
const pages = () => within(gallery()).queryAllByRole('group', { name: /de \d+$/ });
const dots = () => document.querySelectorAll('[data-dot]:not([data-dot="trailing"])');
const marker = () => document.querySelector('[data-dot="trailing"]');

describe('CarrouselProductDetailWidget', () => {
  // A valid video id adds one page but no ordinary dot: three pictures and a video give 4 pages
  // and 3 dots plus the marker. Dots and marker are drawn only for more than one picture, so one
  // picture with a video has 2 pages and neither.
  it.each([
    // pictures, video id, pages, dots, video marker
    [PICTURES, VIDEO, 4, 3, true],
    [PICTURES, '', 3, 3, false],
    [PICTURES.slice(0, 1), VIDEO, 2, 0, false],
    [null, VIDEO, 1, 0, false],
    // Not a YouTube id: it would become part of the player's address, so no video page.
    [PICTURES, '../embed/x?autoplay=1', 3, 3, false],
  ])('%j and video %j: %i pages, %i dots', (images, videoId, count, dotCount, video) => {
    show(images, videoId);
    expect(pages()).toHaveLength(count);
    expect(dots()).toHaveLength(dotCount);
    expect(marker() !== null).toBe(video);
  });

  it('builds the video only on its page, where the marker is current, and releases it after', async () => {
    const player = new RecordingVideoPlayer();
    setVideoPlayer(player);
    show(PICTURES, VIDEO);
    // Lets pending promise callbacks run, with the state updates they cause, so the absence
    // checked next is not just a matter of checking too early.
    await act(async () => {
      await Promise.resolve();
    });
    expect(document.querySelector('[data-video-id]')).toBeNull();
    const next = screen.getByRole('button', { name: 'Siguiente' });
    // Three steps lead from page 0 to page 3, which equals the number of pictures, the one index
    // at which the player is built.
    for (let i = 0; i < 3; i++) fireEvent.click(next);
    expect(marker()).toHaveAttribute('data-current', 'true');
    expect(document.querySelector('[data-video-id]')).toHaveAttribute('data-video-id', VIDEO);
    // Comparing the whole list also proves that the player was asked exactly once.
    expect(player.requests).toEqual([
      { videoId: VIDEO, mode: 'playing', settings: PRODUCT_VIDEO_SETTINGS },
    ]);
    fireEvent.keyDown(gallery(), { key: 'ArrowLeft' });
    expect(marker()).toHaveAttribute('data-current', 'false');
    expect(document.querySelector('[data-video-id]')).toBeNull();
  });

  it('keeps 13 : 9 below desktop widths and 16 : 9 from 960', () => {
    const { unmount } = show(PICTURES, VIDEO, 959);
    // Looked up anew at each call, since the second render makes a new element; the first gallery
    // must be unmounted or its viewport would be found first.
    const viewport = () => document.querySelector<HTMLElement>('[data-carousel-viewport]');
    expect(viewport()?.style.aspectRatio).toBe('13 / 9');
    unmount();
    show(PICTURES, VIDEO, 960);
    expect(viewport()?.style.aspectRatio).toBe('16 / 9');
  });

  it('a picture tap gives its path, index and the list', () => {
    const onImageTap = vi.fn();
    renderPage(
      <CarrouselProductDetailWidget images={PICTURES} videoId={null} onImageTap={onImageTap} />,
      { route: 'producto/x', width: 400 },
    );
    // The label counts from 1 and the callback from 0, so photo 3 reports index 2.
    fireEvent.click(screen.getByRole('button', { name: 'Ampliar la foto 3 de 3' }));
    expect(onImageTap).toHaveBeenCalledWith('1/p3.webp', 2, PICTURES);
  });
});

describe('the zoom viewer', () => {
  const viewer = () => screen.getByRole('dialog', { name: 'Fotos del producto' });
  const picture = (n: number) =>
    within(viewer()).getByRole('img', { name: `Foto ${String(n)} de 3` });
  const zoom = (n: number) => picture(n).getAttribute('data-zoom');
  // Down and up at one point with the same pointer id: no movement marks it as a drag, and the
  // release leaves no finger held.
  const tap = (el: Element, x: number, y: number) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch' });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch' });
  };

  async function openAt(name: string) {
    const result = show(PICTURES, VIDEO);
    const opener = screen.getByRole('button', { name });
    // `fireEvent.click` does not move focus, so the picture is focused by hand for the viewer to
    // have somewhere to return it.
    opener.focus();
    fireEvent.click(opener);
    await screen.findByRole('dialog', { name: 'Fotos del producto' });
    return { ...result, opener };
  }

  it('opens at the tapped picture with its thumbnail framed', async () => {
    await openAt('Ampliar la foto 3 de 3');
    const thumbnails = within(viewer()).getAllByRole('button', { name: /^Ver la foto/ });
    expect(thumbnails.map((t) => t.getAttribute('aria-current'))).toEqual([null, null, 'true']);
    expect(within(viewer()).getByRole('group', { name: 'Fotos del producto' })).toHaveAttribute(
      'data-current',
      '2',
    );
  });

  it('a double tap zooms 2 times around the point, shared by every page, and a second restores', async () => {
    await openAt('Ampliar la foto 1 de 3');
    expect(zoom(1)).toBe('1 0 0');
    tap(picture(1), 120, 80);
    // About 2 px from the first tap, well inside the 40 px allowed for a double tap.
    tap(picture(1), 122, 81);
    // Translated by minus the second tap-down point, then scaled by 2.
    expect(zoom(1)).toBe('2 -122 -81');
    const inner = picture(1).firstElementChild as HTMLElement;
    expect(inner.style.transform).toBe('translate(-122px, -81px) scale(2)');
    // Two taps far apart, or slow, are no double tap.
    tap(picture(1), 10, 10);
    // About 269 px from the tap before, so it only replaces the remembered tap and the zoom stays
    // as it was.
    tap(picture(1), 200, 200);
    expect(zoom(1)).toBe('2 -122 -81');
    // The zoom stays on another page; a double tap there restores the whole picture.
    fireEvent.click(within(viewer()).getByRole('button', { name: 'Ver la foto 2 de 3' }));
    // No wait for the 500 ms move is needed: every page is mounted and reads the same transform,
    // whichever is showing.
    expect(zoom(2)).toBe('2 -122 -81');
    // The last tap is remembered per picture, so the single taps left on photo 1 cannot pair with
    // this one.
    tap(picture(2), 50, 50);
    tap(picture(2), 50, 50);
    expect(zoom(2)).toBe('1 0 0');
    expect(zoom(1)).toBe('1 0 0');
  });

  it('"Cerrar" and Escape close it, drop the zoom and give focus back to the picture', async () => {
    const { opener } = await openAt('Ampliar la foto 1 de 3');
    // Zooms in first, so that finding "1 0 0" after reopening shows the zoom was dropped; it lives
    // in the viewer's own state, which starts afresh with each mount.
    tap(picture(1), 20, 20);
    tap(picture(1), 20, 20);
    fireEvent.click(within(viewer()).getByRole('button', { name: 'Cerrar' }));
    await vi.waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await vi.waitFor(() => {
      expect(document.activeElement).toBe(opener);
    });
    fireEvent.click(opener);
    await screen.findByRole('dialog', { name: 'Fotos del producto' });
    expect(zoom(1)).toBe('1 0 0');
    // Sent from the focused element so that it bubbles as a real key press would, with the body as
    // fallback when nothing has focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await vi.waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});

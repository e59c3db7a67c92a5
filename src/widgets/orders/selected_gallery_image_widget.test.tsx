/*
 * Drives the photo picker of a review with a scripted image picker and uploads that stay pending
 * until a test answers them. A test queues the picker's answers, mounts the widget, taps the add
 * tile, and then settles uploads in the order it wants to examine. Results are read from three
 * places: the tiles' data-photo state, the two callbacks given by the form, and the snack bar
 * texts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { RecordingImagePicker, setImagePicker } from '../../platform/image_picker';
import { KorvalentaNodeProvider } from '../../providers/korvalenta_node_provider';
import { snackTexts } from '../../test/page_helpers';
import { renderPage } from '../../test/render_page';
import { SelectedGalleryImageWidget } from './selected_gallery_image_widget';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];

function photo(name: string, type = 'image/jpeg', bytes: number[] = JPEG): File {
  return new File([new Uint8Array(bytes)], name, { type });
}

/** Uploads held until the test answers them, in any order. */
function holdUploads() {
  // Entries are added in the order the uploads are called, so an index matches a photo's place in
  // the pick when all of them are accepted and readable.
  const calls: { name: string; args: unknown[]; answer: (url: string | null) => void }[] = [];
  // The spy sits on the prototype because the widget creates a new provider for each upload;
  // spying on one instance would not reach them.
  vi.spyOn(KorvalentaNodeProvider.prototype, 'uploadImageItem').mockImplementation(
    (...args) =>
      new Promise<string | null>((resolve) => {
        calls.push({ name: '', args, answer: resolve });
      }),
  );
  // This is the live array: it is empty here and grows as the widget starts uploads, which is why
  // tests wait for its length.
  return calls;
}

function mount(picker: RecordingImagePicker) {
  // The picker has to be in place before the add tile is tapped, since the widget asks for it at
  // each tap.
  setImagePicker(picker);
  const onUploaded = vi.fn();
  const onUploadsChanged = vi.fn();
  renderPage(
    <SelectedGalleryImageWidget
      idItems2="200101"
      idOrdersShipments="7009071"
      onUploaded={onUploaded}
      onUploadsChanged={onUploadsChanged}
    />,
    { route: 'test', width: 400 },
  );
  return { onUploaded, onUploadsChanged };
}

const tiles = (state: string) => document.querySelectorAll(`[data-photo="${state}"]`).length;
/**
 * A query that gives null instead of throwing, so the same helper can check that the add tile is
 * there and that it is gone.
 */
const addTile = () => screen.queryByRole('button', { name: 'Agregar fotos' });

// The upload spy and the snack queue both outlive a render; without this, one test's messages
// could show up in the next test's snack texts.
afterEach(() => {
  vi.restoreAllMocks();
  snackBarQueue.clear();
});

describe('SelectedGalleryImageWidget', () => {
  it('uploads six photos at once and reports each finished upload alone, in the order they end', async () => {
    const uploads = holdUploads();
    const picker = new RecordingImagePicker();
    picker.answer(Array.from({ length: 6 }, (_v, i) => photo(`f${String(i)}.jpg`)));
    const { onUploaded, onUploadsChanged } = mount(picker);

    await userEvent.click(addTile() as HTMLElement);
    // Each photo is prepared asynchronously before its upload is called, so the calls are not
    // there yet right after the tap.
    await waitFor(() => {
      expect(uploads).toHaveLength(6);
    });
    expect(picker.picks[0]?.options).toMatchObject({ multiple: true });
    expect(tiles('uploading')).toBe(6);
    // Six tiles are over the limit of three, so the add tile is gone even while all of them are
    // still uploading.
    expect(addTile()).toBeNull();
    // The first argument is the photo's blob, which is skipped here; the item id, shipment id and
    // extension must follow in this order.
    expect(uploads[0]?.args.slice(1)).toEqual(['200101', '7009071', 'jpg']);

    // The third ends first, then the first; the fifth fails.
    uploads[2]?.answer('https://cdn/c.jpg');
    uploads[0]?.answer('https://cdn/a.jpg');
    uploads[4]?.answer(null);
    await waitFor(() => {
      expect(onUploaded).toHaveBeenCalledTimes(2);
    });
    // Each call carries a list of one address, and the calls follow the order in which uploads
    // ended, not the order of the pick: c before a.
    expect(onUploaded.mock.calls).toEqual([[['https://cdn/c.jpg']], [['https://cdn/a.jpg']]]);
    await waitFor(() => {
      expect(tiles('failed')).toBe(1);
    });
    expect(tiles('uploaded')).toBe(2);
    expect(tiles('uploading')).toBe(3);
    // A failed upload also counts as ended: six started, two succeeded and one failed, which
    // leaves 6 - 3 = 3 running.
    expect(onUploadsChanged).toHaveBeenLastCalledWith(3);

    for (const i of [1, 3, 5]) uploads[i]?.answer(`https://cdn/${String(i)}.jpg`);
    await waitFor(() => {
      expect(onUploadsChanged).toHaveBeenLastCalledWith(0);
    });
    // Two earlier successes plus these three make five; the failed photo is never reported.
    expect(onUploaded).toHaveBeenCalledTimes(5);
    for (const [urls] of onUploaded.mock.calls as [string[]][]) expect(urls).toHaveLength(1);
    // The failed tile still takes a place, so six tiles stand and the add tile stays away.
    expect(addTile()).toBeNull();
  });

  it('shows the add tile while at most three tiles stand, and lets a failed tile go', async () => {
    const uploads = holdUploads();
    const picker = new RecordingImagePicker();
    picker.answer([photo('a.jpg'), photo('b.png', 'image/png'), photo('c.webp', 'image/webp')]);
    // The second answer serves the second tap, which brings the tiles from three to four.
    picker.answer([photo('d.jpg')]);
    mount(picker);

    await userEvent.click(addTile() as HTMLElement);
    await waitFor(() => {
      expect(uploads).toHaveLength(3);
    });
    // The extension names the type of the bytes sent.
    expect(uploads.map((u) => u.args[3])).toEqual(['jpg', 'png', 'webp']);
    // Three tiles are exactly at the limit, which still allows the add tile; the fourth one below
    // removes it.
    expect(addTile()).not.toBeNull();

    await userEvent.click(addTile() as HTMLElement);
    await waitFor(() => {
      expect(uploads).toHaveLength(4);
    });
    expect(addTile()).toBeNull();
    uploads[3]?.answer(null);
    // The number in the name is the tile's position counted from 1, so the last of four tiles is
    // "foto 4".
    const failed = await screen.findByRole('button', { name: 'Quitar foto 4' });
    // Only the failed tile has a remove button.
    expect(screen.getAllByRole('button', { name: /^Quitar/ })).toHaveLength(1);
    await userEvent.click(failed);
    expect(tiles('failed')).toBe(0);
    // Removing the failed tile brings the count back from four to three, and the add tile returns.
    expect(addTile()).not.toBeNull();
  });

  // Each row gives a refused file and its message. The last file is one byte over the limit, with
  // 10 MB taken as 10 * 1024 * 1024 bytes.
  it.each([
    ['a GIF', photo('a.gif', 'image/gif'), 'Solo puedes subir fotos en formato JPG, PNG o WebP.'],
    [
      'a file without a type',
      photo('a', ''),
      'Solo puedes subir fotos en formato JPG, PNG o WebP.',
    ],
    [
      'a photo over 10 MB',
      new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' }),
      'Cada foto puede pesar como máximo 10 MB.',
    ],
  ])('refuses %s with a snack bar and uploads the others', async (_name, refused, message) => {
    const uploads = holdUploads();
    const picker = new RecordingImagePicker();
    // The refused file comes first, to show that it does not stop the accepted one after it.
    picker.answer([refused, photo('ok.jpg')]);
    mount(picker);
    await userEvent.click(addTile() as HTMLElement);
    await waitFor(() => {
      expect(snackTexts()).toEqual([message]);
    });
    await waitFor(() => {
      expect(uploads).toHaveLength(1);
    });
    expect(tiles('uploading')).toBe(1);
    // A refused file is never read.
    expect(picker.reencoded.map((r) => r.name)).toEqual(['ok.jpg']);
  });

  it('gives a photo that cannot be read a failed tile and a message, and uploads nothing of it', async () => {
    const uploads = holdUploads();
    const picker = new RecordingImagePicker();
    // Marks the file by name before the tap, so that preparing it fails and the upload call is
    // never reached.
    picker.unreadable.add('broken.jpg');
    picker.answer([photo('broken.jpg')]);
    const { onUploaded } = mount(picker);
    await userEvent.click(addTile() as HTMLElement);
    await waitFor(() => {
      expect(snackTexts()).toEqual(['No pudimos leer una de tus fotos. Prueba con otra.']);
    });
    // Unlike a refused file, which gets no tile, an unreadable one has already been given its tile
    // when the failure comes.
    expect(tiles('failed')).toBe(1);
    expect(uploads).toHaveLength(0);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('ignores taps while the picker is open; a cancel or a picker failure leaves no tile', async () => {
    holdUploads();
    const picker = new RecordingImagePicker();
    // Two outcomes are queued in order: the first opening stays pending until it is released, and
    // the second one fails.
    picker.hold();
    picker.fail();
    mount(picker);
    await userEvent.click(addTile() as HTMLElement);
    const add = addTile() as HTMLElement;
    expect(add).toHaveAttribute('aria-busy', 'true');
    // The button is marked with aria-disabled, which does not block clicks, so the tap does reach
    // the widget and its own check must drop it.
    await userEvent.click(add);
    expect(picker.picks).toHaveLength(1);
    // Releasing with an empty list stands for closing the gallery without choosing a photo.
    picker.release([]);
    await waitFor(() => {
      expect(addTile()).not.toHaveAttribute('aria-busy');
    });
    await userEvent.click(addTile() as HTMLElement);
    await waitFor(() => {
      expect(picker.picks).toHaveLength(2);
    });
    await waitFor(() => {
      expect(addTile()).not.toHaveAttribute('aria-busy');
    });
    // The add tile is itself a list item, so a count of one means that no photo tile was left
    // behind.
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(1);
  });
});

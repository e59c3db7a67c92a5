/*
 * Tests how a scanned text becomes a product route and how the camera page reacts to each scan.
 * lpnRouteOf is tested alone, while the page runs on a recording scanner whose emit plays the part
 * of a code being read. openCamera has to install that scanner before it renders the page. The
 * snack bar queue outlives a single test, so it is emptied after each one.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { withSettings } from '../config/settings';
import { snackBarQueue } from '../helpers/snack_bar_queue';
import {
  RecordingCameraScanner,
  setCameraScanner,
  type RecordingScannerController,
} from '../platform/camera_scanner';
import type { Navigator } from '../routes/navigator';
import { snackTexts } from '../test/page_helpers';
import { renderPage } from '../test/render_page';
import { CameraLpnPage, lpnRouteOf } from './camera_lpn_page';

afterEach(() => {
  act(() => {
    snackBarQueue.clear();
  });
});

describe('lpnRouteOf', () => {
  // Null means the text opens nothing. Plain text needs a final digit, so "ABC" fails and "ABC123"
  // passes; "lpn=123" is refused even though it ends in one.
  it.each([
    ['digits', '123', 'producto?lpn=123'],
    ['letters then digits', 'ABC123', 'producto?lpn=ABC123'],
    ['a text ending in a digit, encoded', 'a&b=1', 'producto?lpn=a%26b%3D1'],
    ['the shop link', 'https://www.korvalenta.pe/producto?lpn=20010101', 'producto?lpn=20010101'],
    ['the shop link in capitals', 'HTTPS://WWW.KORVALENTA.PE/producto?LPN=7', 'producto?lpn=7'],
    ['the route itself', 'producto?lpn=42', 'producto?lpn=42'],
    ['another site', 'https://otro.example/producto?lpn=123', null],
    ['another page of the shop', 'https://www.korvalenta.pe/cuenta?lpn=123', null],
    ['a bare key', 'lpn=123', null],
    ['no final digit', 'ABC', null],
    ['a link', 'https://www.korvalenta.pe/ofertas', null],
  ])('%s', (_name, text, route) => {
    // The shop's origin is fixed here because the link cases depend on it.
    withSettings({ shopWebOrigin: 'https://www.korvalenta.pe' }, () => {
      expect(lpnRouteOf(text)).toBe(route);
    });
  });
});

async function openCamera() {
  const scanner = new RecordingCameraScanner();
  setCameraScanner(scanner);
  const page = renderPage(<CameraLpnPage />, { route: 'camera-lpn-page', width: 375 });
  await waitFor(() => {
    expect(scanner.last).toBeDefined();
  });
  // The cast drops undefined, which the wait above has already ruled out.
  return { ...page, camera: scanner.last as RecordingScannerController };
}

async function scan(camera: RecordingScannerController, navigator: Navigator, text: string) {
  act(() => {
    camera.emit(text);
  });
  // Opening a route is asynchronous, so route names are read only once the navigator is idle.
  await act(() => navigator.whenIdle());
}

describe('CameraLpnPage', () => {
  it('trims a label, says so, opens it and rests the camera until the shopper is back', async () => {
    const { camera, navigator, names } = await openCamera();
    // Blanks of any kind around it, as a scanner may add a line end.
    await scan(camera, navigator, ' \t123 \n');
    expect(snackTexts()).toEqual(['Se escaneo 123']);
    expect(names().at(-1)).toBe('producto?lpn=123');
    expect(camera.paused).toBe(true);

    act(() => {
      navigator.pop();
    });
    await act(() => navigator.whenIdle());
    expect(camera.paused).toBe(false);
    // The same label again does nothing until another code has been read.
    await scan(camera, navigator, '123');
    // Coming back left two routes, and the repeated "123" adds neither a route nor a second
    // message.
    expect(names()).toEqual(['/', 'camera-lpn-page']);
    expect(snackTexts()).toEqual(['Se escaneo 123']);
    await scan(camera, navigator, 'ABC124');
    expect(names().at(-1)).toBe('producto?lpn=ABC124');
  });

  it('a code matching neither form opens nothing and the camera keeps running', async () => {
    const { camera, navigator, names } = await openCamera();
    await scan(camera, navigator, 'https://otro.example/x');
    // Blanks alone trim down to an empty text, which has no final digit.
    await scan(camera, navigator, '   ');
    expect(names()).toEqual(['/', 'camera-lpn-page']);
    expect(camera.paused).toBe(false);
    // Stricter than the paused check: a pause followed by a resume would also leave paused false.
    expect(camera.calls).toEqual([]);
  });
});

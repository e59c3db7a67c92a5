/*
 * Checks how a scanned text becomes a payment route, first through payRouteOf alone and then
 * through the rendered camera page. openCamera installs a recording scanner, renders the page and
 * hands back the scanner's controller; scan reports a text through that controller and lets the
 * navigation settle, after which the names on the route stack show the result. The controller's
 * recorded calls and its disposed flag take the place of a real device. The scanner is set
 * globally, so each test installs its own before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import {
  RecordingCameraScanner,
  setCameraScanner,
  type RecordingScannerController,
} from '../platform/camera_scanner';
import type { Navigator } from '../routes/navigator';
import { renderPage } from '../test/render_page';
import { CameraPayPage, payRouteOf } from './camera_pay_page';

const store = (value: object) => JSON.stringify(value);

describe('payRouteOf', () => {
  // Percent encoding keeps a code inside the id value: in A1&store=9#x the three marks become %26,
  // %3D and %23, so no second key appears. The list and the broken JSON both hold a brace, so they
  // reach the parser; the first is dropped as an array, the second because parsing throws.
  it.each([
    ['a uid', 'KVQ57BELOW1', 'pago-qr?id=KVQ57BELOW1'],
    ['a uid with spaces, kept', ' KVQ57 ', 'pago-qr?id=+KVQ57+'],
    ['a text that would add keys', 'A1&store=9#x', 'pago-qr?id=A1%26store%3D9%23x'],
    [
      'the store code with numbers',
      store({ qr: 'vida-vuv', id_orders: 701501, id_stores: 2 }),
      'pago-qr?id=701501&store=2',
    ],
    [
      'the store code with texts',
      store({ qr: 'vida-vuv', id_orders: 'KVQ57BELOW1', id_stores: '41' }),
      'pago-qr?id=KVQ57BELOW1&store=41',
    ],
    ['a null store', store({ qr: 'vida-vuv', id_orders: 1, id_stores: null }), null],
    ['no order', store({ qr: 'vida-vuv', id_stores: 2 }), null],
    ['another qr', store({ qr: 'otro', id_orders: 1, id_stores: 2 }), null],
    ['no qr', store({ id_orders: 1, id_stores: 2 }), null],
    ['a list', '[{"qr":"vida-vuv"}]', null],
    ['not JSON', '{qr: vida-vuv}', null],
  ])('%s', (_name, text, route) => {
    expect(payRouteOf(text)).toBe(route);
  });
});

/**
 * The scanner has to be in place before the page renders, and its controller may exist only some
 * time after, hence the wait. The default scanner is created anew at each call, so no recorded
 * calls carry over between tests.
 */
async function openCamera(scanner = new RecordingCameraScanner()) {
  setCameraScanner(scanner);
  const page = renderPage(<CameraPayPage />, { route: 'camera-pay-page', width: 375 });
  await waitFor(() => {
    expect(scanner.last).toBeDefined();
  });
  const camera = scanner.last as RecordingScannerController;
  return { ...page, camera, scanner };
}

async function scan(camera: RecordingScannerController, navigator: Navigator, text: string | null) {
  act(() => {
    camera.emit(text);
  });
  await act(() => navigator.whenIdle());
}

describe('CameraPayPage', () => {
  it('opens the payment page once per new code, keeps the camera running and ignores empty reports', async () => {
    const { camera, navigator, names } = await openCamera();
    expect(screen.getByRole('heading', { name: 'Escanear QR Pago' })).toBeTruthy();
    await scan(camera, navigator, null);
    await scan(camera, navigator, '');
    expect(names()).toEqual(['/', 'camera-pay-page']);

    await scan(camera, navigator, 'KVQ57BELOW1');
    expect(names().at(-1)).toBe('pago-qr?id=KVQ57BELOW1');
    act(() => {
      navigator.pop();
    });
    await act(() => navigator.whenIdle());
    // The same code again does nothing; another in between makes it count again.
    await scan(camera, navigator, 'KVQ57BELOW1');
    expect(names()).toEqual(['/', 'camera-pay-page']);
    // This code leads nowhere, yet onScan stores it as the last code before working out the route,
    // which is why the uid counts as new on the next scan.
    await scan(camera, navigator, '{"qr":"otro"}');
    expect(names()).toEqual(['/', 'camera-pay-page']);
    await scan(camera, navigator, 'KVQ57BELOW1');
    expect(names().at(-1)).toBe('pago-qr?id=KVQ57BELOW1');
    expect(camera.calls).not.toContain('pauseCamera');
  });

  it('pushes nothing while another page covers it', async () => {
    const { camera, navigator, names } = await openCamera();
    await scan(camera, navigator, 'A1');
    // B2 arrives while the payment page is on top, so onScan returns before storing or pushing it.
    await scan(camera, navigator, 'B2');
    expect(names()).toEqual(['/', 'camera-pay-page', 'pago-qr?id=A1']);
  });

  it('its back arrow opens the wallet; closing it releases the camera', async () => {
    const { camera, navigator, names } = await openCamera();
    fireEvent.click(screen.getByRole('button', { name: 'Ir atras' }));
    await act(() => navigator.whenIdle());
    expect(names().at(-1)).toBe('cuenta/monedero');
    expect(camera.disposed).toBe(false);
    // The arrow pushed the wallet on top instead of popping, so the camera page is still on the
    // stack: the first pop takes the wallet away, the second the camera page itself.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    await act(() => navigator.whenIdle());
    await waitFor(() => {
      expect(camera.disposed).toBe(true);
    });
  });
});

describe('the scanner screen', () => {
  it('switches the torch and the camera, and shows each in the primary colour while on', async () => {
    const { camera } = await openCamera();
    const flash = screen.getByRole('button', { name: 'Flash' });
    const flip = screen.getByRole('button', { name: 'Voltear la cámara' });
    // The torch is read first: until then the button waits.
    await waitFor(() => {
      expect(flash.getAttribute('aria-disabled')).toBe('false');
    });
    expect(flash.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(flash);
    await waitFor(() => {
      expect(flash.getAttribute('aria-pressed')).toBe('true');
    });
    fireEvent.click(flip);
    await waitFor(() => {
      expect(flip.getAttribute('aria-pressed')).toBe('true');
    });
    expect(camera.calls).toEqual(['toggleFlash', 'flipCamera']);
  });

  it('a camera without torch leaves "Flash" off and inert', async () => {
    const { camera } = await openCamera(new RecordingCameraScanner({ torch: null }));
    const flash = screen.getByRole('button', { name: 'Flash' });
    await waitFor(() => {
      expect(flash.getAttribute('aria-disabled')).toBe('true');
    });
    // The attribute aria-disabled does not by itself stop a click event, so the empty call list is
    // what shows that the press had no effect.
    fireEvent.click(flash);
    expect(camera.calls).toEqual([]);
    expect(flash.getAttribute('aria-pressed')).toBe('false');
  });

  it('without a camera it says so and its buttons do nothing', async () => {
    setCameraScanner(new RecordingCameraScanner({ refuse: true }));
    // openCamera would wait for a controller, so the page is rendered directly and the alert is
    // awaited instead.
    renderPage(<CameraPayPage />, { route: 'camera-pay-page', width: 375 });
    expect((await screen.findByRole('alert')).textContent).toBe('No se pudo acceder a la cámara');
    const flash = screen.getByRole('button', { name: 'Flash' });
    expect(flash.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(flash);
    fireEvent.click(screen.getByRole('button', { name: 'Voltear la cámara' }));
    expect(flash.getAttribute('aria-pressed')).toBe('false');
  });
});

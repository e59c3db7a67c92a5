import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

import { findTestChromium } from '../scripts/find_chromium.mjs';
import { expect, layer, stack, test } from './fixtures';

// The payment camera on Chromium's own fake capture device, playing a video of a store
// order's code: the real getUserMedia, the real frames. The flags belong to this file only.

const ORDER = 'KVQ57BELOW1';
const MARTIN = {
  signed: true,
  id_sessions: 'e6f7a8b9c0d1e2f3a4b5c6d7e8f90123',
  id_users: '1100',
  first_name: 'Martín',
  last_name: 'Huamán Rojas',
  email: 'martin.huaman.instore57@correo.pe',
};

/** A short Y4M video (4:2:0) of `text` as a QR code, black on white. */
function qrVideo(text: string): string {
  const width = 320;
  const height = 240;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const cell = Math.floor((height * 0.7) / size);
  const left = Math.floor((width - cell * size) / 2);
  const top = Math.floor((height - cell * size) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      if (qr.modules.get(y, x) !== 1) continue;
      for (let dy = 0; dy < cell; dy++)
        luma.fill(
          16,
          (top + y * cell + dy) * width + left + x * cell,
          (top + y * cell + dy) * width + left + (x + 1) * cell,
        );
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(
    `YUV4MPEG2 W${String(width)} H${String(height)} F10:1 Ip A1:1 C420jpeg\n`,
  );
  const file = join(tmpdir(), `korvalenta-qr-${text}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

const executablePath = findTestChromium();
test.use({
  launchOptions: {
    ...(executablePath ? { executablePath } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(ORDER)}`,
    ],
  },
});

test("the payment camera reads a store order's code from the device and opens its payment", async ({
  page,
  seedSession,
}) => {
  await seedSession(MARTIN);
  await page.goto('/camera-pay-page');
  await page.waitForFunction(() => '__korvalentaNavigator' in window);
  const route = `pago-qr?id=${ORDER}`;
  await expect.poll(async () => (await stack(page)).at(-1), { timeout: 15_000 }).toBe(route);
  await expect(layer(page, route).locator('[data-key="moneyWalletWidget"]')).toHaveText(
    'Total a pagarS/ 107.90',
  );
  // The same code stays in view: the camera beneath pushes it once.
  await page.waitForTimeout(500);
  expect((await stack(page)).filter((name) => name.startsWith('pago-qr'))).toHaveLength(1);
});

import { readFileSync } from 'node:fs';
import path from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { paymentLink } from '../src/content/donation';

const images = path.join(__dirname, '..', 'assets', 'images');

test('the payment QR code reads as the payment link of the content', () => {
  const png = PNG.sync.read(readFileSync(path.join(images, 'qrcode.png')));
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(code?.data).toBe(paymentLink);
});

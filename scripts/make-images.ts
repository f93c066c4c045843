/**
 * Renders the placeholder image assets under assets/images/ with Chromium. The institution
 * replaces these files with its own pictures (same names); run: npx tsx scripts/make-images.ts
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from './browser';

const out = path.join(__dirname, '..', 'assets', 'images');

interface Picture {
  file: string;
  width: number;
  height: number;
  /** The picture as an SVG body (inside a viewBox of width × height). */
  svg: string;
  transparent?: boolean;
}

const accent = '#FF9F46';

const emblem = (cx: number, cy: number, r: number) => {
  const petals = Array.from({ length: 8 }, (_, i) => {
    const a = (i * 45 * Math.PI) / 180;
    const x = cx + Math.sin(a) * r * 0.42;
    const y = cy - Math.cos(a) * r * 0.42;
    return `<ellipse cx="${x}" cy="${y}" rx="${r * 0.16}" ry="${r * 0.38}" transform="rotate(${i * 45} ${x} ${y})" fill="#FFFDF1" stroke="${accent}" stroke-width="${r * 0.03}"/>`;
  }).join('');
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${accent}"/>${petals}<circle cx="${cx}" cy="${cy}" r="${r * 0.2}" fill="#C0392B"/>`;
};

const label = (width: number, height: number, fill: string, text: string) =>
  `<rect width="${width}" height="${height}" fill="${fill}"/><text x="${width / 2}" y="${height / 2}" font-family="sans-serif" font-size="${Math.round(height / 10)}" text-anchor="middle" dominant-baseline="middle" fill="#5A2D00">${text}</text>`;

export const pictures: Picture[] = [
  {
    file: 'splashScreen.png',
    width: 512,
    height: 512,
    transparent: true,
    svg: `${emblem(256, 220, 170)}<text x="256" y="470" font-family="serif" font-size="64" font-weight="700" text-anchor="middle" fill="#7A3E00">MORIVELA</text>`,
  },
  ...[1, 2, 3].map((n) => ({
    file: `banner${n}.png`,
    width: 1280,
    height: 720,
    svg: label(
      1280,
      720,
      ['#FFE0B2', '#FFCC80', '#FFB74D'][n - 1] as string,
      `Banner ${n} (placeholder)`,
    ),
  })),
  ...[1, 2, 3].map((n) => ({
    file: `guru${n}.png`,
    width: 360,
    height: 360,
    svg: label(360, 360, '#FFF3E0', `Teacher ${n}`),
  })),
  { file: 'qrcode.png', width: 300, height: 300, svg: label(300, 300, '#FFFFFF', 'QR code') },
  {
    file: 'music_logo.jpg',
    width: 240,
    height: 240,
    svg: `<rect width="240" height="240" fill="#FEFBEC"/>${emblem(120, 120, 100)}`,
  },
  {
    file: 'noNotification.png',
    width: 280,
    height: 280,
    transparent: true,
    svg: label(280, 280, '#FEFBEC', 'No notifications'),
  },
];

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const only = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const picture of pictures) {
      if (only.length > 0 && !only.includes(picture.file)) continue;
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
      });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" viewBox="0 0 ${picture.width} ${picture.height}">${picture.svg}</svg></body></html>`,
      );
      const file = path.join(out, picture.file);
      await page.screenshot({
        path: file,
        type: picture.file.endsWith('.jpg') ? 'jpeg' : 'png',
        omitBackground: picture.transparent ?? false,
      });
      await page.close();
      console.log(`wrote ${path.relative(process.cwd(), file)}`);
    }
  } finally {
    await browser.close();
  }
}

void main();

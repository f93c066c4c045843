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

export const pictures: Picture[] = [
  {
    file: 'splashScreen.png',
    width: 512,
    height: 512,
    transparent: true,
    svg: `${emblem(256, 220, 170)}<text x="256" y="470" font-family="serif" font-size="64" font-weight="700" text-anchor="middle" fill="#7A3E00">MORIVELA</text>`,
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

/**
 * Renders the placeholder image assets under assets/images/ (SVG drawn by Chromium; the payment
 * QR code by the qrcode library). The institution replaces these files with its own pictures,
 * under the same names: see assets/images/README.md.
 *
 * Run: npx tsx scripts/make-images.ts [file ...]   (no names: every picture)
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';

import { paymentLink } from '../src/content/donation';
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
const ink = '#5A2D00';
const cream = '#FFFDF1';

const emblem = (cx: number, cy: number, r: number) => {
  const petals = Array.from({ length: 8 }, (_, i) => {
    const a = (i * 45 * Math.PI) / 180;
    const x = cx + Math.sin(a) * r * 0.42;
    const y = cy - Math.cos(a) * r * 0.42;
    return `<ellipse cx="${x}" cy="${y}" rx="${r * 0.16}" ry="${r * 0.38}" transform="rotate(${i * 45} ${x} ${y})" fill="${cream}" stroke="${accent}" stroke-width="${r * 0.03}"/>`;
  }).join('');
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${accent}"/>${petals}<circle cx="${cx}" cy="${cy}" r="${r * 0.2}" fill="#C0392B"/>`;
};

/** A small "placeholder" tag, so nobody mistakes these pictures for the institution's own. */
const tag = (x: number, y: number, text: string, size: number) =>
  `<g font-family="sans-serif" font-size="${size}" font-weight="600">
    <rect x="${x}" y="${y}" width="${text.length * size * 0.62 + size}" height="${size * 1.7}" rx="${size * 0.85}" fill="#000" fill-opacity="0.45"/>
    <text x="${x + size / 2}" y="${y + size * 1.2}" fill="#fff">${text}</text>
  </g>`;

const lotus = (cx: number, cy: number, s: number, fill: string) =>
  [-60, -30, 0, 30, 60]
    .map(
      (angle) =>
        `<ellipse cx="${cx}" cy="${cy - s * 0.5}" rx="${s * 0.22}" ry="${s * 0.55}" transform="rotate(${angle} ${cx} ${cy})" fill="${fill}" stroke="#fff" stroke-width="${s * 0.03}"/>`,
    )
    .join('');

const diya = (cx: number, cy: number, s: number) =>
  `<ellipse cx="${cx}" cy="${cy - s * 0.38}" rx="${s * 0.13}" ry="${s * 0.32}" fill="#FFD54F"/>
   <ellipse cx="${cx}" cy="${cy - s * 0.33}" rx="${s * 0.06}" ry="${s * 0.16}" fill="#FFF8E1"/>
   <path d="M ${cx - s * 0.6} ${cy - s * 0.1} Q ${cx} ${cy + s * 0.6} ${cx + s * 0.6} ${cy - s * 0.1} Z" fill="#B5651D"/>`;

const banners: Picture[] = [
  {
    file: 'banner1.png',
    width: 1280,
    height: 720,
    // Sunrise over hills with a small temple.
    svg: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB74D"/><stop offset="1" stop-color="#FFF3E0"/></linearGradient></defs>
      <rect width="1280" height="720" fill="url(#sky)"/>
      <circle cx="640" cy="470" r="170" fill="#FFF8E1" fill-opacity="0.9"/>
      <path d="M0 520 Q 320 380 640 500 T 1280 470 V720 H0 Z" fill="#E6892F"/>
      <path d="M0 600 Q 400 500 800 590 T 1280 570 V720 H0 Z" fill="#B85C1A"/>
      <g fill="${ink}"><rect x="600" y="400" width="80" height="110"/><path d="M590 400 L640 300 L690 400 Z"/><rect x="637" y="270" width="6" height="34"/><path d="M643 272 L668 280 L643 288 Z" fill="#C0392B"/></g>
      <text x="640" y="150" font-family="serif" font-size="84" font-weight="700" text-anchor="middle" fill="${ink}">Welcome to Morivela</text>
      ${tag(40, 640, 'Banner 1 · placeholder', 30)}`,
  },
  {
    file: 'banner2.png',
    width: 1280,
    height: 720,
    // A lotus pond.
    svg: `<rect width="1280" height="720" fill="#FFE0B2"/>
      <rect y="430" width="1280" height="290" fill="#4DB6AC"/>
      <g fill="#26A69A"><ellipse cx="250" cy="560" rx="150" ry="34"/><ellipse cx="1040" cy="600" rx="170" ry="36"/><ellipse cx="640" cy="640" rx="200" ry="40"/></g>
      ${lotus(250, 550, 110, '#F48FB1')}${lotus(1040, 590, 120, '#F06292')}${lotus(640, 630, 150, '#F8BBD0')}
      <text x="640" y="170" font-family="serif" font-size="80" font-weight="700" text-anchor="middle" fill="${ink}">Satsang every evening</text>
      <text x="640" y="260" font-family="sans-serif" font-size="44" text-anchor="middle" fill="${ink}">Songs, readings and prayer</text>
      ${tag(40, 640, 'Banner 2 · placeholder', 30)}`,
  },
  {
    file: 'banner3.png',
    width: 1280,
    height: 720,
    // A row of lamps for a festival.
    svg: `<rect width="1280" height="720" fill="#4E2A12"/>
      <circle cx="640" cy="330" r="300" fill="${accent}" fill-opacity="0.18"/>
      ${[200, 420, 640, 860, 1080].map((x) => diya(x, 560, 150)).join('')}
      <text x="640" y="170" font-family="serif" font-size="84" font-weight="700" text-anchor="middle" fill="#FFE0B2">Festival of Lamps</text>
      <text x="640" y="260" font-family="sans-serif" font-size="44" text-anchor="middle" fill="#FFCC80">All are welcome</text>
      ${tag(40, 640, 'Banner 3 · placeholder', 30)}`,
  },
];

/** A stylised head-and-shoulders figure with a halo: nobody's likeness. */
const portrait = (file: string, robe: string, shawl: string, label: string): Picture => ({
  file,
  width: 240,
  height: 300,
  svg: `<rect width="240" height="300" fill="#FFF3E0"/>
    <circle cx="120" cy="105" r="72" fill="${accent}" fill-opacity="0.35"/>
    <path d="M30 300 Q 30 188 120 180 Q 210 188 210 300 Z" fill="${robe}"/>
    <path d="M71 300 Q 82 210 120 196 L 112 300 Z" fill="${shawl}"/>
    <rect x="106" y="150" width="28" height="38" rx="11" fill="#C68642"/>
    <ellipse cx="120" cy="112" rx="44" ry="51" fill="#C68642"/>
    <path d="M76 105 Q 82 57 120 55 Q 158 57 164 105 Q 150 78 120 76 Q 90 78 76 105 Z" fill="#EDE7E3"/>
    <rect x="114" y="87" width="12" height="4" rx="2" fill="#C0392B"/>
    ${tag(10, 264, label, 13)}`,
});

export const pictures: Picture[] = [
  {
    file: 'splashScreen.png',
    width: 512,
    height: 512,
    transparent: true,
    svg: `${emblem(256, 220, 170)}<text x="256" y="470" font-family="serif" font-size="64" font-weight="700" text-anchor="middle" fill="#7A3E00">MORIVELA</text>`,
  },
  // The installed web app's icon: full-bleed, the emblem inside the central 80 % that a round
  // or squircle mask keeps.
  ...[192, 512].map((size) => ({
    file: `webIcon${size}.png`,
    width: size,
    height: size,
    svg: `<rect width="${size}" height="${size}" fill="#FEFBEC"/>${emblem(size / 2, size / 2, size * 0.36)}`,
  })),
  ...banners,
  portrait('guru1.png', '#F57C00', '#FFE0B2', 'Teacher 1 · placeholder'),
  portrait('guru2.png', '#EF6C00', '#FFFFFF', 'Teacher 2 · placeholder'),
  portrait('guru3.png', '#FB8C00', '#FFCC80', 'Teacher 3 · placeholder'),
  {
    file: 'music_logo.jpg',
    width: 240,
    height: 240,
    svg: `<rect width="240" height="240" fill="#FEFBEC"/>${emblem(120, 120, 100)}
      <g fill="${ink}"><ellipse cx="104" cy="162" rx="16" ry="12"/><ellipse cx="152" cy="150" rx="16" ry="12"/><path d="M116 162 V 86 L 168 74 V 150 H 164 V 84 L 120 94 V 162 Z"/></g>`,
  },
  {
    // The launcher icon of Android versions before 8 and of the store listing: square, opaque.
    file: 'app-icon.png',
    width: 1024,
    height: 1024,
    svg: `<rect width="1024" height="1024" fill="${cream}"/>${emblem(512, 512, 400)}`,
  },
  {
    // The adaptive icon's foreground: the launcher masks it to a circle, squircle or square of
    // the middle 66 %, over the background colour of app.config.ts.
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    transparent: true,
    svg: emblem(512, 512, 300),
  },
  {
    // The status bar's small icon: Android draws only its shape, in white, so it is a white
    // silhouette on transparency (96 px: the 24 dp icon at the highest density).
    file: 'notification-icon.png',
    width: 96,
    height: 96,
    transparent: true,
    svg: `<g fill="#FFFFFF">${[-50, -25, 0, 25, 50]
      .map(
        (angle) => `<ellipse cx="48" cy="46" rx="9" ry="24" transform="rotate(${angle} 48 70)"/>`,
      )
      .join('')}<rect x="14" y="76" width="68" height="8" rx="4"/></g>`,
  },
  {
    file: 'noNotification.png',
    width: 280,
    height: 280,
    transparent: true,
    svg: `<circle cx="140" cy="120" r="92" fill="${accent}" fill-opacity="0.15"/>
      <path d="M140 58 C 104 58 90 86 90 118 V 150 L 74 172 H 206 L 190 150 V 118 C 190 86 176 58 140 58 Z" fill="${accent}"/>
      <circle cx="140" cy="186" r="14" fill="${accent}"/>
      <line x1="76" y1="56" x2="206" y2="190" stroke="#FEFBEC" stroke-width="14" stroke-linecap="round"/>
      <line x1="76" y1="56" x2="206" y2="190" stroke="#9E9E9E" stroke-width="6" stroke-linecap="round"/>
      <text x="140" y="250" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#9E9E9E">No notifications yet</text>`,
  },
];

const qrFile = 'qrcode.png';

/** The payment QR code: a real code for the placeholder payment link. */
async function writeQrCode(): Promise<void> {
  const file = path.join(out, qrFile);
  await QRCode.toFile(file, paymentLink, {
    type: 'png',
    width: 300,
    margin: 2,
    errorCorrectionLevel: 'M',
  });
  console.log(`wrote ${path.relative(process.cwd(), file)} (${paymentLink})`);
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const only = process.argv.slice(2);
  const wanted = (file: string) => only.length === 0 || only.includes(file);
  if (wanted(qrFile)) await writeQrCode();
  const drawn = pictures.filter((picture) => wanted(picture.file));
  if (drawn.length === 0) return;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const picture of drawn) {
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

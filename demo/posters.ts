/**
 * The demo videos' posters, drawn in pure JS on first request rather than kept in git: a landscape
 * in a colour of its own per video, framed like a real "hqdefault" picture (480 × 360, a 16:9
 * picture between black bars).
 */
import { PNG } from 'pngjs';

export const POSTER_WIDTH = 480;
export const POSTER_HEIGHT = 360;
/** The 16:9 picture's height; the bars above and below make up the rest. */
const PICTURE_HEIGHT = (POSTER_WIDTH * 9) / 16;
const BAR = (POSTER_HEIGHT - PICTURE_HEIGHT) / 2;

type Rgb = [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  return from.map((c, i) => Math.round(c + (to[i]! - c) * share)) as Rgb;
}

/** The poster of the video at `position` in the demo's list, as PNG bytes. */
export function renderPoster(position: number): Buffer {
  // Neighbours a golden angle apart on the colour wheel never look alike.
  const hue = (position * 137.5) % 360;
  const skyTop = hsl(hue, 0.65, 0.55);
  const skyBottom = hsl((hue + 40) % 360, 0.8, 0.86);
  const sun = hsl((hue + 60) % 360, 0.9, 0.93);
  const farHill = hsl((hue + 200) % 360, 0.35, 0.42);
  const nearHill = hsl((hue + 200) % 360, 0.4, 0.26);
  const sunX = POSTER_WIDTH * (0.25 + 0.5 * (((position * 7) % 11) / 10));
  const sunY = BAR + PICTURE_HEIGHT * 0.42;
  const sunR = PICTURE_HEIGHT * 0.16;

  const png = new PNG({ width: POSTER_WIDTH, height: POSTER_HEIGHT });
  // The hills' edges by column and the sky's colour by row, worked out once.
  const far = Array.from(
    { length: POSTER_WIDTH },
    (_, x) => 0.62 + 0.07 * Math.sin(x / 47 + position),
  );
  const near = Array.from(
    { length: POSTER_WIDTH },
    (_, x) => 0.78 + 0.06 * Math.sin(x / 31 + position * 2.3),
  );
  const sky = Array.from({ length: PICTURE_HEIGHT }, (_, row) =>
    mix(skyTop, skyBottom, Math.min(1, row / PICTURE_HEIGHT / 0.69)),
  );
  const black: Rgb = [0, 0, 0];
  for (let y = 0; y < POSTER_HEIGHT; y++) {
    const row = y - BAR;
    const v = row / PICTURE_HEIGHT;
    for (let x = 0; x < POSTER_WIDTH; x++) {
      let colour = black;
      if (row >= 0 && row < PICTURE_HEIGHT) {
        if (v > near[x]!) colour = nearHill;
        else if (v > far[x]!) colour = farHill;
        else if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) colour = sun;
        else colour = sky[row]!;
      }
      const at = (y * POSTER_WIDTH + x) * 4;
      png.data[at] = colour[0];
      png.data[at + 1] = colour[1];
      png.data[at + 2] = colour[2];
      png.data[at + 3] = 255;
    }
  }
  // One filter for every row: trying all five on each row takes most of the time.
  return PNG.sync.write(png, { filterType: 1 });
}

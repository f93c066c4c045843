/**
 * Writes src/ui/icons.ts: the app's icons as vector paths, taken from the glyphs of the icon
 * fonts that @expo/vector-icons ships, so they look as the fonts drew them. Only the icons the app
 * uses are written: no font to download or embed, and no glyph map of a whole set. Run with
 * `npx tsx scripts/make-icons.ts` after adding a name to ICONS; with `--check` it only tells
 * whether the file is up to date (scripts/icons.test.ts).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { openSync, type Font } from 'fontkit';
import { format, resolveConfig } from 'prettier';

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const ICONS_FILE = path.join(ROOT, 'src', 'ui', 'icons.ts');

/** The icons the app draws, by the font they come from and their name in its glyph map. */
const ICONS: Record<string, string[]> = {
  // The tab bar.
  MaterialCommunityIcons: [
    'home-outline',
    'home',
    'music-note-outline',
    'music-note',
    'play-outline',
    'play',
    'handshake-outline',
    'handshake',
    'calendar-month',
    'bell',
  ],
  // The top bar's back arrow, the tick box, the player's controls, the calendar's, a failed load's.
  MaterialIcons: [
    'arrow-back',
    'check',
    'replay',
    'pause',
    'play-arrow',
    'loop',
    'arrow-back-ios',
    'arrow-forward-ios',
    'close',
    'chevron-left',
    'chevron-right',
    'notifications-active',
    'cloud-off',
    'error-outline',
    // The catalogue's search field.
    'search',
    // The player's speed and sleep timer.
    'speed',
    'bedtime',
    // Keeping recordings for offline listening.
    'download',
    'offline-pin',
    'delete-outline',
  ],
  // The player's repeat button, when off.
  Ionicons: ['sync-outline'],
};

const round = (n: number) => Math.round(n * 10) / 10;

/**
 * One glyph as an SVG path in a box of the font's em square: x from 0 to the glyph's advance, y
 * downwards from the font's ascent, as the font draws it at a font size of the box's height.
 */
function glyphPath(font: Font, codePoint: number): { viewBox: string; d: string } {
  const glyph = font.glyphForCodePoint(codePoint);
  if (glyph.id === 0) throw new Error(`no glyph for U+${codePoint.toString(16)}`);
  const d = glyph.path
    .scale(1, -1)
    .translate(0, font.ascent)
    .commands.map(({ command, args }) => {
      const letter = { moveTo: 'M', lineTo: 'L', quadraticCurveTo: 'Q', bezierCurveTo: 'C' }[
        command as string
      ];
      return `${letter ?? 'Z'}${args.map(round).join(' ')}`;
    })
    .join('');
  return { viewBox: `0 0 ${glyph.advanceWidth} ${font.unitsPerEm}`, d };
}

/** The text of src/ui/icons.ts, formatted as the repository formats its code. */
async function iconsSource(): Promise<string> {
  const entries: string[] = [];
  const seen = new Set<string>();
  for (const [family, names] of Object.entries(ICONS)) {
    const font = openSync(
      path.join(VENDOR, 'react-native-vector-icons', 'Fonts', `${family}.ttf`),
    ) as Font;
    const map = JSON.parse(
      readFileSync(
        path.join(VENDOR, 'react-native-vector-icons', 'glyphmaps', `${family}.json`),
        'utf8',
      ),
    ) as Record<string, number>;
    entries.push(`  // ${family}`);
    for (const name of names) {
      if (seen.has(name)) throw new Error(`icon ${name} is named twice`);
      seen.add(name);
      const codePoint = map[name];
      if (codePoint === undefined) throw new Error(`${family} has no icon ${name}`);
      const { viewBox, d } = glyphPath(font, codePoint);
      entries.push(`  '${name}': { viewBox: '${viewBox}', d: '${d}' },`);
    }
  }
  const source = [
    '// Written by scripts/make-icons.ts from the icon fonts of @expo/vector-icons; not edited by hand.',
    '',
    '/** Each icon as a vector path and the box it is drawn in. */',
    'export const icons = {',
    ...entries,
    '} as const;',
    '',
    'export type IconName = keyof typeof icons;',
    '',
  ].join('\n');
  return format(source, { ...(await resolveConfig(ICONS_FILE)), filepath: ICONS_FILE });
}

if (require.main === module) {
  void iconsSource().then((source) => {
    const file = path.relative(ROOT, ICONS_FILE);
    if (!process.argv.includes('--check')) {
      writeFileSync(ICONS_FILE, source);
      console.log(`wrote ${file}`);
    } else if (readFileSync(ICONS_FILE, 'utf8') !== source) {
      console.error(`${file} is out of date: run npx tsx scripts/make-icons.ts`);
      process.exitCode = 1;
    }
  });
}

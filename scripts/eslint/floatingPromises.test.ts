import { readFileSync } from 'node:fs';
import path from 'node:path';

import { plantedLinter, root } from './planted';

// Typed: each planted text stands in for a file the tsconfigs hold, and is checked against the
// program its variant belongs to (building the two programs takes a while on a loaded machine).
jest.setTimeout(180_000);

const RULE = '@typescript-eslint/no-floating-promises';
const { eslint, lint } = plantedLinter([RULE], { typed: true });

const files = [
  { file: 'src/lib/afterPaint.ts', project: './tsconfig.json' },
  { file: 'src/platform/savedRecordings/index.native.ts', project: './tsconfig.native.json' },
  { file: 'src/platform/http/index.android.ts', project: './tsconfig.native.json' },
  {
    file: 'src/features/videos/components/VideoPlayer.native.tsx',
    project: './tsconfig.native.json',
  },
  { file: 'src/platform/clipboard/index.android.test.ts', project: './tsconfig.native.json' },
  { file: 'src/platform/connectivity/index.android.test.ts', project: './tsconfig.native.json' },
  { file: 'scripts/build-web.ts', project: './tsconfig.json' },
];

test.each(files)('$file is checked with $project', async ({ file, project }) => {
  const config = await eslint.calculateConfigForFile(file);
  expect(config.languageOptions.parserOptions.project).toBe(project);
});

const later = 'const later = async (): Promise<number> => 1;\n';
const plants = [
  { name: 'a bare call', code: `${later}later();\n`, refused: true },
  {
    name: 'then without a rejection handler',
    code: `${later}later().then((n) => n);\n`,
    refused: true,
  },
  { name: 'a call marked void', code: `${later}void later();\n`, refused: false },
];

describe.each(files)('planted in $file', ({ file }) => {
  test.each(plants)('$name: refused $refused', async ({ code, refused }) => {
    expect((await lint(file, code)).map((m) => m.rule)).toEqual(refused ? [RULE] : []);
  });
});

test("a file move left unawaited is found through the file system library's own types", async () => {
  const file = 'src/platform/savedRecordings/index.native.ts';
  const text = readFileSync(path.join(root, file), 'utf8');
  expect(await lint(file, text)).toEqual([]);
  const unawaited = text.replace('await part.move(audio)', 'part.move(audio)');
  expect(unawaited).not.toBe(text);
  expect((await lint(file, unawaited)).map((m) => m.rule)).toEqual([RULE]);
});

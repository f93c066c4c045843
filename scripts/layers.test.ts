import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// The config is handed over as loaded: ESLint's own loader needs a dynamic import jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config,
  ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
});

// Imports linted as if written in the given file: the layer rules must refuse or allow them.
const cases: { file: string; source: string; refused: boolean }[] = [
  { file: 'src/features/donation/x.ts', source: '../calendar', refused: true },
  { file: 'src/features/donation/x.ts', source: '../../shell/BottomNavigation', refused: true },
  { file: 'src/features/donation/x.ts', source: '../../main', refused: true },
  { file: 'src/features/donation/x.ts', source: '@/features/calendar', refused: true },
  { file: 'src/features/donation/x.ts', source: '@/shell/BottomNavigation', refused: true },
  { file: 'src/features/donation/x.ts', source: '../../platform', refused: false },
  { file: 'src/features/donation/x.ts', source: '@/platform', refused: false },
  { file: 'src/features/donation/x.ts', source: '@/dataPage/pageLoad', refused: false },
  { file: 'src/lib/x.ts', source: '@/features/audio', refused: true },
  { file: 'src/dataPage/x.ts', source: '@/features/audio', refused: true },
  { file: 'src/dataPage/x.ts', source: '../shell/BottomNavigation', refused: true },
  { file: 'src/platform/x.ts', source: '@/features/audio', refused: true },
  { file: 'src/features/donation/x.ts', source: '../../content/donation', refused: false },
  { file: 'src/features/donation/x.test.ts', source: '../calendar', refused: true },
  {
    file: 'src/features/donation/x.test.ts',
    source: '../../shell/BottomNavigation',
    refused: false,
  },
  { file: 'src/platform/http/x.native.ts', source: '../../features/audio', refused: true },
  { file: 'src/platform/x.ts', source: '../shell/BottomNavigation', refused: true },
  { file: 'src/platform/x.ts', source: '../main', refused: true },
  { file: 'src/shell/x.ts', source: '../testing/hostile', refused: true },
  { file: 'src/shell/x.ts', source: '../../demo/settings', refused: true },
  { file: 'src/shell/x.ts', source: '../../e2e/harness', refused: true },
  { file: 'src/shell/x.ts', source: '../../bench/stack', refused: true },
  { file: 'src/shell/x.test.ts', source: '../testing/hostile', refused: false },
  { file: 'src/shell/x.ts', source: '../features/audio', refused: false },
];

test.each(cases)('$file importing $source: refused $refused', async ({ file, source, refused }) => {
  const [result] = await eslint.lintText(`import * as m from '${source}';\nexport { m };\n`, {
    filePath: path.join(root, file),
  });
  expect(result!.messages.map((m) => m.ruleId)).toEqual(
    refused ? ['import/no-restricted-paths'] : [],
  );
});

import { plantedLinter } from './eslint/planted';

const { lint } = plantedLinter(['import/no-restricted-paths']);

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
  // The fakes and what they share are for tests and src/testing only.
  { file: 'src/main.tsx', source: './platform/fake', refused: true },
  { file: 'index.ts', source: './src/platform/fake', refused: true },
  { file: 'src/features/audio/x.ts', source: '@/platform/audioPlayer/fake', refused: true },
  { file: 'src/platform/real.ts', source: './audioPlayer/scriptedPlayer', refused: true },
  { file: 'src/platform/http/index.native.ts', source: '../journal', refused: true },
  { file: 'src/ui/x.tsx', source: '@/platform/fail', refused: true },
  { file: 'src/platform/messaging/fake.ts', source: '../journal', refused: false },
  { file: 'src/platform/fake.ts', source: './audioPlayer/fake', refused: false },
  { file: 'src/platform/audioPlayer/fake.ts', source: './scriptedPlayer', refused: false },
  { file: 'src/platform/fake.ts', source: '@/features/audio', refused: true },
  { file: 'src/features/audio/x.test.ts', source: '@/platform/fake', refused: false },
  { file: 'src/testing/x.ts', source: '@/platform/messaging/fake', refused: false },
  { file: 'src/platform/x.ts', source: './deferred', refused: false },
];

test.each(cases)('$file importing $source: refused $refused', async ({ file, source, refused }) => {
  const messages = await lint(file, `import * as m from '${source}';\nexport { m };\n`);
  expect(messages.map((m) => m.rule)).toEqual(refused ? ['import/no-restricted-paths'] : []);
});

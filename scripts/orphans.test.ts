import { orphans, repositoryTree, type Tree } from './orphans';

const tree = repositoryTree();

/** The tree with `plants` (path: text) added, or written over the files they name. */
function planted(plants: Record<string, string>): Tree {
  return {
    files: new Set([...tree.files, ...Object.keys(plants)]),
    read: (file) => plants[file] ?? tree.read(file),
  };
}

/** An existing file with one more import. */
const importing = (file: string, specifier: string) => ({
  [file]: `${tree.read(file)}\nimport '${specifier}';\n`,
});

test('every app file is reached from an entry', () => {
  expect(orphans(tree)).toEqual([]);
});

const PLANT = 'src/lib/planted.ts';
const cases: { name: string; plants: Record<string, string>; orphans: string[] }[] = [
  { name: 'a file nothing imports', plants: { [PLANT]: '' }, orphans: [PLANT] },
  {
    name: 'a file only its test imports',
    plants: { [PLANT]: '', 'src/lib/planted.test.ts': "import './planted';" },
    orphans: [PLANT],
  },
  {
    name: 'a file only another orphan imports',
    plants: { [PLANT]: "export * from '@/ui/planted';", 'src/ui/planted.tsx': '' },
    orphans: [PLANT, 'src/ui/planted.tsx'],
  },
  {
    name: 'a file only a browser test or a benchmark imports',
    plants: {
      [PLANT]: '',
      'e2e/planted.e2e.ts': "import '../src/lib/planted';",
      'bench/planted.bench.ts': "import '../src/lib/planted';",
    },
    orphans: [PLANT],
  },
  {
    name: 'a file an app file imports by a relative path',
    plants: { [PLANT]: '', ...importing('src/lib/bidi.ts', './planted') },
    orphans: [],
  },
  {
    name: 'a file the service worker imports by the alias',
    plants: { [PLANT]: '', ...importing('src/platform/messaging/sw.ts', '@/lib/planted') },
    orphans: [],
  },
  {
    name: 'a file only a script imports',
    plants: { [PLANT]: '', ...importing('scripts/make-images.ts', '../src/lib/planted') },
    orphans: [],
  },
  {
    name: 'a file imported lazily',
    plants: {
      [PLANT]: '',
      'src/lib/bidi.ts': `${tree.read('src/lib/bidi.ts')}\nvoid import('./planted');\n`,
    },
    orphans: [],
  },
  {
    name: 'a platform variant of an imported module',
    plants: { 'src/platform/clipboard/index.ios.ts': '', 'src/ui/TopBar.android.tsx': '' },
    orphans: [],
  },
  {
    name: 'test helpers, fakes and declarations',
    plants: {
      'src/testing/planted.ts': '',
      'src/platform/clipboard/planted/fake.ts': '',
      'src/planted.d.ts': '',
    },
    orphans: [],
  },
];

test.each(cases)('$name: orphans $orphans', ({ plants, orphans: expected }) => {
  expect(orphans(planted(plants))).toEqual(expected);
});

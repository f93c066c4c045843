import { packageOf, sourcesOf } from './bundle';

describe('packageOf', () => {
  test.each([
    ['/node_modules/lodash/lodash.js', 'lodash'],
    ['/node_modules/@firebase/firestore/dist/index.esm.js', '@firebase/firestore'],
    // A copy nested under another package counts as itself, not as its host.
    ['/node_modules/expo/node_modules/@expo/metro-config/build/a.js', '@expo/metro-config'],
    ['/node_modules/react-native-calendars/src/calendar/index.js', 'react-native-calendars'],
    ['/src/features/audio/screens/AudioList.tsx', 'src/features/audio'],
    ['/src/main.tsx', 'src/main.tsx'],
    ['/index.ts', 'index.ts'],
    ['[unmapped]', '[unmapped]'],
  ])('%s → %s', (source, group) => {
    expect(packageOf(source)).toBe(group);
  });
});

describe('sourcesOf', () => {
  const plain = { sources: ['/src/a.ts', '/app.json'], sourcesContent: ['a', '{"b": 1}'] };
  test.each([
    ['a plain map', plain],
    // Metro's web export writes index maps: one section per module, each with its own map.
    [
      'an index map',
      {
        sections: [
          { map: { sources: ['/src/a.ts'], sourcesContent: ['a'] } },
          {
            map: { sections: [{ map: { sources: ['/app.json'], sourcesContent: ['{"b": 1}'] } }] },
          },
        ],
      },
    ],
  ])('lists the sources of %s with their content', (_name, map) => {
    expect(sourcesOf(map)).toEqual([
      { source: '/src/a.ts', content: 'a' },
      { source: '/app.json', content: '{"b": 1}' },
    ]);
  });
});

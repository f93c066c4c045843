import { packageOf } from './bundle';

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

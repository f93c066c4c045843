import { _ignoreFirstWord } from './displayTitle';

test.each([
  ['07 Morning Prayer', 'Morning Prayer'],
  ['Prelude', 'Prelude'],
  ['', ''],
  ['A  B', ' B'],
  [' Lead', 'Lead'],
  ['end ', ''],
  ['12 Evening Prayer', 'Evening Prayer'],
  ['01 हरे कृष्ण कीर्तन', 'हरे कृष्ण कीर्तन'],
  ['tab\tseparated words', 'words'],
  ['one\u00a0two', 'one\u00a0two'],
])('%j is shown as %j', (name, title) => {
  expect(_ignoreFirstWord(name)).toBe(title);
});

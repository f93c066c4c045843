import { firstBiography, secondBiography, thirdBiography } from './teachers';

// The biography pages draw each text as one block, so its layout lives in the text itself. These
// rules hold for whatever texts the institution puts in.
describe.each([
  ['first', firstBiography, '\n        \n', '\n        '],
  ['second', secondBiography, '\n\n', ''],
  ['third', thirdBiography, '\n\n', '\n        '],
])('the %s biography', (_, text, separator, ending) => {
  test(`ends with ${JSON.stringify(ending)}, its paragraphs separated by ${JSON.stringify(separator)}`, () => {
    expect(text.endsWith(ending)).toBe(true);
    const paragraphs = text.slice(0, text.length - ending.length).split(separator);
    for (const paragraph of paragraphs) {
      expect(paragraph).not.toBe('');
      expect(paragraph.trim()).toBe(paragraph);
    }
    // No other empty-looking line hides inside a paragraph: a line break there starts a line.
    expect(
      paragraphs
        .join('')
        .split('\n')
        .every((line) => line.trim() !== ''),
    ).toBe(true);
  });
});

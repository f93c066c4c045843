import { firstBiography, secondBiography, thirdBiography } from './teachers';

// The biography pages draw each text as one block, so its layout lives in the text itself.
describe.each([
  ['first', firstBiography, 12, '\n        \n', '\n        '],
  ['second', secondBiography, 9, '\n\n', ''],
  ['third', thirdBiography, 11, '\n\n', '\n        '],
])('the %s biography', (_, text, paragraphs, separator, ending) => {
  const body = text.slice(0, text.length - ending.length);

  test(`has ${paragraphs} paragraphs, each separated by ${JSON.stringify(separator)}`, () => {
    expect(text.endsWith(ending)).toBe(true);
    const parts = body.split(separator);
    expect(parts).toHaveLength(paragraphs);
    for (const part of parts) expect(part.trim()).toBe(part);
    // No other empty-looking line hides inside a paragraph.
    expect(
      parts
        .join('')
        .split('\n')
        .every((line) => line.trim() !== ''),
    ).toBe(true);
  });

  test('uses typographic quotation marks and apostrophes only', () => {
    expect(text).not.toMatch(/['"]/);
  });
});

test('the ninth paragraph of the first holds a sentence, then a Devanagari quotation', () => {
  const ninth = firstBiography.split('\n        \n')[8] ?? '';
  const [sentence, quotation, ...rest] = ninth.split('\n');
  expect(rest).toEqual([]);
  expect(sentence).toMatch(/[.:]$/);
  expect(quotation).toMatch(/^“[\u0900-\u097F ]+”$/);
});

test('the third uses an en dash', () => {
  expect(thirdBiography).toContain('–');
});

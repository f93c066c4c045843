/*
 * Checks that neutraliseBidi removes the explicit embedding, override and isolate characters and
 * leaves other text unchanged.
 */
import { neutraliseBidi } from './bidi';

describe('neutraliseBidi', () => {
  test.each([
    ['a right-to-left override (RLO) before digits', '\u202E1234-5678', '1234-5678'],
    ['a left-to-right override (LRO)', 'abc\u202Dעברית\u202C', 'abcעברית'],
    ['embeddings (LRE, RLE) and their end (PDF)', '\u202Aa\u202C\u202Bb\u202C', 'ab'],
    [
      'isolates (LRI, RLI, FSI) and their end (PDI)',
      '\u2066a\u2069\u2067b\u2069\u2068c\u2069',
      'abc',
    ],
    ['a spoofed file name', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['plain marks (LRM, RLM, ALM), which stay', 'a\u200Eb\u200Fc\u061Cd', 'a\u200Eb\u200Fc\u061Cd'],
    ['Hebrew, Arabic and Devanagari as they are', 'שלום مرحبا हरे कृष्ण', 'שלום مرحبا हरे कृष्ण'],
    ['the characters around the range', '\u2029\u202F\u2065\u206A', '\u2029\u202F\u2065\u206A'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, shown) => {
    // Compares the exact characters, so a leftover invisible one fails the row even where both
    // texts look alike. U+2065 and U+206A, for example, border the isolates and must stay.
    expect(neutraliseBidi(text)).toBe(shown);
  });
});

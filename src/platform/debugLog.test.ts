import { addressForLog, debugLog, MAX_LOG_LINE, redactFromLogs } from './debugLog';
import { installFakePlatform, type FakePlatform } from './fake';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('debugLog', () => {
  test.each([
    ['a line feed', 'a\nb', 'a\\u000ab'],
    ['a carriage return and line feed', 'a\r\nb', 'a\\u000d\\u000ab'],
    ['the Unicode line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['a next-line control', 'a\u0085b', 'a\\u0085b'],
    ['NUL, BEL and a terminal escape', '\u0000\u0007\u001b[31m', '\\u0000\\u0007\\u001b[31m'],
    ['DEL', 'a\u007fb', 'a\\u007fb'],
  ])('writes %s as escapes, so a value never splits or forges a line', (_case, value, shown) => {
    debugLog('Prefix: ', value);
    expect(fake.log.lines).toEqual([`Prefix: ${shown}`]);
  });

  test.each([
    ['a right-to-left override', '\u202E1234', '\\u202e1234'],
    ['embeddings and their end', '\u202Aa\u202Bb\u202C\u202D', '\\u202aa\\u202bb\\u202c\\u202d'],
    ['isolates and their end', '\u2066a\u2067b\u2068c\u2069', '\\u2066a\\u2067b\\u2068c\\u2069'],
  ])('writes %s as escapes, so a value never reorders the line', (_case, value, shown) => {
    debugLog('Prefix: ', value);
    expect(fake.log.lines).toEqual([`Prefix: ${shown}`]);
  });

  test('keeps tabs, right-to-left marks and other text as they are', () => {
    debugLog('Prefix: ', 'a\tb \u200Fעברית\u200E ‘quoted’ हरे');
    expect(fake.log.lines).toEqual(['Prefix: a\tb \u200Fעברית\u200E ‘quoted’ हरे']);
  });

  test('escapes the text of a failure too', () => {
    debugLog(
      'Error: ',
      new SyntaxError('Unexpected token \'<\', "<html>\r\n<h"... is not valid JSON'),
    );
    expect(fake.log.lines).toEqual([
      'Error: SyntaxError: Unexpected token \'<\', "<html>\\u000d\\u000a<h"... is not valid JSON',
    ]);
  });

  test('redacts a secret even when a line break sits next to it', () => {
    redactFromLogs('s3cret-value');
    debugLog('Token: ', '\ns3cret-value\n');
    expect(fake.log.lines).toEqual(['Token: \\u000a[redacted]\\u000a']);
  });

  test('a value too deeply nested to write as JSON is named instead, and nothing is thrown', () => {
    const deep = JSON.parse('['.repeat(100_000) + ']'.repeat(100_000)) as unknown;
    debugLog('Details: ', [deep]);
    expect(fake.log.lines).toEqual([
      expect.stringMatching(/^Details: (\[not printable: RangeError: .+\]|\[\[.+)$/),
    ]);
  });
});

describe('the addresses in a line', () => {
  const signed = 'https://media.example/a.mp3?X-Amz-Signature=abc&X-Amz-Credential=k%2F1';
  test.each<[string, string, unknown, string]>([
    [
      'in a failure text',
      'Error playing audio: ',
      new Error(`Cannot load ${signed}: Source error`),
      'Error playing audio: Error: Cannot load https://media.example/a.mp3: Source error',
    ],
    [
      'in a record, as JSON',
      'Audio Details: ',
      [{ fileName: '01 A', url: signed }],
      'Audio Details: [{"fileName":"01 A","url":"https://media.example/a.mp3"}]',
    ],
    ['a value that is one', '', 'https://i.example/t.jpg?sqp=x#f', 'https://i.example/t.jpg'],
    [
      'several, of other schemes',
      'Seen: ',
      'file:///data/x.mp3?v=1 and ws://127.0.0.1:9/s?t=2, blob:https://h/1?x',
      'Seen: file:///data/x.mp3 and ws://127.0.0.1:9/s, blob:https://h/1',
    ],
    [
      'a long data address',
      'Picture: ',
      `data:image/svg+xml;base64,${'A'.repeat(5_000)}`,
      `Picture: data:image/svg+xml;base64,${'A'.repeat(174)}…`,
    ],
    ['a query outside any address', 'Search: ', 'what? why?', 'Search: what? why?'],
  ])('%s lose their query and fragment', (_case, text, value, line) => {
    debugLog(text, value);
    expect(fake.log.lines).toEqual([line]);
  });
});

describe('a long line', () => {
  test.each([
    ['at the limit is written whole', MAX_LOG_LINE, false],
    ['past the limit is cut, with how much', 100_000, true],
  ])('%s', (_case, length, cut) => {
    const body = 'x'.repeat(length - 'Body: '.length);
    debugLog('Body: ', body);
    const [line] = fake.log.lines;
    expect(line!.length).toBeLessThanOrEqual(MAX_LOG_LINE);
    if (!cut) return expect(line).toBe(`Body: ${body}`);
    const [, kept, count] = /^Body: (x+)… \[(\d+) more characters cut\]$/.exec(line!) ?? [];
    expect(kept!.length + Number(count)).toBe(body.length);
  });

  test('is not cut between the halves of a character', () => {
    debugLog('', '🙏'.repeat(MAX_LOG_LINE));
    const [line] = fake.log.lines;
    expect(line!.length).toBeLessThanOrEqual(MAX_LOG_LINE);
    expect(line).toMatch(/^(🙏)+… \[\d+ more characters cut\]$/u);
  });

  test('is cut after its controls are escaped, so an escape never lengthens it past the limit', () => {
    debugLog('Body: ', '\n'.repeat(MAX_LOG_LINE));
    expect(fake.log.lines[0]!.length).toBeLessThanOrEqual(MAX_LOG_LINE);
  });
});

describe('addressForLog', () => {
  test.each([
    ['a plain address', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['a query', 'https://cdn.example/p.png?key=secret&x=1', 'https://cdn.example/p.png'],
    ['a fragment', 'https://cdn.example/p.png#token=secret', 'https://cdn.example/p.png'],
    [
      'a long data address',
      `data:image/png;base64,${'A'.repeat(500)}`,
      `data:image/png;base64,${'A'.repeat(178)}…`,
    ],
  ])('%s', (_case, url, shown) => {
    expect(addressForLog(url)).toBe(shown);
  });
});

/*
 * Checks how remote text is prepared for a system notification. The first group runs the same
 * cases through the body and the title function, each with its own limit, since both share the
 * cleaning and the cut. The table after it covers line breaks, where the two differ.
 */
import { SYSTEM_BODY_MAX, SYSTEM_TITLE_MAX, systemBody, systemTitle } from './systemText';

describe.each([
  ['a body', systemBody, SYSTEM_BODY_MAX],
  ['a title', systemTitle, SYSTEM_TITLE_MAX],
])('%s for the system', (_name, clean, max) => {
  test.each([
    ['a plain text as it is', 'Aarti at seven', 'Aarti at seven'],
    ['without directional overrides', '\u202E1234-5678 \u2066x\u2069', '1234-5678 x'],
    ['with the plain marks', 'a\u200Fעברית\u200E', 'a\u200Fעברית\u200E'],
    ['without controls, a tab as a space', 'a\u0000b\u0007c\u001b[31m\td\u007f\u009b', 'abc[31m d'],
  ])('%s', (_case, text, shown) => {
    expect(clean(text)).toBe(shown);
  });

  test('cut at its limit, with "…" last', () => {
    // The override before each x is removed before the cut, so it uses up none of the limit.
    const shown = clean('\u202Ex'.repeat(100_000))!;
    expect(Array.from(shown)).toHaveLength(max);
    expect(shown).toBe(`${'x'.repeat(max - 1)}…`);
  });

  test('cut between characters, never inside one', () => {
    // Each emoji is two UTF-16 units, so cutting by string index could leave half of one.
    const shown = clean('🙏'.repeat(max + 1))!;
    expect(shown).toBe(`${'🙏'.repeat(max - 1)}…`);
  });

  test('absent stays absent', () => {
    expect(clean(null)).toBeNull();
  });
});

test.each([
  ['CRLF', 'Day 3\r\nKatha'],
  ['a lone CR', 'Day 3\rKatha'],
  ['a next-line control', 'Day 3\u0085Katha'],
  ['a line separator', 'Day 3\u2028Katha'],
])('%s is a line feed in a body, a space in a title', (_case, text) => {
  // CRLF must become one feed, not two. NEL also falls in the range of stripped controls, so
  // breaks have to be converted first.
  expect(systemBody(text)).toBe('Day 3\nKatha');
  expect(systemTitle(text)).toBe('Day 3 Katha');
});

/**
 * Finding recordings by title as the listener types: case- and accent-insensitive, in Latin
 * script and in Devanagari, by normalisation only (a Latin query never finds a Devanagari title).
 */

// Accents and other marks on Latin, Greek and Cyrillic letters, once NFKD has split them off.
// Devanagari's vowel signs are marks too, but they spell the word, so they stay.
const DIACRITICS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

// Letters that carry their accent without decomposing, and ligatures NFKD leaves alone.
const LETTERS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ħ: 'h',
  ı: 'i',
  ς: 'σ',
};
const FOLDED = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'g');

// Devanagari spelt in more than one way: the nukta (a dot for sounds borrowed from Persian) is
// often left out in typing, chandrabindu and anusvara are used for each other, and the joiners
// only choose a glyph form.
const NUKTA = /\u093c/g;
const CHANDRABINDU = /\u0901/g;
const JOINERS = /[\u200c\u200d]/g;

/** The form of a text that searching compares: folded, without accents, spaces collapsed. */
export function searchKey(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(DIACRITICS, '')
    .replace(FOLDED, (letter) => LETTERS[letter] ?? letter)
    .replace(NUKTA, '')
    .replace(CHANDRABINDU, '\u0902')
    .replace(JOINERS, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The words of a query, each of which a title must contain. */
export function queryWords(query: string): string[] {
  const key = searchKey(query);
  return key === '' ? [] : key.split(' ');
}

/** A query's key and the positions of the titles it found. */
interface Found {
  key: string;
  positions: readonly number[];
}

/**
 * Titles prepared once, so that each key stroke compares without normalising them again. Typing
 * on narrows the last result: a query whose key extends the last one's finds only titles the
 * last one found, so only those are looked at again. The results along the way are kept, so that
 * deleting back looks at nothing at all.
 */
export class TitleIndex<T> {
  private readonly keys: string[];
  /** The results of the query typed so far, each extending the one before it. */
  private readonly typed: Found[];
  private last: readonly T[];

  constructor(
    private readonly items: readonly T[],
    titleOf: (item: T) => string,
  ) {
    this.keys = items.map((item) => searchKey(titleOf(item)));
    this.typed = [{ key: '', positions: items.map((_, i) => i) }];
    this.last = items;
  }

  /**
   * The items whose title holds every word of the query, in their own order; all for none. When
   * a key stroke leaves the result as it was, the same list comes back, so nothing is redrawn.
   */
  filter(query: string): readonly T[] {
    const positions = this.positionsFor(searchKey(query));
    const same =
      positions.length === this.last.length &&
      positions.every((at, i) => this.items[at] === this.last[i]);
    if (!same) this.last = positions.map((at) => this.items[at]!);
    return this.last;
  }

  private positionsFor(key: string): readonly number[] {
    // The longest result typed so far that this key extends (the empty key's holds everything).
    while (!key.startsWith(this.typed.at(-1)!.key)) this.typed.pop();
    const from = this.typed.at(-1)!;
    if (from.key === key) return from.positions;
    const words = key.split(' ');
    const positions: number[] = [];
    for (const at of from.positions) {
      const title = this.keys[at]!;
      let all = true;
      for (const word of words) {
        if (!title.includes(word)) {
          all = false;
          break;
        }
      }
      if (all) positions.push(at);
    }
    this.typed.push({ key, positions });
    return positions;
  }
}

import { TitleIndex, queryWords, searchKey } from './search';

describe('searchKey', () => {
  test.each([
    ['case', 'Evening AARTI', 'evening aarti'],
    ['accents', 'Ārati à Vṛndāvana', 'arati a vrndavana'],
    ['a precomposed and a decomposed accent', 'Cafe\u0301 Café', 'cafe cafe'],
    ['letters with their own accent', 'Søren Łódź Straße', 'soren lodz strasse'],
    ['ligatures and full-width letters', 'ﬁnal Ｇｕｒｕ', 'final guru'],
    ['a dotted capital I', 'İsha', 'isha'],
    ['white space', '  Guru\t\tStotram  ', 'guru stotram'],
    ['Devanagari keeps its vowel signs', 'हरे कृष्ण कीर्तन', 'हरे कृष्ण कीर्तन'],
    ['a precomposed and a decomposed nukta', '\u095b \u091c\u093c', '\u091c \u091c'],
    ['chandrabindu as anusvara', 'माँ', 'मां'],
    ['joiners', 'क्\u200dष', 'क्ष'],
    ['Devanagari digits stay', '१०८ आरती', '१०८ आरती'],
  ])('%s', (_case, text, key) => {
    expect(searchKey(text)).toBe(key);
  });

  test('a Latin query is not transliterated into Devanagari', () => {
    expect(searchKey('Hare Krishna')).not.toBe(searchKey('हरे कृष्ण'));
  });
});

describe('TitleIndex', () => {
  const titles = [
    'Morning Prayer',
    'हरे कृष्ण कीर्तन',
    'Evening Aarti',
    'Guru Stotram',
    'श्री गुरु वंदना',
    'Japa Meditation',
    'Āratī at dawn',
  ];
  const index = new TitleIndex(titles, (title) => title);

  test.each([
    ['nothing', '', titles],
    ['only spaces', '   ', titles],
    ['a word in any case', 'AARTI', ['Evening Aarti']],
    ['part of a word', 'medit', ['Japa Meditation']],
    ['without the accents', 'arati', ['Āratī at dawn']],
    ['every word, in any order', 'prayer morn', ['Morning Prayer']],
    ['words that no title has together', 'morning aarti', []],
    ['a Devanagari word', 'कृष्ण', ['हरे कृष्ण कीर्तन']],
    ['a Devanagari word typed with a nukta', '\u0917\u093cुरु', ['श्री गुरु वंदना']],
    ['Latin letters, which no Devanagari title holds', 'gu', ['Guru Stotram']],
    ['no match', 'xyz', []],
  ])('%s', (_case, query, expected) => {
    expect(index.filter(query)).toEqual(expected);
  });

  test('keeps the catalogue order and identical entries apart', () => {
    const a = { title: 'Prayer' };
    const b = { title: 'Prayer' };
    const c = { title: 'Chant' };
    const found = new TitleIndex([b, c, a], (item) => item.title).filter('pray');
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(b);
    expect(found[1]).toBe(a);
  });

  test('a key stroke that changes nothing gives the very same list', () => {
    const titles = new TitleIndex(['Discourse on Seva', 'Discourse on Japa', 'Aarti'], (t) => t);
    const disc = titles.filter('disc');
    expect(titles.filter('discourse')).toBe(disc);
    const seva = titles.filter('discourse sev');
    expect(seva).toEqual(['Discourse on Seva']);
    expect(titles.filter('discourse seva')).toBe(seva);
    expect(titles.filter('')).toEqual(['Discourse on Seva', 'Discourse on Japa', 'Aarti']);
  });

  test('typing on, deleting back and starting afresh find what a fresh search finds', () => {
    const typing = new TitleIndex(titles, (title) => title);
    const strokes = [
      'g',
      'gu',
      'gur',
      'guru',
      'guru ',
      'guru s',
      'guru st',
      'guru s',
      'gur',
      '',
      'a',
    ];
    const more = ['ar', 'ara', 'arat', 'ar', 'AAR', 'aarti', 'aarti e', 'medit', 'कृ', 'कृष्ण', 'x'];
    for (const query of [...strokes, ...more]) {
      expect([query, typing.filter(query)]).toEqual([
        query,
        new TitleIndex(titles, (title) => title).filter(query),
      ]);
    }
  });

  test('queryWords', () => {
    expect(queryWords(' Guru  STOTRAM ')).toEqual(['guru', 'stotram']);
    expect(queryWords('')).toEqual([]);
  });
});

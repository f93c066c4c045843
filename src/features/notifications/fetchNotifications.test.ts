import { cardOf } from './fetchNotifications';

describe('cardOf', () => {
  test.each([
    [
      { imageUrl: 'http://h/p.png', body: 'text' },
      { imageUrl: 'http://h/p.png', body: 'text' },
    ],
    [{ body: '' }, { imageUrl: null, body: '' }],
    [{}, { imageUrl: null, body: null }],
    [
      { imageUrl: null, body: null },
      { imageUrl: null, body: null },
    ],
    [
      { imageUrl: 7, body: ['a'] },
      { imageUrl: null, body: null },
    ],
    [
      { imageUrl: { url: 'x' }, body: true },
      { imageUrl: null, body: null },
    ],
  ])('%j → %j', (document, card) => {
    expect(cardOf(document)).toEqual(card);
  });
});

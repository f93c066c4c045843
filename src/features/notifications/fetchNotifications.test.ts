import { PageState } from '@/dataPage/pageState';
import { installFakePlatform } from '@/platform/fake';
import { cardOf, emptyFeed, fetchNotifications, reloadNotifications } from './fetchNotifications';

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

describe('the feed kept from the last good read', () => {
  const page = () => {
    const state = new PageState(emptyFeed());
    state.attach(() => {});
    return state;
  };

  test('shows when a read fails, each card as it was shown; a good read replaces it', async () => {
    const fake = installFakePlatform();
    fake.firestore
      .documents('notifications')
      .push(
        { id: 'a', data: { body: 'Aarti at seven', imageUrl: 'http://h/a.png', sentBy: 'desk' } },
        { id: 'b', data: { body: 'Seva on Sunday', when: 12 } },
      );
    await fetchNotifications(page());
    await new Promise((resolve) => setImmediate(resolve));

    const later = page();
    fake.firestore.failure = Object.assign(new Error('offline'), {
      name: 'FirebaseError',
      code: 'unavailable',
    });
    await fetchNotifications(later);
    expect(later.fields.notifications).toEqual([
      { imageUrl: 'http://h/a.png', body: 'Aarti at seven' },
      { imageUrl: null, body: 'Seva on Sunday' },
    ]);
    expect(later.fields.savedAt).toEqual(expect.any(Number));

    reloadNotifications(later);
    await new Promise((resolve) => setImmediate(resolve));
    expect(later.fields.notifications.map(cardOf).map((card) => card.body)).toEqual([
      'Aarti at seven',
      'Seva on Sunday',
    ]);
    expect(later.fields.savedAt).toBeNull();
  });
});

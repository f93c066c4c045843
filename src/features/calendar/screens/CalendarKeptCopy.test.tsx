import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import type { FakeReply } from '@/platform/http/fake';
import { settle } from '@/testing/settle';
import { CalendarPage } from './CalendarPage';

// The jest run is in New York.
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();
const feed = (names: string[]) => ({
  body: JSON.stringify({
    events: names.map((name, i) => ({
      startDate: local(2026, 11, 2 + i, 7, 0),
      name,
      description: 'At the hall',
    })),
  }),
});

let fake: FakePlatform;
let reply: () => FakeReply | Promise<FakeReply>;
beforeEach(() => {
  fake = installFakePlatform();
  fake.http.on('/fetch-event', () => reply());
});

async function visit() {
  const view = render(<CalendarPage />);
  await act(() => settle(2));
  return view;
}
const rows = () =>
  within(screen.getByTestId('calendar.events'))
    .getAllByText(/./)
    .map((text) => text.props.children);

describe('the events kept from the last good load', () => {
  test('show when the feed fails, with when they were saved; a good load replaces them', async () => {
    jest.useFakeTimers({
      now: new Date(2026, 11, 12, 18, 5),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    reply = () => feed(['Aarti', 'Kirtan']);
    (await visit()).unmount();
    jest.useRealTimers();

    fake.connectivity.setOnline(false);
    reply = () => Promise.reject(new TypeError('Network request failed'));
    await visit();
    expect(rows()).toEqual([
      ...['Dec 2, 2026 ', 'Aarti ', 'At the hall'],
      ...['Dec 3, 2026 ', 'Kirtan ', 'At the hall'],
    ]);
    expect(screen.getByText('Saved on 12 Dec, 18:05 · offline')).toBeOnTheScreen();

    reply = () => feed(['Satsang']);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => settle(2));
    expect(rows()).toEqual(['Dec 2, 2026 ', 'Satsang ', 'At the hall']);
    expect(screen.queryByText(/^Saved on /)).toBeNull();
  });

  test.each([
    ['a corrupt copy', '{"format":1,"savedAt":17'],
    ['a copy of an older format', JSON.stringify({ format: 0, savedAt: 1, data: '[]' })],
    [
      'a copy whose events do not read',
      JSON.stringify({ format: 1, savedAt: 1, data: '[{"startDate":"soon"}]' }),
    ],
  ])('%s is ignored: the page says the load failed', async (_name, text) => {
    fake.keptStore.texts.set('events', text);
    reply = () => ({ status: 500 });
    await visit();
    expect(screen.getByText("Couldn't load the events")).toBeOnTheScreen();
    expect(screen.queryByText(/^Saved on /)).toBeNull();
  });
});

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { formatDate } from '@/lib/dateText';
import { deferred } from '@/platform/deferred';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import type { FakeReply } from '@/platform/http/fake';
import { Finger, line } from '@/testing/finger';
import { settle } from '@/testing/settle';
import { accentColor, calendarText, mutedText } from '@/theme';
import { CalendarPage } from './CalendarPage';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The page opened at a given local time (the real one for null), with the feed answering as given. */
async function showPage(opened: Date | null, reply: FakeReply | Promise<FakeReply>) {
  if (opened) {
    jest.useFakeTimers({ now: opened, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  }
  fake.http.on('/fetch-event', () => reply);
  const view = render(<CalendarPage />);
  // Lets a feed that has its answer arrive before the test looks.
  await act(() => settle(1));
  return view;
}

const may15 = new Date(2026, 4, 15, 10, 0);
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

const festival = {
  body: JSON.stringify({
    events: [
      { startDate: local(2026, 4, 3, 18, 0), name: 'Aarti', description: 'Evening lamps' },
      { startDate: local(2026, 4, 20, 9, 0), name: 'Satsang', description: 'Morning talk' },
      { startDate: local(2026, 4, 3, 18, 0), name: 'Kirtan', description: 'Songs' },
      { startDate: local(2026, 4, 27, 23, 30), description: 'No name' },
    ],
  }),
};

/** The view around the grid that takes its swipes. */
function swipeArea() {
  let view = screen.getByTestId('calendar');
  while (!view.props.onMoveShouldSetResponder) view = view.parent!;
  return view;
}

const day = (date: string) => screen.getByTestId(`calendar.day_${date}`);
const tap = (date: string) => fireEvent.press(day(date));
const closeButton = () => screen.queryByRole('button', { name: 'Close' });
const rows = () =>
  within(screen.getByTestId('calendar.events'))
    .getAllByText(/./)
    .map((text) => text.props.children);

describe('CalendarPage', () => {
  test.each<[string, FakeReply | Promise<FakeReply>, () => unknown]>([
    [
      'a spinner before the feed arrives',
      deferred<FakeReply>().promise,
      () => screen.getByLabelText('Loading events'),
    ],
    [
      'what failed after the feed failed',
      { status: 500 },
      () => screen.getByText(/The server couldn't send them \(error 500\)/),
    ],
    [
      '"No Current Events" with an empty feed',
      { body: '{"events": []}' },
      () => screen.getByText('No Current Events'),
    ],
  ])('the events panel shows %s, also after a day is tapped', async (_name, reply, shown) => {
    await showPage(may15, reply);
    expect(shown()).toBeOnTheScreen();
    expect(closeButton()).toBeNull();

    tap('2026-05-20');
    expect(shown()).toBeOnTheScreen();
    fireEvent.press(closeButton()!);
    expect(closeButton()).toBeNull();
    expect(shown()).toBeOnTheScreen();
  });

  test('"No Current Events" never shows before the feed has been read', async () => {
    await showPage(may15, { status: 503 });
    expect(screen.queryByText('No Current Events')).toBeNull();
    fake.http.on('/fetch-event', { body: '{"events": []}' });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.getByText('No Current Events')).toBeOnTheScreen();
  });

  test('an event text cannot reorder itself with bidi overrides, in the list or a day’s rows', async () => {
    const spoofed = JSON.stringify({
      events: [
        {
          startDate: local(2026, 4, 20, 9, 0),
          name: '\u202E1234-5678',
          description: 'a\u2067b\u2069',
        },
      ],
    });
    await showPage(may15, { body: spoofed });
    expect(rows()).toEqual(['May 20, 2026 ', '1234-5678 ', 'ab']);
    tap('2026-05-20');
    expect(rows()).toEqual(['May 20, 2026 ', '1234-5678 ']);
  });

  test('lists every event in feed order, a missing name as "null"', async () => {
    await showPage(may15, festival);
    expect(rows()).toEqual([
      ...['May 3, 2026 ', 'Aarti ', 'Evening lamps'],
      ...['May 20, 2026 ', 'Satsang ', 'Morning talk'],
      ...['May 3, 2026 ', 'Kirtan ', 'Songs'],
      ...['May 27, 2026 ', 'null ', 'No name'],
    ]);
  });

  test('draws a 10×5 accent marker 1 above the bottom of each day with events', async () => {
    await showPage(may15, festival);
    const marked = screen
      .getAllByTestId(/\.marker$/)
      .map((marker) => marker.props.testID.replace(/^calendar\.day_|\.marker$/g, ''));
    expect(marked).toEqual(['2026-05-03', '2026-05-20', '2026-05-27']);
    expect(screen.getByTestId('calendar.day_2026-05-03.marker')).toHaveStyle({
      width: 10,
      height: 5,
      bottom: 1,
      backgroundColor: accentColor,
    });
  });

  test('starts its weeks on Sunday, with the greyed days of the neighbouring months', async () => {
    await showPage(may15, { body: '{"events": []}' });
    const days = screen.getAllByTestId(/^calendar\.day_[\d-]+$/).map((cell) => cell.props.testID);
    expect(days[0]).toBe('calendar.day_2026-04-26');
    expect(days.at(-1)).toBe('calendar.day_2026-06-06');
    expect(screen.getByText('May 2026', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test("circles today's date in the accent colour", async () => {
    await showPage(null, { body: '{"events": []}' });
    const today = new Date();
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1);
    const circle = (date: Date) =>
      screen.getByTestId(`calendar.day_${formatDate(date, 'yyyy-MM-dd')}.circle`);
    expect(circle(today)).toHaveStyle({ backgroundColor: accentColor, borderRadius: 19 });
    expect(circle(other)).not.toHaveStyle({ backgroundColor: accentColor });
  });

  test('a tapped day lists its events; close brings back the whole list', async () => {
    await showPage(may15, festival);

    tap('2026-05-03');
    expect(rows()).toEqual(['May 3, 2026 ', 'Aarti ', 'May 3, 2026 ', 'Kirtan ']);

    tap('2026-05-04');
    expect(rows()).toEqual(['May 4, 2026 ']);

    fireEvent.press(closeButton()!);
    expect(closeButton()).toBeNull();
    expect(rows()).toHaveLength(12);
  });

  test('today in a neighbouring month keeps its circle and is not greyed', async () => {
    // Sunday, May 31: the first day of June's grid.
    await showPage(new Date(2026, 4, 31, 9, 0), { body: '{"events": []}' });
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    const number = within(day('2026-05-31')).getByText('31');
    expect(screen.getByTestId('calendar.day_2026-05-31.circle')).toHaveStyle({
      backgroundColor: accentColor,
    });
    expect(number).toHaveStyle({ color: calendarText });
    expect(within(day('2026-06-30')).getByText('30')).toHaveStyle({ color: calendarText });
    expect(within(day('2026-07-01')).getByText('1')).toHaveStyle({ color: mutedText });
  });

  test('each day names its date for a screen reader, with today and its events', async () => {
    await showPage(may15, festival);
    expect(day('2026-05-15')).toHaveProp('accessibilityLabel', 'Today, Friday, May 15, 2026');
    expect(day('2026-05-03')).toHaveProp('accessibilityLabel', 'Sunday, May 3, 2026, has events');
    expect(day('2026-05-04')).toHaveProp('accessibilityLabel', 'Monday, May 4, 2026');
  });

  test('a screen reader hears the month the grid moves to', async () => {
    // React Native's test set-up has it as a mock already, with the calls of earlier tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    await showPage(may15, { body: '{"events": []}' });
    expect(announce).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(announce.mock.calls).toEqual([['June 2026'], ['May 2026']]);
  });

  test('the tapped day is ringed until its list is closed; today keeps its own circle', async () => {
    await showPage(null, festival);
    const today = formatDate(new Date(), 'yyyy-MM-dd');
    const other = formatDate(
      new Date(new Date().setDate(new Date().getDate() === 1 ? 2 : 1)),
      'yyyy-MM-dd',
    );
    const ring = (date: string) => screen.getByTestId(`calendar.day_${date}.ring`);
    const ringed = () =>
      screen
        .getAllByTestId(/\.ring$/)
        .filter((cell) => StyleSheet.flatten(cell.props.style).borderColor === accentColor)
        .map((cell) => cell.props.testID.replace(/^calendar\.day_|\.ring$/g, ''));
    expect(ringed()).toEqual([]);

    tap(other);
    expect(ringed()).toEqual([other]);
    expect(day(other)).toBeSelected();
    expect(screen.getByTestId(`calendar.day_${other}.circle`)).not.toHaveStyle({
      backgroundColor: accentColor,
    });

    tap(today);
    expect(ringed()).toEqual([today]);
    expect(ring(today)).toHaveStyle({ borderWidth: 2, borderRadius: 22 });
    expect(screen.getByTestId(`calendar.day_${today}.circle`)).toHaveStyle({
      backgroundColor: accentColor,
    });

    fireEvent.press(closeButton()!);
    expect(ringed()).toEqual([]);
    expect(day(today)).not.toBeSelected();
  });

  test('a greyed day of the next month is tapped like any other, and the month stays', async () => {
    await showPage(may15, festival);
    tap('2026-06-02');
    expect(rows()).toEqual(['Jun 2, 2026 ']);
    expect(screen.getByText('May 2026', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('after moving to the next month, a tap keeps that month on screen', async () => {
    await showPage(may15, festival);
    fireEvent.press(
      screen.getByTestId('calendar.header.rightArrow', { includeHiddenElements: true }),
    );
    tap('2026-06-10');
    expect(rows()).toEqual(['Jun 10, 2026 ']);
    expect(screen.getByText('June 2026', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test.each([
    ['Next month', may15, 'June 2026', '2026-06'],
    ['Previous month', may15, 'April 2026', '2026-04'],
    ['Next month', new Date(2030, 2, 10, 12, 0), 'March 2030', '2030-03'],
    ['Previous month', new Date(2010, 9, 20, 12, 0), 'October 2010', '2010-10'],
  ])('the "%s" arrow from %s shows %s', async (arrow, opened, title, month) => {
    await showPage(opened, { body: '{"events": []}' });
    const button = screen.getByRole('button', { name: arrow });
    const atEnd = formatDate(opened, 'yyyy-MM') === month;
    if (atEnd) expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(day(`${month}-15`)).toBeOnTheScreen();
  });

  test('days before the first selectable day do nothing', async () => {
    await showPage(new Date(2010, 9, 20, 12, 0), festival);
    tap('2010-10-15');
    expect(closeButton()).toBeNull();
    tap('2010-10-16');
    expect(closeButton()).toBeOnTheScreen();
  });

  test('logs a request for the two-week format and keeps showing the month', async () => {
    await showPage(may15, { body: '{"events": []}' });
    const cells = screen.getAllByTestId(/^calendar\.day_[\d-]+$/).length;
    fireEvent.press(screen.getByText('2 weeks', { includeHiddenElements: true }));
    expect(fake.log.lines).toContain('Format changed to: twoWeeks');
    expect(screen.getAllByTestId(/^calendar\.day_[\d-]+$/)).toHaveLength(cells);
  });

  test.each([
    ['up', { x: 0, y: -150 }, ['Format changed to: twoWeeks'], 'May 2026'],
    ['down', { x: 0, y: 150 }, ['Format changed to: month'], 'May 2026'],
    ['to the left', { x: -150, y: 0 }, [], 'June 2026'],
    ['short, up', { x: 0, y: -30 }, [], 'May 2026'],
  ])('a swipe %s over the grid (by %j) logs %j and shows %s', async (_, by, lines, month) => {
    await showPage(may15, { body: '{"events": []}' });
    const hand = new Finger(swipeArea(), { x: 200, y: 200 });
    await hand.moveThrough(line({ x: 200, y: 200 }, { x: 200 + by.x, y: 200 + by.y }, 10));
    await hand.lift();
    expect(fake.log.lines.filter((l) => l.startsWith('Format changed to: '))).toEqual(lines);
    expect(screen.getByRole('header', { name: month })).toBeOnTheScreen();
    // A swipe is no tap: no day was picked.
    expect(closeButton()).toBeNull();
  });

  test('the page does not scroll while a finger rests on the grid, so that a swipe is the grid’s', async () => {
    await showPage(may15, { body: '{"events": []}' });
    const scrolls = () => screen.getByTestId('calendar.page').props.scrollEnabled;
    expect(scrolls()).toBe(true);
    const hand = new Finger(swipeArea(), { x: 200, y: 200 });
    expect(scrolls()).toBe(false);
    await hand.lift();
    expect(scrolls()).toBe(true);
  });

  test('logs the failed rebuild when the page has left before the feed arrived', async () => {
    const reply = deferred<FakeReply>();
    (await showPage(may15, reply.promise)).unmount();
    reply.resolve(festival);
    await settle(1);
    expect(fake.log.lines.at(-1)).toMatch(/^Error fetching events: StateError: /);
  });
});

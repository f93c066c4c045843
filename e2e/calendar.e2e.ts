/*
 * Drives the demo's Calendar tab in a browser set to New York time and checks the day markers, the
 * event list and the swipes on the month grid. A fresh session is put in `app` before a test and
 * closed after it; the locator helpers read `app` when called, so they work only once it is
 * launched. Expected days are worked out from the sample feed or the current time with
 * `newYorkDate`, then compared with the test ids and headings the page renders.
 */
import { sampleEventFeed } from '../demo/routes/events';
import { AppSession } from './harness';

const ZONE = 'America/New_York';

let app: AppSession;

beforeEach(async () => {
  app = await AppSession.launch();
  // West of UTC, so that the demo's event at midnight UTC belongs to the day before.
  const devtools = await app.context.newCDPSession(app.page);
  // Set before a test opens the shell, so the calendar already loads in this zone.
  await devtools.send('Emulation.setTimezoneOverride', { timezoneId: ZONE });
});

afterEach(async () => {
  await app.close();
});

/** "2026-12-14": the calendar date of an instant in New York. */
const newYorkDate = (instant: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(instant));

/** "December 2026": the title of a month given as "2026-12". */
const monthTitle = (yearMonth: string) =>
  new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(`${yearMonth}-15T00:00:00Z`),
  );
const title = (text: string) => app.page.getByRole('heading', { name: text, exact: true });

const dayCell = (date: string) => app.page.getByTestId(`calendar.day_${date}`);
const marker = (date: string) => app.page.getByTestId(`calendar.day_${date}.marker`);

/**
 * Days of the grid as "2026-12-14", in document order. The prefix selector also catches ids nested
 * under a day, such as `calendar.day_2026-12-14.marker`; the pattern drops those, and `slice(13)`
 * cuts off "calendar.day_".
 */
async function shownDays(): Promise<string[]> {
  const ids = await app.page
    .locator('[data-testid^="calendar.day_"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^calendar\.day_[\d-]+$/.test(id)).map((id) => id.slice(13));
}

test('the calendar marks the days of the demo events; tapping one lists its events', async () => {
  const { events } = sampleEventFeed();
  await app.openShell();
  await app.clickTab('Calendar');
  await app.waitForLog(/^\[\{"start":/);
  await app.page.getByText(events[0]!.name).waitFor();
  // The demo's events start in its own month (UTC's), which New York reaches hours later: in
  // between the calendar opens on the month before.
  const eventsMonth = new Date(events[0]!.startDate).toISOString().slice(0, 7);
  // Both sides are zero-padded year and month, so comparing them as strings orders them by time:
  // "2026-11" < "2026-12".
  if (newYorkDate(Date.now()).slice(0, 7) < eventsMonth) {
    await app.page.getByRole('button', { name: 'Next month' }).click();
  }
  await title(monthTitle(eventsMonth)).waitFor();

  const shown = await shownDays();
  const eventDays = new Set(events.map((event) => newYorkDate(event.startDate)));
  const markedDays = [];
  for (const day of shown) if ((await marker(day).count()) > 0) markedDays.push(day);
  // The expectation is filtered from `shown` too, so the order agrees and events on days outside
  // the grid don't count.
  expect(markedDays).toEqual(shown.filter((day) => eventDays.has(day)));
  // Without a minimum, a grid with no markers and no matching event days would pass the comparison
  // above.
  expect(markedDays.length).toBeGreaterThanOrEqual(4);

  // A day has 86,400,000 ms, so a remainder of 0 means midnight UTC exactly. Midnight on the 15th
  // is still the evening of the 14th in New York, hence the "14" below.
  const midnightUtc = events.find((event) => event.startDate % 86_400_000 === 0)!;
  const dayBefore = newYorkDate(midnightUtc.startDate);
  expect(dayBefore.slice(8)).toBe('14');
  await expect(marker(dayBefore).isVisible()).resolves.toBe(true);
  await app.screenshot('calendar-month');

  // An event counts itself, so more than 1 means another starts at the same instant. The feed must
  // hold such a pair, or `first` and `second` are undefined.
  const [first, second] = events.filter(
    (event, _i, all) => all.filter((other) => other.startDate === event.startDate).length > 1,
  );
  await dayCell(newYorkDate(first!.startDate)).click();
  const list = app.page.getByTestId('calendar.events');
  await list.getByText(first!.name).waitFor();
  await expect(list.getByText(second!.name).isVisible()).resolves.toBe(true);
  // Shows that the list is narrowed to the tapped day; this needs `events[0]` to fall on a
  // different one. Its return after "Close" shows the full list is back.
  await expect(list.getByText(events[0]!.name).count()).resolves.toBe(0);
  await app.screenshot('calendar-day');

  await app.page.getByRole('button', { name: 'Close' }).click();
  await list.getByText(events[0]!.name).waitFor();
  app.expectNoUnexpectedErrors();
});

test('a swipe across the grid changes the month, like the named arrows; up or down, the format', async () => {
  await app.openShell();
  await app.clickTab('Calendar');
  // Months as "2026-12" in New York.
  const thisMonth = newYorkDate(Date.now()).slice(0, 7);
  const [year, monthOfYear] = thisMonth.split('-').map(Number) as [number, number];
  // `Date.UTC` counts months from 0, so the 1-based number already points at the next month.
  // December rolls over: (2026, 12, 15) gives "2027-01".
  const nextMonth = new Date(Date.UTC(year, monthOfYear, 15)).toISOString().slice(0, 7);
  await title(monthTitle(thisMonth)).waitFor();

  const grid = (await app.page.getByTestId('calendar').boundingBox())!;
  // Drags from the centre of the grid in two halves of five moves, so the page sees a gradual
  // movement instead of one jump.
  const swipe = async (dx: number, dy: number) => {
    const x = grid.x + grid.width / 2;
    const y = grid.y + grid.height / 2;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    await app.page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
    await app.page.mouse.move(x + dx, y + dy, { steps: 5 });
    await app.page.mouse.up();
  };
  await swipe(-150, 0);
  await title(monthTitle(nextMonth)).waitFor();
  await dayCell(`${nextMonth}-15`).waitFor();
  // A vertical drag must leave the month alone: the swipe back after it has to land on `thisMonth`
  // again.
  await swipe(0, 150);
  await swipe(150, 0);
  await title(monthTitle(thisMonth)).waitFor();
  // A swipe is no tap: no day was picked.
  await expect(app.page.getByRole('button', { name: 'Close' }).count()).resolves.toBe(0);

  await app.page.getByRole('button', { name: 'Next month' }).click();
  await title(monthTitle(nextMonth)).waitFor();
  await app.page.getByRole('button', { name: 'Previous month' }).click();
  await title(monthTitle(thisMonth)).waitFor();

  // A finger swiping up, then down, over the grid asks for the other formats; the page stays put.
  const formatLines = () => app.logs.filter((line) => line.startsWith('Format changed to: '));
  // Counted first, so that format lines logged earlier are left out of the comparison below.
  const before = formatLines().length;
  const pageScroll = () =>
    app.page.getByTestId('calendar.page').evaluate((element) => element.scrollTop);
  const scrolled = await pageScroll();
  const devtools = await app.context.newCDPSession(app.page);
  // The mouse swipes above send no touch events, so the finger is played through the DevTools
  // protocol.
  await devtools.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touchSwipe = async (dy: number) => {
    const x = grid.x + grid.width / 2;
    const y = grid.y + grid.height / 2;
    await devtools.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
    // Ten moves of a tenth each: for -150 the finger goes to y - 15, y - 30 and so on up to y -
    // 150.
    for (let step = 1; step <= 10; step++) {
      await devtools.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * step) / 10 }],
      });
    }
    await devtools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await touchSwipe(-150);
  await touchSwipe(150);
  // Waits up to 40 × 50 ms, about 2 seconds, for both lines. Running out of time doesn't throw
  // here; the comparison below then fails and shows which lines did arrive.
  for (let wait = 0; formatLines().length < before + 2 && wait < 40; wait++)
    await app.page.waitForTimeout(50);
  expect(formatLines().slice(before)).toEqual([
    'Format changed to: twoWeeks',
    'Format changed to: month',
  ]);
  await expect(pageScroll()).resolves.toBe(scrolled);
  await title(monthTitle(thisMonth)).waitFor();
  await expect(app.page.getByRole('button', { name: 'Close' }).count()).resolves.toBe(0);
  app.expectNoUnexpectedErrors();
});

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { settle } from '@/testing/settle';
import { CalendarPage } from './CalendarPage';

// The jest run is in New York; the page is opened on Dec 1, 2026 at 9:00.
const opened = new Date(2026, 11, 1, 9, 0);
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();
const feed = {
  body: JSON.stringify({
    events: [
      { startDate: local(2026, 11, 14, 19, 0), name: 'Aarti', description: 'Evening lamps' },
      { startDate: local(2026, 10, 20, 9, 0), name: 'Satsang', description: 'Last month' },
      { startDate: local(2026, 11, 1, 9, 20), name: 'Kirtan' },
    ],
  }),
};

let fake: FakePlatform;
beforeEach(async () => {
  fake = installFakePlatform();
  jest.useFakeTimers({ now: opened, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fake.http.on('/fetch-event', () => feed);
  render(<CalendarPage />);
  await act(() => settle(1));
});
afterEach(() => jest.useRealTimers());

const list = () => within(screen.getByTestId('calendar.events'));
const open = (title: string) => fireEvent.press(list().getByText(`${title} `));
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => settle(1));
};
const dialog = () => within(screen.getByTestId('sheet'));

describe('an event sheet', () => {
  test('adds the event to the calendar with its title, description and start', async () => {
    open('Aarti');
    expect(dialog().getByText('Mon, Dec 14, 2026 · 7:00 PM')).toBeOnTheScreen();
    await press('Add to calendar');
    expect(fake.deviceCalendar.added).toEqual([
      expect.objectContaining({
        title: 'Aarti',
        description: 'Evening lamps',
        start: local(2026, 11, 14, 19, 0),
        end: local(2026, 11, 14, 20, 0),
      }),
    ]);
    expect(dialog().getByText('Added to your calendar.')).toBeOnTheScreen();
  });

  test.each([
    ['denied', /Allow calendar access in the settings/],
    ['noCalendar', /No calendar on this phone takes new events/],
    ['downloaded', /Calendar file downloaded/],
  ] as const)('says so when the calendar answers %s', async (outcome, text) => {
    fake.deviceCalendar.outcome = outcome;
    open('Aarti');
    await press('Add to calendar');
    expect(dialog().getByText(text)).toBeOnTheScreen();
  });

  test('"Remind me" schedules 30 minutes before; the reminder is listed and cancelled', async () => {
    open('Aarti');
    expect(dialog().getByRole('radio', { name: '30 min before' })).toBeChecked();
    await press('Remind me');
    const [scheduled] = [...fake.localNotifications.scheduled.values()];
    expect(scheduled!.at).toBe(local(2026, 11, 14, 18, 30));
    expect(dialog().getByText('Reminder set: 30 min before (Dec 14, 6:30 PM)')).toBeOnTheScreen();
    await press('Done');
    expect(list().getByLabelText('Reminder set')).toBeOnTheScreen();

    await press('Reminders (1)');
    expect(dialog().getByText('Dec 14, 6:30 PM · 30 min before')).toBeOnTheScreen();
    await press('Cancel the reminder for Aarti');
    expect(fake.localNotifications.scheduled.size).toBe(0);
    expect(dialog().getByText('No reminders are set.')).toBeOnTheScreen();
    await press('Done');
    expect(screen.queryByRole('button', { name: /^Reminders/ })).toBeNull();
  });

  test('another choice changes the reminder', async () => {
    open('Aarti');
    fireEvent.press(dialog().getByRole('radio', { name: '1 day before' }));
    await press('Remind me');
    open('Aarti');
    expect(dialog().getByText('Reminder set: 1 day before (Dec 13, 7:00 PM)')).toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('radio', { name: 'At the time' }));
    await press('Change reminder');
    expect([...fake.localNotifications.scheduled.values()].map((s) => s.at)).toEqual([
      local(2026, 11, 14, 19, 0),
    ]);
  });

  test('an event 20 minutes ahead offers only "At the time"; a past event no reminder', async () => {
    open('Kirtan');
    expect(
      dialog()
        .getAllByRole('radio')
        .map((r) => within(r).getByText(/./).props.children),
    ).toEqual(['At the time']);
    expect(dialog().getByRole('radio', { name: 'At the time' })).toBeChecked();
    await press('Done');
    open('Satsang');
    expect(dialog().queryAllByRole('radio')).toEqual([]);
    expect(dialog().getByText(/no reminder can be set/)).toBeOnTheScreen();
    expect(dialog().queryByRole('button', { name: 'Remind me' })).toBeNull();
  });

  test('refused notifications: no reminder, and the sheet says why', async () => {
    fake.messaging.authorizationStatus = 'denied';
    fake.messaging.permissionAnswer = 'denied';
    open('Aarti');
    await press('Remind me');
    expect(fake.localNotifications.scheduled.size).toBe(0);
    expect(dialog().getByText(/Notifications are turned off for Morivela/)).toBeOnTheScreen();
  });

  test('a browser says that its reminders need the page open', async () => {
    fake.localNotifications.schedulingReach = 'openPage';
    open('Aarti');
    expect(dialog().getByText(/only while this page stays open/)).toBeOnTheScreen();
  });

  test("a tapped day's event row opens that event; a day without events has nothing to open", async () => {
    fireEvent.press(screen.getByTestId('calendar.day_2026-12-14'));
    fireEvent.press(list().getByRole('button'));
    expect(dialog().getByRole('heading', { name: 'Aarti' })).toBeOnTheScreen();
    await press('Done');
    fireEvent.press(screen.getByTestId('calendar.day_2026-12-15'));
    expect(list().queryByRole('button')).toBeNull();
  });
});

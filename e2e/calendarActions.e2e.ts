/*
 * Drives the calendar tab in a browser to check that an event can be exported as an .ics file and
 * that a reminder turns into a notification. Both tests pin the page to one time zone through a
 * DevTools session before the shell opens, so the times do not depend on the machine. The running
 * test keeps its session in `app`, which the hook closes afterwards. The first test compares the
 * download with the sample feed, while the second puts an event of its own in place of the feed.
 */
import { readFileSync } from 'node:fs';

import ICAL from 'ical.js';

import { sampleEventFeed } from '../demo/routes/events';
import { AppSession } from './harness';
import { RECORD_SHOWN, type Requested } from './push';

const ZONE = 'America/New_York';

let app: AppSession;
afterEach(async () => {
  // A launch that throws in the first test leaves `app` undefined, hence the optional call.
  await app?.close();
});

async function openCalendar(options: { notifications?: boolean } = {}) {
  app = await AppSession.launch(options);
  const devtools = await app.context.newCDPSession(app.page);
  await devtools.send('Emulation.setTimezoneOverride', { timezoneId: ZONE });
  await app.openShell();
  await app.clickTab('Calendar');
}

test('"Add to calendar" hands over an .ics that a calendar reads with the same title, start and zone', async () => {
  const event = sampleEventFeed().events[0]!;
  await openCalendar();
  await app.page.getByTestId('calendar.events').getByText(event.name).click();
  const sheet = app.page.getByRole('dialog');
  await sheet.getByRole('heading', { name: event.name }).waitFor();
  // The wait for the download starts before the click; started after it, the event could already
  // be gone.
  const [download] = await Promise.all([
    app.page.waitForEvent('download'),
    sheet.getByRole('button', { name: 'Add to calendar' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  const ics = readFileSync((await download.path())!, 'utf8');

  const calendar = new ICAL.Component(ICAL.parse(ics));
  // Registered before the start is read, so that its TZID can be resolved to an offset when
  // `toJSDate` converts it.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const vevent = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
  expect(vevent.summary).toBe(event.name);
  expect(vevent.description).toBe(event.description);
  expect(vevent.startDate.zone.tzid).toBe(ZONE);
  // Compares instants in milliseconds: a start with the right zone name but a wrong wall-clock
  // time fails here.
  expect(vevent.startDate.toJSDate().getTime()).toBe(event.startDate);
  await sheet.getByText(/Calendar file downloaded/).waitFor();
  await app.screenshot('calendar-event-sheet');
  app.expectNoUnexpectedErrors();
});

test('a reminder due in a few seconds shows a notification while the page is open', async () => {
  // The event starts 30 minutes and a few seconds after the page asks for the feed, so that the
  // default reminder, 30 minutes before, is due a few seconds later (enough for a loaded
  // machine to open the event and set it).
  const LEAD_MS = 15_000;
  app = await AppSession.launch({ notifications: true });
  // Routed before the shell opens, so the page's first request is already answered here.
  // `Date.now()` runs when the request arrives, so a slow launch takes nothing from the lead: a
  // feed asked for at 12:00:00 holds an event at 12:30:15, with its reminder due at 12:00:15.
  await app.context.route('**/fetch-event', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        events: [
          { startDate: Date.now() + 30 * 60_000 + LEAD_MS, name: 'Aarti', description: 'Lamps' },
        ],
      }),
    }),
  );
  // Init scripts run before the page's own, so the recorder is in place before the app can ask for
  // a notification.
  await app.page.addInitScript(RECORD_SHOWN);
  const devtools = await app.context.newCDPSession(app.page);
  await devtools.send('Emulation.setTimezoneOverride', { timezoneId: ZONE });
  await app.openShell();
  await app.clickTab('Calendar');

  await app.page.getByTestId('calendar.events').getByText('Aarti').click();
  const sheet = app.page.getByRole('dialog');
  await sheet.getByText(/only while this page stays open/).waitFor();
  await sheet.getByRole('button', { name: 'Remind me' }).click();
  await sheet.getByText(/^Reminder set: 30 min before/).waitFor();
  await app.screenshot('calendar-reminder-set');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await app.page.getByRole('button', { name: 'Reminders (1)' }).waitFor();

  const shown = await app.page.waitForFunction(
    () =>
      (window as unknown as { __requestedNotifications: unknown[] }).__requestedNotifications
        .length > 0,
    undefined,
    { timeout: LEAD_MS + 30_000 },
  );
  expect(shown).toBeTruthy();
  const requested = (await app.page.evaluate('window.__requestedNotifications')) as Requested[];
  // Matching the whole array also fails when the same reminder is shown twice.
  expect(requested).toEqual([expect.objectContaining({ title: 'Aarti' })]);
  expect(requested[0]!.body).toMatch(/^Starts /);
  // Once shown, the reminder leaves the list.
  await app.page.getByRole('button', { name: /^Reminders/ }).waitFor({ state: 'detached' });
  app.expectNoUnexpectedErrors();
});

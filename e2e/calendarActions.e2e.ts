/*
 * Checks what the sheet of a calendar event offers: a calendar file that ical.js can read back,
 * and a reminder that ends in a notification. The tests launch their own sessions, because they
 * need different zones and launch options, and leave them in `app` for the shared `afterEach` to
 * close. In both, zone and page scripts are set up before the shell opens, then an event is picked
 * from the list and its sheet is used.
 */
import { readFileSync } from 'node:fs';

import ICAL from 'ical.js';

import { sampleEventFeed } from '../demo/routes/events';
import { AppSession } from './harness';
import { RECORD_SHOWN, type Requested } from './push';

const ZONE = 'America/New_York';

let app: AppSession;
afterEach(async () => {
  // `app` is still undefined if the very first launch fails.
  await app?.close();
});

async function openCalendar(zone: string) {
  app = await AppSession.launch();
  const devtools = await app.context.newCDPSession(app.page);
  await devtools.send('Emulation.setTimezoneOverride', { timezoneId: zone });
  await app.openShell();
  await app.clickTab('Calendar');
}

// Chromium names Kolkata's zone by its older alias (Asia/Calcutta); the file names it as the zone
// library defines it.
test.each([
  ['America/New_York', 'America/New_York'],
  ['Asia/Kolkata', 'Asia/Kolkata'],
])(
  '"Add to calendar" in %s hands over an .ics that a calendar reads with the same title, start and zone %s',
  async (zone, tzid) => {
    const event = sampleEventFeed().events[0]!;
    await openCalendar(zone);
    await app.page.getByTestId('calendar.events').getByText(event.name).click();
    const sheet = app.page.getByRole('dialog');
    await sheet.getByRole('heading', { name: event.name }).waitFor();
    // The wait for the download starts before the click, so a download that begins at once isn't
    // missed.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      sheet.getByRole('button', { name: 'Add to calendar' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.ics$/);
    const ics = readFileSync((await download.path())!, 'utf8');

    // The zone registry is global to ical.js: without the reset, zones registered for the previous
    // case would still be there to resolve a TZID.
    ICAL.TimezoneService.reset();
    const calendar = new ICAL.Component(ICAL.parse(ics));
    const zones = calendar.getAllSubcomponents('vtimezone');
    // Registered before the event's start is read, so that its TZID resolves to the definition in
    // the file itself.
    for (const each of zones) ICAL.TimezoneService.register(each);
    expect(zones.map((each) => each.getFirstPropertyValue('tzid'))).toEqual([tzid]);
    const vevent = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
    expect(vevent.summary).toBe(event.name);
    expect(vevent.description).toBe(event.description);
    expect(vevent.startDate.zone.tzid).toBe(tzid);
    // As a reader takes it: a TZID without a definition would be floating time.
    expect(vevent.startDate.toUnixTime() * 1000).toBe(event.startDate);
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    await sheet.getByText(/Calendar file downloaded/).waitFor();
    // "America/New_York" gives the name ending "new_york".
    await app.screenshot(`calendar-event-sheet-${zone.split('/')[1]!.toLowerCase()}`);
    app.expectNoUnexpectedErrors();
  },
);

test('a reminder due in a few seconds shows a notification while the page is open', async () => {
  // The event starts 30 minutes and a few seconds after the page asks for the feed, so that the
  // default reminder, 30 minutes before, is due a few seconds later (enough for a loaded
  // machine to open the event and set it).
  const LEAD_MS = 15_000;
  app = await AppSession.launch({ notifications: true });
  // In place before the shell opens, so the app's request gets this answer. The start is computed
  // when the request comes in: asked at 12:00:00, the event starts at 12:30:15 and its reminder is
  // due at 12:00:15.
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
  // Init scripts run before the page's own scripts, so this too must be added before the shell
  // opens; the wait below reads the array from `window`.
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

  // Allows 45 seconds in all: the 15 of the lead and 30 to spare.
  const shown = await app.page.waitForFunction(
    () =>
      (window as unknown as { __requestedNotifications: unknown[] }).__requestedNotifications
        .length > 0,
    undefined,
    { timeout: LEAD_MS + 30_000 },
  );
  expect(shown).toBeTruthy();
  const requested = (await app.page.evaluate('window.__requestedNotifications')) as Requested[];
  // Compares the whole array, so a second notification for the same reminder would fail here.
  expect(requested).toEqual([expect.objectContaining({ title: 'Aarti' })]);
  expect(requested[0]!.body).toMatch(/^Starts /);
  // Once shown, the reminder leaves the list.
  await app.page.getByRole('button', { name: /^Reminders/ }).waitFor({ state: 'detached' });
  app.expectNoUnexpectedErrors();
});

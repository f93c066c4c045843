import { AppSession } from './harness';

let app: AppSession;

beforeEach(async () => {
  app = await AppSession.launch({ autoplay: true });
  // Every media element the page makes, so that the test can hear what plays.
  await app.page.addInitScript(() => {
    const NativeAudio = window.Audio;
    const made: HTMLAudioElement[] = [];
    function Audio(src?: string) {
      const element = new NativeAudio(src);
      made.push(element);
      return element;
    }
    Audio.prototype = NativeAudio.prototype;
    // The element the player uses now: the latest that has played or is playing (the player
    // takes turns with another, which loads the next recording, or the first one, ahead), else
    // the latest made.
    const playing = () => {
      const used = made.filter((e) => e.src && (e.played.length > 0 || !e.paused));
      return used[used.length - 1] ?? made[made.length - 1]!;
    };
    Object.assign(window, { Audio, __playing: playing });
  });
});

afterEach(async () => {
  await app.close();
});

interface Heard {
  file: string;
  time: number;
  paused: boolean;
  ended: boolean;
}

type Playing = { __playing: () => HTMLAudioElement };

/** The media element that the player uses now, and where it is. */
function heard(): Promise<Heard> {
  return app.page.evaluate(() => {
    const element = (window as unknown as Playing).__playing();
    return {
      file: element.src.split('/').pop() ?? '',
      time: element.currentTime,
      paused: element.paused,
      ended: element.ended,
    };
  });
}

/**
 * The condition is tested before the deadline, so one that already holds returns at once. An error
 * thrown by `check` ends the wait instead of being retried, and a timeout reports what was playing
 * at that moment.
 */
async function waitUntil(check: () => Promise<boolean>, what: string, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until)
      throw new Error(`timed out waiting until ${what}: ${JSON.stringify(await heard())}`);
    await app.page.waitForTimeout(50);
  }
}

/**
 * The line's text begins with a space, which is why the expected titles do too.
 */
const titleLine = () => app.page.getByTestId('title-line').textContent();
const slider = () => app.page.getByRole('slider', { name: 'Playback position' });
const position = async () => Number(await slider().getAttribute('aria-valuenow'));

async function openAudioTab() {
  await app.openShell();
  await app.clickTab('Audio');
  await app.page.getByRole('button', { name: 'Morning Prayer' }).waitFor();
  await app.waitForLog(/^Audio Details: \[/);
}

test('two ticked recordings play in ticking order; next, previous, seeking and closing work', async () => {
  await openAudioTab();
  await app.page.getByRole('button', { name: 'हरे कृष्ण कीर्तन' }).waitFor();
  await app.screenshot('audio-list');

  await app.page.getByRole('checkbox', { name: 'Prelude' }).click();
  // The order of these two clicks is the order expected in playback.
  await app.page.getByRole('checkbox', { name: 'Japa Meditation' }).click();
  await app.screenshot('audio-list-ticked');
  await app.page.getByRole('button', { name: 'PlayAll' }).click();

  // The first plays (3 s) to its end, then the second starts.
  await expect(titleLine()).resolves.toBe(' Prelude');
  // A clock past 0.5 s shows that sound is really advancing, not merely that playback was
  // requested.
  await waitUntil(async () => (await heard()).time > 0.5, 'the first recording plays');
  expect(await heard()).toMatchObject({ file: 'prelude.wav', paused: false });
  await app.page.getByRole('button', { name: 'Pause' }).waitFor();
  await app.screenshot('audio-player');
  // Nothing is clicked in between: the change of title has to come from the first recording
  // reaching its end.
  await waitUntil(async () => (await titleLine()) === ' Japa Meditation', 'the second is current');
  await waitUntil(async () => (await heard()).time > 0, 'the second recording plays');
  expect(await heard()).toMatchObject({ file: 'japa.wav', paused: false });

  // The system's media controls show the current title and the player's picture.
  const nowPlaying = () =>
    app.page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artwork: navigator.mediaSession.metadata?.artwork[0]?.src.split('/').pop(),
    }));
  // The pattern accepts any text between `music_logo.` and the final `jpg`, so a name with a build
  // hash passes.
  await expect(nowPlaying()).resolves.toEqual({
    title: 'Japa Meditation',
    artwork: expect.stringMatching(/^music_logo\..*jpg$/),
  });

  await app.page.getByRole('button', { name: 'Previous' }).click();
  await expect(titleLine()).resolves.toBe(' Prelude');
  // File and clock are checked together, because a running clock alone could still belong to the
  // recording just left.
  await waitUntil(
    async () => (await heard()).file === 'prelude.wav' && (await heard()).time > 0,
    'previous plays',
  );
  await app.page.getByRole('button', { name: 'Next' }).click();
  await expect(titleLine()).resolves.toBe(' Japa Meditation');
  await waitUntil(
    async () => (await heard()).file === 'japa.wav' && (await heard()).time > 0,
    'next plays',
  );

  // Drag the thumb from near the start to 80 % of the bar: the position jumps there on release.
  await app.page.getByRole('button', { name: 'Pause' }).click();
  const bar = (await slider().boundingBox())!;
  const y = bar.y + bar.height / 2;
  await app.page.mouse.move(bar.x + bar.width * 0.05, y);
  await app.page.mouse.down();
  await app.page.mouse.move(bar.x + bar.width * 0.8, y, { steps: 8 });
  // Read while the button is still held down. The later bound of 2 s shows that dragging alone
  // leaves the media clock where it was.
  const beforeRelease = (await heard()).time;
  await app.page.mouse.up();
  // 80 % of the 3 s recording is 2.4 s; the tolerance of 0.15 s allows for pixel rounding and the
  // precision of seeking.
  await waitUntil(async () => Math.abs((await heard()).time - 2.4) < 0.15, 'the seek lands');
  expect(beforeRelease).toBeLessThan(2);
  // The slider reports whole seconds, so 2.4 reads as 2.
  await expect(position()).resolves.toBe(2);
  await app.page.getByText('0:02', { exact: true }).waitFor();

  // Role names match by substring unless `exact` is set, and "Play" is also part of "PlayAll".
  await app.page.getByRole('button', { name: 'Play', exact: true }).click();
  await waitUntil(async () => (await heard()).time > 2.5, 'playing goes on after the seek');
  await app.page.getByRole('button', { name: 'Back' }).click();
  await app.page.getByRole('button', { name: 'PlayAll' }).waitFor();
  // Closing the player has to clear the system's media controls; with no metadata left, both
  // fields come out undefined.
  await expect(nowPlaying()).resolves.toEqual({ title: undefined, artwork: undefined });
  const closed = await heard();
  await app.page.waitForTimeout(300);
  // Two equal readings 300 ms apart show that the clock has stopped, beyond what the `paused` flag
  // says.
  expect(closed.paused).toBe(true);
  await expect(heard()).resolves.toEqual(closed);
  // The list is as it was left.
  await expect(app.page.getByRole('checkbox', { name: 'Prelude' }).isChecked()).resolves.toBe(true);
  app.expectNoUnexpectedErrors();
});

test('an unreachable recording is logged and skipped', async () => {
  await openAudioTab();
  // The unreachable recording is ticked first, so playback starts with the failure and has to
  // reach the second without a click.
  await app.page.getByRole('checkbox', { name: 'Guru Stotram' }).click();
  await app.page.getByRole('checkbox', { name: 'Japa Meditation' }).click();
  await app.page.getByRole('button', { name: 'PlayAll' }).click();
  await app.waitForLog(/^Error playing audio: Error: Cannot load http:\/\/127\.0\.0\.1:9\//);
  await waitUntil(async () => (await titleLine()) === ' Japa Meditation', 'the next is current');
  await waitUntil(async () => (await heard()).time > 0, 'the next recording plays');
  await app.screenshot('audio-player-after-skip');
  app.expectNoUnexpectedErrors();
});

test('the player: a busy indicator as large as the icons, no seek without a length, the bar keeps horizontal swipes', async () => {
  // The recording's answer waits, so that the page shows it loading with no length.
  let answer: () => void = () => undefined;
  // The promise's executor runs at once, so `answer` already holds the resolver before a request
  // can arrive.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Registered before the list is opened, so that no early request for the recording slips past
  // the hold.
  await app.page.route('**/media/audio/prelude.wav', async (route) => {
    await held;
    await route.continue();
  });
  await openAudioTab();
  await app.page.getByRole('button', { name: 'Prelude' }).click();
  const busy = app.page.getByLabel('Loading');
  await busy.waitFor();
  const box = (await busy.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([64, 64]);

  // A drag before the length is known leaves the thumb at the start and the labels at zero.
  const bar = (await slider().boundingBox())!;
  const y = bar.y + bar.height / 2;
  const thumbX = () =>
    app.page.getByTestId('progress-thumb').evaluate((thumb) => thumb.getBoundingClientRect().x);
  // Measured before the drag and compared while the button is still down, so a thumb that followed
  // the pointer and sprang back on release would be noticed.
  const atStart = await thumbX();
  await app.page.mouse.move(bar.x + bar.width * 0.3, y);
  await app.page.mouse.down();
  await app.page.mouse.move(bar.x + bar.width * 0.7, y, { steps: 4 });
  await expect(thumbX()).resolves.toBe(atStart);
  await app.page.mouse.up();
  await expect(position()).resolves.toBe(0);

  // The browser leaves horizontal moves on the bar to the app (no history swipe), vertical ones not.
  await expect(slider().evaluate((bar) => getComputedStyle(bar).touchAction)).resolves.toBe(
    'pan-y',
  );
  // Lets the held request continue; from here the recording can load and get its length.
  answer();
  await waitUntil(async () => (await heard()).time > 0.3, 'the recording plays');
  // Touches are sent through the DevTools protocol because mouse moves do not set off the
  // browser's own touch gestures, which this part is about.
  const cdp = await app.context.newCDPSession(app.page);
  // The protocol wants an empty list of points for `touchEnd`, so the `x` passed with it is not
  // used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  // An unchanged address after the swipe shows that the browser did not take it as a step through
  // its history.
  const before = app.page.url();
  await touch('touchStart', bar.x + bar.width * 0.1);
  for (const f of [0.3, 0.5, 0.7, 0.9]) await touch('touchMove', bar.x + bar.width * f);
  await touch('touchEnd', bar.x + bar.width * 0.9);
  await waitUntil(async () => (await heard()).time > 2.4, 'the swipe seeks near the end');
  expect(app.page.url()).toBe(before);
  await expect(titleLine()).resolves.toBe(' Prelude');
  app.expectNoUnexpectedErrors();
});

test('searching the catalogue: Latin without case or accents, Devanagari, ticks kept', async () => {
  await openAudioTab();
  const search = app.page.getByRole('searchbox', { name: 'Search recordings' });
  // Ticked before the search, so that its row is filtered out while ticked and the tick has to
  // outlive that.
  await app.page.getByRole('checkbox', { name: 'Japa Meditation' }).click();
  await search.fill('AARTI');
  // `count()` does not wait, so the removal of a row that does not match is awaited before
  // anything is counted.
  await app.page.getByRole('button', { name: 'Morning Prayer' }).waitFor({ state: 'detached' });
  await expect(app.page.getByRole('button', { name: 'Evening Aarti' }).count()).resolves.toBe(1);
  await expect(app.page.getByRole('checkbox').count()).resolves.toBe(1);
  await search.fill('गुरु');
  await app.page.getByRole('button', { name: 'श्री गुरु वंदना' }).waitFor();
  // One match means that the Devanagari word does not find "Guru Stotram", written in Latin
  // letters.
  await expect(app.page.getByRole('checkbox').count()).resolves.toBe(1);
  await app.screenshot('audio-search-devanagari');
  await app.page.getByRole('button', { name: 'Clear search' }).click();
  await app.page.getByRole('button', { name: 'Morning Prayer' }).waitFor();
  await expect(
    app.page.getByRole('checkbox', { name: 'Japa Meditation' }).isChecked(),
  ).resolves.toBe(true);
  app.expectNoUnexpectedErrors();
});

test('a recording saved for offline is marked, listed with its size, plays with the network cut, and is deleted', async () => {
  await openAudioTab();
  await app.page.getByRole('button', { name: 'Prelude' }).click();
  await app.page.getByRole('button', { name: 'Save for offline' }).click();
  await app.page.getByRole('img', { name: 'Saved for offline' }).waitFor();
  await app.screenshot('audio-player-saved');
  await app.page.getByRole('button', { name: 'Back' }).click();
  // Exactly one mark in the list: the saved recording has it and the others do not.
  await expect(app.page.getByRole('img', { name: 'Saved for offline' }).count()).resolves.toBe(1);
  await app.screenshot('audio-list-saved');

  await app.page.getByRole('button', { name: 'Saved recordings' }).click();
  await app.page.getByText(/^1 recording · \d+ kB in all$/).waitFor();
  await app.screenshot('audio-saved-recordings');

  // No connection at all from here: the recording comes from the browser's own storage.
  const fetched: string[] = [];
  // The address is noted before the request is aborted, so even a failed attempt to fetch media
  // would show up in `fetched`.
  await app.context.route('**/media/**', (route) => {
    fetched.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await app.context.setOffline(true);
  // `exact` is needed because this page also has a "Delete Prelude" button.
  await app.page.getByRole('button', { name: 'Prelude', exact: true }).click();
  await waitUntil(async () => (await heard()).time > 0.5, 'the saved recording plays');
  expect(fetched).toEqual([]);
  await app.page.getByRole('button', { name: 'Back' }).click();

  await app.page.getByRole('button', { name: 'Delete Prelude' }).click();
  await app.page.getByText(/^No recording is saved yet/).waitFor();
  await app.context.setOffline(false);
  app.expectNoUnexpectedErrors();
});

test('a recording closed at 0:40 reopens at 0:40, and "Start over" plays it from 0', async () => {
  const discourse =
    'Discourse on Seva: serving others as the highest form of devotion in daily life';
  await openAudioTab();
  await app.page.getByRole('button', { name: discourse }).click();
  await waitUntil(async () => (await heard()).time > 0, 'the discourse plays');
  // Straight to 0:40 through the bar, as a listener would, then back to the list.
  const bar = (await slider().boundingBox())!;
  // Aims at 41 s of a two-minute recording, one second past the 0:40 awaited below, so that pixel
  // rounding cannot land short of it.
  await app.page.mouse.click(bar.x + (bar.width * 41) / 120, bar.y + bar.height / 2);
  await waitUntil(async () => (await heard()).time >= 40, 'the seek lands at 0:40');
  await app.page.getByRole('button', { name: 'Pause' }).click();
  // Read after the pause, so the value stands still and can be compared after reopening.
  const leftAt = (await heard()).time;
  await app.page.getByRole('button', { name: 'Back' }).click();
  await app.page.getByRole('button', { name: discourse }).click();

  // The label drops the fraction: 41.3 is shown as 0:41. The fixed `0:` prefix suits positions
  // from 10 s to under a minute.
  await app.page.getByText(`Resumed at 0:${Math.floor(leftAt)} · `).waitFor();
  await waitUntil(async () => (await heard()).time >= leftAt - 0.5, 'it plays on from 0:40');
  // The upper bound rules out a start far beyond the stored place; the 3 s leave room for playing
  // on meanwhile.
  expect((await heard()).time).toBeLessThan(leftAt + 3);
  await app.screenshot('audio-player-resumed');
  await app.page.getByRole('button', { name: 'Start over' }).click();
  await waitUntil(async () => (await heard()).time < 2, 'it plays from the beginning');
  expect(await heard()).toMatchObject({ paused: false });
  // The offer to start over has to disappear once it has been used.
  await app.page.getByText('Start over').waitFor({ state: 'detached' });
  app.expectNoUnexpectedErrors();
});

const DISCOURSE = 'Discourse on Seva: serving others as the highest form of devotion in daily life';

/** Media time and wall time, from inside the page, for the element playing now. */
function clocks(): Promise<{ media: number; wall: number; volume: number; paused: boolean }> {
  return app.page.evaluate(() => {
    const element = (window as unknown as Playing).__playing();
    return {
      media: element.currentTime,
      wall: performance.now() / 1000,
      volume: element.volume,
      paused: element.paused,
    };
  });
}

test('1.5× advances the media clock 1.5 s per second, keeps the pitch, and is kept for the next page', async () => {
  await openAudioTab();
  await app.page.getByRole('button', { name: DISCOURSE }).click();
  await waitUntil(async () => (await heard()).time > 0.2, 'the discourse plays');
  for (const label of ['1.25×', '1.5×']) {
    await app.page.getByRole('button', { name: /^Speed / }).click();
    await app.page.getByRole('button', { name: `Speed ${label}` }).waitFor();
  }
  const before = await clocks();
  await app.page.waitForTimeout(3_000);
  const after = await clocks();
  const rate = (after.media - before.media) / (after.wall - before.wall);
  expect(rate).toBeGreaterThan(1.35);
  expect(rate).toBeLessThan(1.65);
  await expect(
    app.page.evaluate(() => {
      const element = (window as unknown as Playing).__playing();
      return [element.playbackRate, element.preservesPitch];
    }),
  ).resolves.toEqual([1.5, true]);
  await app.screenshot('audio-player-options');

  // Another recording, on a new page: the listener's speed holds.
  await app.page.getByRole('button', { name: 'Back' }).click();
  await app.page.getByRole('button', { name: 'Closing Prayer' }).click();
  await app.page.getByRole('button', { name: 'Speed 1.5×' }).waitFor();
  await waitUntil(
    async () => (await heard()).file === 'closing-prayer.wav' && (await heard()).time > 0,
    'the next recording plays',
  );
  await expect(
    app.page.evaluate(() => (window as unknown as Playing).__playing().playbackRate),
  ).resolves.toBe(1.5);
  app.expectNoUnexpectedErrors();
});

test('a 15-minute sleep timer (a minute lasts a second here) shows its time, fades, and pauses', async () => {
  await openAudioTab();
  await app.page.getByRole('button', { name: DISCOURSE }).click();
  await waitUntil(async () => (await heard()).time > 0.2, 'the discourse plays');
  await app.page.getByRole('button', { name: 'Sleep timer' }).click();
  await app.page.getByRole('radio', { name: 'Off' }).waitFor();
  await app.page.waitForTimeout(400); // the sheet's fade
  await app.screenshot('audio-sleep-timer-choices');
  await app.page.getByRole('radio', { name: '15 minutes' }).click();
  const left = app.page.getByTestId('sleep-timer-left');
  // The pattern starts at 0:14, so the countdown must have moved below its full 15 s to match.
  await waitUntil(async () => /^0:1[0-4]$/.test((await left.textContent()) ?? ''), 'time left');
  await expect(
    app.page.getByRole('button', { name: /^Sleep timer: 0:1\d$/ }).count(),
  ).resolves.toBe(1);
  await app.screenshot('audio-sleep-timer-on');

  // The sound goes down over the last 10 s, never up, and playback then pauses.
  const volumes: number[] = [];
  // The timer needs about 15 s at this pace, which leaves some 10 s to spare before the test gives
  // up.
  const until = Date.now() + 25_000;
  for (;;) {
    const now = await clocks();
    // Leaves before recording the volume, so a level set back after the pause does not count as a
    // rise.
    if (now.paused) break;
    volumes.push(now.volume);
    if (Date.now() > until) throw new Error(`still playing; volumes ${volumes.join(' ')}`);
    await app.page.waitForTimeout(250);
  }
  const fading = volumes.filter((v) => v > 0.05 && v < 0.95);
  // Sampling every 250 ms gives about 40 readings in a 10 s fade. Asking for more than five in
  // between tells a gradual fade from a sudden cut.
  expect(fading.length).toBeGreaterThan(5);
  // The series equals its own descending sort just when it never rises. The copy matters because
  // `sort` reorders in place.
  expect(volumes).toEqual([...volumes].sort((a, b) => b - a));
  await app.page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  // Without a running timer the label falls back to its plain text.
  await expect(left.textContent()).resolves.toBe('Sleep timer');
  // Playing again is at full loudness.
  await app.page.getByRole('button', { name: 'Play', exact: true }).click();
  await waitUntil(async () => !(await clocks()).paused, 'it plays again');
  await expect(clocks().then((c) => c.volume)).resolves.toBe(1);
  app.expectNoUnexpectedErrors();
});

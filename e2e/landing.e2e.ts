import {
  cardHonorific,
  firstBiography,
  firstTeacherName,
  secondBiography,
  thirdBiography,
  thirdTeacherName,
  titleHonorific,
} from '@/content/teachers';
import { AppSession } from './harness';

let app: AppSession;

beforeEach(async () => {
  app = await AppSession.launch();
});

afterEach(async () => {
  await app.close();
});

const dot = (index: number) => app.page.getByTestId(`banner-dot-${index}`);

/** The dots painted white. */
async function currentDots(): Promise<number[]> {
  const selected = await Promise.all(
    [0, 1, 2].map((index) =>
      dot(index).evaluate((element) => getComputedStyle(element).backgroundColor),
    ),
  );
  return [0, 1, 2].filter((index) => selected[index] === 'rgb(255, 255, 255)');
}

const pageChanges = () => app.logs.filter((line) => line.startsWith('Page changed to: '));

/** Brings the given text of the page's scrolling body into the middle of the screen. */
async function scrollTextIntoView(text: string): Promise<void> {
  await app.page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let node: Text | null = null;
    while ((node = walker.nextNode() as Text | null) && !node.data.includes(wanted));
    if (!node) throw new Error(`no text ${wanted}`);
    const range = document.createRange();
    const at = node.data.indexOf(wanted);
    range.setStart(node, at);
    range.setEnd(node, at + wanted.length);
    let box = node.parentElement;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')
    )
      box = box.parentElement;
    if (!box) throw new Error('no scrolling box');
    box.scrollTop += range.getBoundingClientRect().top - window.innerHeight / 2;
  }, text);
}

/**
 * From the page itself, so that the browser's message round trips do not blur them: when each
 * "Page changed to: " line was written, and when the last touch or mouse button came up, in ms
 * on the page's clock.
 */
async function recordCarouselTimes(): Promise<void> {
  await app.page.addInitScript(() => {
    const times = { changes: [] as number[], lifted: 0 };
    (window as unknown as { __carousel: typeof times }).__carousel = times;
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      if (String(args[0]).startsWith('Page changed to: ')) times.changes.push(performance.now());
      log(...args);
    };
    for (const type of ['touchend', 'pointerup'])
      window.addEventListener(type, () => (times.lifted = performance.now()), { capture: true });
  });
}

const carouselTimes = () =>
  app.page.evaluate(
    () => (window as unknown as { __carousel: { changes: number[]; lifted: number } }).__carousel,
  );

async function waitForPageChanges(count: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (pageChanges().length < count) {
    if (Date.now() > deadline)
      throw new Error(`${count} page changes expected, got: ${pageChanges().join(', ')}`);
    await app.page.waitForTimeout(50);
  }
}

/** The middle of the carousel, in CSS pixels. */
async function carouselMiddle(): Promise<{ x: number; y: number }> {
  await app.page.getByTestId('banner-carousel').waitFor({ state: 'visible' });
  const box = await app.page.getByTestId('banner-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the touch screen, through the browser's own input (CDP). */
async function finger() {
  const devtools = await app.context.newCDPSession(app.page);
  await devtools.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    devtools.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  return {
    down: (x: number, y: number) => touch('touchStart', x, y),
    /** Moves in steps of one frame, as a hand does. */
    async moveTo(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
      for (let step = 1; step <= steps; step++) {
        const share = step / steps;
        await touch(
          'touchMove',
          from.x + (to.x - from.x) * share,
          from.y + (to.y - from.y) * share,
        );
        await app.page.waitForTimeout(16);
      }
    },
    up: () => touch('touchEnd', 0, 0),
  };
}

/** How long after the last release the first page change after it came, in ms. */
async function stepAfterRelease(changesBefore: number): Promise<number> {
  await waitForPageChanges(changesBefore + 1, 6000);
  const { changes, lifted } = await carouselTimes();
  return changes[changesBefore]! - lifted;
}

// An auto-play step passes halfway, where the page changes, 280 ms into its slide.
const STEP_AFTER_RELEASE_MS = 3000 + 280;
// The steps' own timer is exact; a loaded machine may run a step's timer late, never early.
const LATE_BUDGET_MS = 1200;

test('the home page steps every 3 s, from step to step, and the dots follow', async () => {
  await recordCarouselTimes();
  await app.openShell();
  await app.page.getByTestId('banner-carousel').waitFor({ state: 'visible' });
  await expect(currentDots()).resolves.toEqual([0]);
  await app.screenshot('home');

  await app.waitForLog('Page changed to: 1', 4500);
  await expect(currentDots()).resolves.toEqual([1]);
  await app.waitForLog('Page changed to: 2', 4500);
  await expect(currentDots()).resolves.toEqual([2]);
  // The dot moves halfway through the slide; let the slide finish for the picture.
  await app.page.waitForTimeout(600);
  await app.screenshot('home-banner-3');

  // Five steps after the first: each timer runs from the last step, not from the slide's end.
  await waitForPageChanges(6, 5 * 3000 + 4000);
  const { changes } = await carouselTimes();
  const period = (changes[5]! - changes[0]!) / 5;
  expect(Math.abs(period - 3000)).toBeLessThanOrEqual(150);
  expect(pageChanges()).toEqual([1, 2, 0, 1, 2, 0].map((index) => `Page changed to: ${index}`));
  app.expectNoUnexpectedErrors();
});

test('a drag to the right on banner 1 brings banner 3, logged like a step', async () => {
  await app.openShell();
  const { x, y } = await carouselMiddle();
  await app.page.mouse.move(x - 140, y);
  await app.page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await app.page.mouse.move(x - 140 + step * 25, y);
  }
  await app.page.mouse.up();
  await app.waitForLog('Page changed to: 2', 2000);
  await expect(currentDots()).resolves.toEqual([2]);
  expect(pageChanges()[0]).toBe('Page changed to: 2');
  app.expectNoUnexpectedErrors();
});

test('a finger resting after a drag past halfway stops auto-play; 3 s after it lifts, a step', async () => {
  await recordCarouselTimes();
  await app.openShell();
  const middle = await carouselMiddle();
  const hand = await finger();
  const start = { x: middle.x + 150, y: middle.y };
  await hand.down(start.x, start.y);
  await hand.moveTo(start, { x: middle.x - 150, y: middle.y });
  await app.waitForLog('Page changed to: 1', 2000);
  await expect(currentDots()).resolves.toEqual([1]);
  // Held still: every page change rebuilds the page, and the carousel must not step under it.
  await app.page.waitForTimeout(4500);
  expect(pageChanges()).toEqual(['Page changed to: 1']);
  await hand.up();
  const after = await stepAfterRelease(1);
  expect(after).toBeGreaterThanOrEqual(STEP_AFTER_RELEASE_MS - 50);
  expect(after).toBeLessThanOrEqual(STEP_AFTER_RELEASE_MS + LATE_BUDGET_MS);
  expect(pageChanges()).toEqual(['Page changed to: 1', 'Page changed to: 2']);
  app.expectNoUnexpectedErrors();
});

test('a finger, or on the web a mouse button, held on the carousel stops auto-play', async () => {
  await recordCarouselTimes();
  await app.openShell();
  const { x, y } = await carouselMiddle();
  const hand = await finger();
  // Held past the step that was due 3 s after the carousel came on screen.
  await hand.down(x, y);
  await app.page.waitForTimeout(3500);
  expect(pageChanges()).toEqual([]);
  await hand.up();
  const afterTouch = await stepAfterRelease(0);
  // Past the end of that step's slide.
  await app.page.waitForTimeout(800);

  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  await app.page.waitForTimeout(3500);
  expect(pageChanges()).toHaveLength(1);
  await app.page.mouse.up();
  const afterMouse = await stepAfterRelease(1);
  for (const after of [afterTouch, afterMouse]) {
    expect(after).toBeGreaterThanOrEqual(STEP_AFTER_RELEASE_MS - 50);
    expect(after).toBeLessThanOrEqual(STEP_AFTER_RELEASE_MS + LATE_BUDGET_MS);
  }
  expect(pageChanges()).toEqual(['Page changed to: 1', 'Page changed to: 2']);
  app.expectNoUnexpectedErrors();
});

test('a card opens its biography, drawn in a font that has every character of the texts', async () => {
  await app.openShell();
  await app.page.getByTestId('teacher-card-DetailFirstPage').click();
  await app.page
    .getByRole('heading', { name: `${cardHonorific} ${firstTeacherName}`, exact: true })
    .waitFor({ state: 'visible' });
  await app.screenshot('biography-first');

  // A line in Devanagari script, where the text has one, else the text's last line.
  const lines = firstBiography.split('\n').filter((line) => line.trim() !== '');
  const shown = lines.find((line) => /[\u0900-\u097F]/.test(line)) ?? lines.at(-1) ?? '';
  await scrollTextIntoView(shown);
  await app.page.waitForFunction(() => document.fonts.status === 'loaded');
  const drawable = await app.page.evaluate(
    (texts) =>
      texts.map((text) => document.fonts.check('500 18px NotoSansDevanagari_500Medium', text)),
    [firstBiography, secondBiography, thirdBiography],
  );
  expect(drawable).toEqual([true, true, true]);
  await app.screenshot('biography-first-devanagari');
  app.expectNoUnexpectedErrors();
});

test('auto-play waits under a biography and runs on after back', async () => {
  await app.openShell();
  await app.page.getByTestId('teacher-card-DetailThirdPage').click();
  await app.page
    .getByRole('heading', { name: `${titleHonorific} ${thirdTeacherName}`, exact: true })
    .waitFor({ state: 'visible' });
  await app.screenshot('biography-third');
  const before = pageChanges();
  await app.page.waitForTimeout(4500);
  expect(pageChanges()).toEqual(before);

  await app.page.getByRole('button', { name: 'Back' }).click();
  await app.page.getByTestId('banner-carousel').waitFor({ state: 'visible' });
  // The page it waited on is the last one logged (the first page logs nothing); read from the
  // log, not the dots, which a step that comes before they are read has already moved.
  const waitedOn = Number(before.at(-1)?.slice('Page changed to: '.length) ?? 0);
  const deadline = Date.now() + 4500;
  while (pageChanges().length === before.length && Date.now() < deadline) {
    await app.page.waitForTimeout(100);
  }
  const next = pageChanges()[before.length];
  expect(next).toBe(`Page changed to: ${(waitedOn + 1) % 3}`);
  app.expectNoUnexpectedErrors();
});

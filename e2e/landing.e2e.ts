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

test('the home page auto-advances every 3 s, and the dots follow', async () => {
  await app.openShell();
  await app.page.getByTestId('banner-carousel').waitFor({ state: 'visible' });
  const shown = Date.now();
  await expect(currentDots()).resolves.toEqual([0]);
  await app.screenshot('home');

  await app.waitForLog('Page changed to: 1', 4500);
  const firstStep = Date.now() - shown;
  await expect(currentDots()).resolves.toEqual([1]);
  await app.waitForLog('Page changed to: 2', 4500);
  await expect(currentDots()).resolves.toEqual([2]);
  // The dot moves halfway through the slide; let the slide finish for the picture.
  await app.page.waitForTimeout(600);
  await app.screenshot('home-banner-3');
  expect(firstStep).toBeLessThan(4500);
  expect(pageChanges()).toEqual(['Page changed to: 1', 'Page changed to: 2']);
  app.expectNoUnexpectedErrors();
});

test('a drag to the right on banner 1 brings banner 3, logged like a step', async () => {
  await app.openShell();
  const box = await app.page.getByTestId('banner-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  await app.page.mouse.move(box.x + 60, y);
  await app.page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await app.page.mouse.move(box.x + 60 + step * 20, y);
  }
  await app.page.mouse.up();
  await app.waitForLog('Page changed to: 2', 2000);
  await expect(currentDots()).resolves.toEqual([2]);
  expect(pageChanges()[0]).toBe('Page changed to: 2');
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
  const dots = await currentDots();
  const deadline = Date.now() + 4500;
  while (pageChanges().length === before.length && Date.now() < deadline) {
    await app.page.waitForTimeout(100);
  }
  const next = pageChanges()[before.length];
  expect(next).toBe(`Page changed to: ${((dots[0] ?? 0) + 1) % 3}`);
  app.expectNoUnexpectedErrors();
});

/**
 * The notifications feed at 5,000 stored notifications, on each profile: the time from the
 * database's answer to the first cards on screen, the DOM nodes and cards rendered (at the top and
 * while scrolling down), the time of a scroll step, and the JavaScript heap. The answer is served
 * by the page's routing in the shape the database's REST API gives, so the figure does not depend
 * on the emulator's speed.
 */
import type { Page } from 'playwright-core';

import { storedNotificationsAnswer } from '../src/testing/storedNotifications';
import { MemoryProbe } from './lib/memory';
import { PROFILES, type Profile } from './lib/profiles';
import type { BenchContext, BenchRow } from './run';
import { median, type BenchStack } from './stack';

const SIZE = 5000;
const VISITS = 5;
/** A virtualised feed keeps this many cards at most, whatever the collection holds. */
const GOAL_CARDS = 100;

function answer(databasePath: string): string {
  return storedNotificationsAnswer(databasePath, SIZE, (i) => ({
    body: { stringValue: `Notification number ${i + 1}: the evening programme as usual.` },
    ...(i % 4 === 0 ? { imageUrl: { stringValue: '/media/notification-aarti.png' } } : {}),
  }));
}

/** One visit of the feed tab: ms from the end of the database's answer to the first card painted. */
async function visit(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Donate', exact: true }).click();
  await page.evaluate(() => {
    const w = window as unknown as { __firstCards: Promise<number> };
    w.__firstCards = new Promise((resolve) => {
      const painted = () =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const entry = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes(':runQuery'))
              .pop() as PerformanceResourceTiming | undefined;
            resolve(entry ? performance.now() - entry.responseEnd : Number.NaN);
          }),
        );
      const seen = () => document.querySelector('[data-testid="notification-card"]') !== null;
      new MutationObserver((_records, observer) => {
        if (!seen()) return;
        observer.disconnect();
        painted();
      }).observe(document.body, { childList: true, subtree: true });
    });
    performance.clearResourceTimings();
  });
  await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
  return page.evaluate(() => (window as unknown as { __firstCards: Promise<number> }).__firstCards);
}

const SCROLL_STEPS = 100;

/**
 * Scrolls down the feed a screen and more at a time (the list renders further cards as it goes),
 * giving the most cards rendered at once, the card reached and the mean time of a step.
 */
async function scrollDown(
  page: Page,
): Promise<{ mostCards: number; reached: number; msPerStep: number }> {
  const list = page.getByTestId('notifications-list');
  const started = Date.now();
  let mostCards = 0;
  for (let step = 0; step < SCROLL_STEPS; step += 1) {
    await list.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          element.scrollTop = element.scrollHeight;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
    );
    mostCards = Math.max(mostCards, await page.getByTestId('notification-card').count());
  }
  const lastText = (await page.getByTestId('notification-card').last().textContent()) ?? '';
  const reached = Number(/Notification number (\d+)/.exec(lastText)?.[1] ?? Number.NaN);
  return { mostCards, reached, msPerStep: (Date.now() - started) / SCROLL_STEPS };
}

async function onProfile(
  stack: BenchStack,
  profile: Profile,
  context: BenchContext,
): Promise<BenchRow[]> {
  const { context: browser, page } = await stack.newPage({ profile });
  await page.route(
    (url) => url.pathname.endsWith('/documents:runQuery'),
    (route) => {
      const url = new URL(route.request().url());
      const databasePath = url.pathname.replace(/^\/v1\//, '').replace(/\/documents:runQuery$/, '');
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: answer(databasePath),
      });
    },
  );
  await stack.openShell(page);
  const times: number[] = [];
  // The first visit warms the page up and is not counted.
  for (let round = 0; round <= VISITS; round += 1) {
    const ms = await visit(page);
    if (round > 0) times.push(ms);
  }
  const probe = await MemoryProbe.attach(page);
  const memory = await probe.sample();
  const cards = await page.getByTestId('notification-card').count();
  const scrolled = await scrollDown(page);
  await probe.detach();
  await browser.close();
  context.log(`samples (${profile.name}, ms): ${times.map((t) => t.toFixed(0)).join(' ')}`);
  const first = median(times);
  return [
    {
      metric: `first cards, ${SIZE.toLocaleString('en-US')} notifications`,
      value: `${first.toFixed(1)} ms`,
    },
    { metric: 'DOM nodes on the feed', value: String(memory.nodes) },
    { metric: 'cards rendered at the top', value: String(cards) },
    {
      metric: `cards rendered at most, scrolling ${SCROLL_STEPS} steps (to card ${scrolled.reached})`,
      value: String(scrolled.mostCards),
      goal: `≤ ${GOAL_CARDS}`,
      met: Math.max(cards, scrolled.mostCards) <= GOAL_CARDS,
    },
    { metric: 'one scroll step', value: `${scrolled.msPerStep.toFixed(1)} ms` },
    { metric: 'JavaScript heap', value: `${(memory.heapBytes / 1024 / 1024).toFixed(1)} MB` },
  ].map((row) => ({ profile: profile.name, ...row }));
}

export async function run(context: BenchContext): Promise<BenchRow[]> {
  const stack = await context.stack();
  const rows: BenchRow[] = [];
  for (const profile of PROFILES) rows.push(...(await onProfile(stack, profile, context)));
  return rows;
}

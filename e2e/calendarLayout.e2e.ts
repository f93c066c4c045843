import { AppSession } from './harness';

/** Phone screens in CSS pixels at 100 % zoom, and the zooms the grid must hold at. */
const SCREENS = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 640, height: 360 },
];
// 150 %: what a browser's large text amounts to, the size at which the header once fell apart.
const ZOOMS = [1, 1.5];

let app: AppSession;

beforeAll(async () => {
  app = await AppSession.launch({ name: 'calendarLayout' });
  await app.openShell();
  await app.clickTab('Calendar');
  await app.page.getByTestId('calendar.events').waitFor();
});

afterAll(async () => {
  await app.close();
});

/** What does not fit on the grid and its header, in words; none when all does. */
function misfits(): Promise<string[]> {
  return app.page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const grid = document.querySelector('[data-testid="calendar"]')!;
    const named = (element: Element) => element.getAttribute('aria-label') ?? element.textContent;
    // The arrows and the format button: on the screen, and what a tap at their centre reaches.
    const controls = [
      ...grid.querySelectorAll('[data-testid$="Arrow"]'),
      ...[...grid.querySelectorAll('[role="button"]')].filter((b) => b.textContent === '2 weeks'),
    ];
    if (controls.length !== 3) found.push(`${controls.length} header controls`);
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.left < 0 || box.right > width) found.push(`${named(control)} off the screen`);
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!hit || !control.contains(hit)) found.push(`${named(control)} covered`);
    }
    // Texts whole: no text box smaller than its text, none past the screen's edge.
    for (const text of grid.querySelectorAll('div[dir="auto"], [role="heading"]')) {
      const box = text.getBoundingClientRect();
      const clipped =
        text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      if (clipped) found.push(`"${text.textContent}" cut`);
      if (box.left < 0 || box.right > width) found.push(`"${text.textContent}" off the screen`);
    }
    // Day numbers inside their circles.
    for (const circle of grid.querySelectorAll('[data-testid$=".circle"]')) {
      const ring = circle.getBoundingClientRect();
      const number = circle.firstElementChild!.getBoundingClientRect();
      if (number.width > ring.width + 1 || number.height > ring.height + 1) {
        found.push(`day ${circle.textContent} outside its circle`);
      }
    }
    if (document.scrollingElement!.scrollWidth > width) found.push('the page scrolls sideways');
    return found;
  });
}

describe.each(SCREENS)('the month grid at $width×$height', (screen) => {
  test.each(ZOOMS)('at %f× zoom: header and days whole, arrows on the screen', async (zoom) => {
    // A page zoomed in lays out as a narrower window of larger pixels: the width is what counts.
    const size = {
      width: Math.round(screen.width / zoom),
      height: Math.round(screen.height / zoom),
    };
    await app.page.setViewportSize(size);
    // The app lays out again for the new window on its next frames.
    await app.page.waitForFunction((width) => window.innerWidth === width, size.width);
    await app.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await app.page.getByTestId('calendar.header.rightArrow').waitFor();
    await expect(misfits()).resolves.toEqual([]);
    await app.screenshot(`calendar-grid-${screen.width}x${screen.height}-zoom${zoom * 100}`);
  });
});

/**
 * Every page on the phones the members hold: small, common and landscape screens, with the
 * browser's text at its default size and at twice that. On each, every control can be scrolled
 * into view and is not covered there, and no text is cut (e2e/layout.ts). One session per font
 * scale walks through the app as a person does and turns the phone at each page.
 */
import {
  cardHonorific,
  firstTeacherName,
  secondTeacherName,
  thirdTeacherName,
  titleHonorific,
} from '@/content/teachers';
import { AppSession, PHONE_SIZES, type Viewport } from './harness';
import { checkLayout, type LayoutProblem } from './layout';

const SIZES: [string, Viewport][] = [
  ['320x568', PHONE_SIZES.small],
  ['360x640', PHONE_SIZES.phone],
  ['640x360', PHONE_SIZES.landscape],
];

/** Waits until the page has drawn itself at its new size (two frames, then its own layouts). */
async function settled(app: AppSession): Promise<void> {
  await app.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await app.page.waitForTimeout(150);
}

/** The page as it is now, at each size: the problems found, by size; a screenshot of each. */
async function atEverySize(
  app: AppSession,
  { name, skip }: Stop,
  scale: number,
): Promise<Record<string, LayoutProblem[]>> {
  const found: Record<string, LayoutProblem[]> = {};
  for (const [size, viewport] of SIZES) {
    await app.page.setViewportSize(viewport);
    // As a person first sees it (the check at the last size scrolled it about).
    await app.page.evaluate(() =>
      document.querySelectorAll('*').forEach((element) => {
        // (React Native for the web gives a scroll view's node a scrollTo of its own.)
        element.scrollTop = 0;
        element.scrollLeft = 0;
      }),
    );
    await settled(app);
    await app.screenshot(`layout-${scale}x-${name}-${size}`);
    const problems = await checkLayout(app.page, skip ?? null);
    if (problems.length > 0) found[size] = problems;
  }
  await app.page.setViewportSize(SIZES[0]![1]);
  await settled(app);
  return found;
}

const back = (app: AppSession) => app.page.getByRole('button', { name: 'Back' }).click();

async function openTab(app: AppSession, tab: string, title: string): Promise<void> {
  await app.clickTab(tab);
  await app.page.getByRole('heading', { name: title, exact: true }).waitFor();
}

interface Stop {
  name: string;
  /** From the tab shell (any tab): reach the page in the state that shows the most. */
  open(app: AppSession): Promise<void>;
  /** Back to the tab shell. */
  close?(app: AppSession): Promise<void>;
  /** What the stop leaves to tests of its own (a CSS selector). */
  skip?: string;
}

// The calendar's month grid and its header have layout tests of their own, at every size.
const MONTH_GRID = '[data-testid="calendar"]';

const biography = (card: string, title: string): Stop => ({
  name: `biography-${card}`,
  open: async (app) => {
    await app.clickTab('Home');
    await app.page.getByTestId(`teacher-card-${card}`).click();
    await app.page.getByRole('heading', { name: title, exact: true }).waitFor();
  },
  close: back,
});

async function openCatalogue(app: AppSession): Promise<void> {
  await app.clickTab('Audio');
  // Back at its top, as a person swipes it after a stop that scrolled it: the list builds only
  // the rows within a screen of its view.
  await app.page
    .getByRole('checkbox')
    .first()
    .evaluate((box) => {
      let list = box.parentElement;
      while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) {
        list = list.parentElement;
      }
      list?.scrollTo(0, 0);
    });
  await app.page.getByRole('checkbox', { name: 'Morning Prayer' }).waitFor();
  await app.page.getByRole('checkbox', { name: 'Prelude' }).waitFor();
}

/** The app's pages, in the order a person might walk through them. */
const stops: Stop[] = [
  {
    name: 'home',
    open: async (app) => {
      await app.clickTab('Home');
      await app.page.getByTestId('teacher-card-DetailThirdPage').waitFor();
    },
  },
  {
    // What a failed load shows in place of a page, with its "Try again" (first: later, the
    // page would show the copy it kept of an earlier load).
    name: 'audio-failed',
    open: async (app) => {
      await app.context.route('**/fetch-all-audio', (route) => route.fulfill({ status: 500 }));
      await app.clickTab('Audio');
      await app.page.getByTestId('load-failure').waitFor();
    },
    close: async (app) => {
      await app.context.unroute('**/fetch-all-audio');
      await app.clickTab('Home');
    },
  },
  biography('DetailFirstPage', `${cardHonorific} ${firstTeacherName}`),
  biography('DetailSecondPage', `${titleHonorific} ${secondTeacherName}`),
  biography('DetailThirdPage', `${titleHonorific} ${thirdTeacherName}`),
  {
    // Two recordings ticked, the last row among them: "PlayAll" floats over the list.
    name: 'audio',
    open: async (app) => {
      await openCatalogue(app);
      await app.page.getByRole('checkbox', { name: 'Prelude' }).click();
      await app.page.getByRole('checkbox', { name: /^Discourse on Seva/ }).click();
      await app.page.getByRole('button', { name: 'PlayAll' }).waitFor();
    },
  },
  {
    name: 'audio-search',
    open: async (app) => {
      await openCatalogue(app);
      await app.page.getByLabel('Search recordings').fill('prayer');
      await app.page.getByRole('button', { name: 'Clear search' }).waitFor();
    },
    close: (app) => app.page.getByRole('button', { name: 'Clear search' }).click(),
  },
  {
    name: 'player',
    open: async (app) => {
      await openCatalogue(app);
      await app.page.getByRole('button', { name: 'Morning Prayer' }).click();
      await app.page.getByRole('button', { name: /^(Pause|Replay)$/ }).waitFor();
    },
    close: back,
  },
  {
    // The longest title the catalogue has, in the bar and under the picture.
    name: 'player-long-title',
    open: async (app) => {
      await openCatalogue(app);
      await app.page.getByRole('button', { name: /^Discourse on Seva/ }).click();
      await app.page.getByTestId('title-line').waitFor();
    },
    close: back,
  },
  {
    name: 'player-sleep-timer',
    open: async (app) => {
      await openCatalogue(app);
      await app.page.getByRole('button', { name: 'Morning Prayer' }).click();
      await app.page.getByRole('button', { name: 'Sleep timer' }).click();
      await app.page.getByRole('radiogroup', { name: 'Sleep timer' }).waitFor();
    },
    close: async (app) => {
      await app.page.getByRole('radio', { name: 'Off' }).click();
      await back(app);
    },
  },
  {
    name: 'saved-recordings',
    open: async (app) => {
      await openCatalogue(app);
      await app.page.getByRole('button', { name: 'Saved recordings' }).click();
      await app.page.getByRole('heading', { name: 'Saved recordings' }).waitFor();
    },
    close: back,
  },
  {
    name: 'videos',
    open: async (app) => {
      await openTab(app, 'Videos', 'Videos');
      await app.page.getByTestId('video-item').first().waitFor();
    },
  },
  { name: 'donate', open: (app) => openTab(app, 'Donate', 'Donate') },
  {
    // The list under the month grid, a day's row shown (with its close button).
    name: 'calendar',
    skip: MONTH_GRID,
    open: async (app) => {
      await openTab(app, 'Calendar', 'Calendar');
      await app.page.getByTestId('calendar.events').waitFor();
      await app.page.locator('[data-testid^="calendar.day_"]').nth(10).click();
      await app.page.getByRole('button', { name: 'Close' }).waitFor();
    },
    // The day stays picked across a visit to another tab: the next stop wants the events.
    close: (app) => app.page.getByRole('button', { name: 'Close' }).click(),
  },
  {
    name: 'calendar-event-sheet',
    skip: MONTH_GRID,
    open: async (app) => {
      await openTab(app, 'Calendar', 'Calendar');
      await app.page.getByTestId('calendar.events').getByRole('button').first().click();
      await app.page.getByRole('dialog').getByRole('button', { name: 'Add to calendar' }).waitFor();
    },
    close: (app) => app.page.keyboard.press('Escape'),
  },
  {
    name: 'notifications',
    open: async (app) => {
      await openTab(app, 'Notifications', 'Notification');
      await app.page
        .locator('[data-testid="notification-card"], [data-testid="load-failure"]')
        .first()
        .waitFor();
    },
  },
];

describe.each([1, 2])('at font scale %d', (scale) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await AppSession.launch({
      autoplay: true,
      fontScale: scale,
      viewport: SIZES[0]![1],
      name: `layout-${scale}x`,
    });
    await app.open();
    await app.page.getByTestId('splash').waitFor();
    await app.screenshot(`layout-${scale}x-splash-320x568`);
    await app.page.setViewportSize(PHONE_SIZES.landscape);
    await app.screenshot(`layout-${scale}x-splash-640x360`);
    await app.page.setViewportSize(SIZES[0]![1]);
    await app.waitForShell();
  });

  // After a failed stop, the next starts from the tab shell all the same.
  beforeEach(async () => {
    for (let step = 0; step < 3; step += 1) {
      if ((await app.page.locator('[aria-modal="true"]').count()) > 0)
        await app.page.keyboard.press('Escape');
      else if (await app.page.getByRole('button', { name: 'Back' }).isVisible()) await back(app);
      else break;
    }
  });

  afterAll(async () => {
    app.expectNoUnexpectedErrors();
    await app.close();
  });

  test.each(stops.map((stop) => [stop.name, stop] as const))(
    'the %s page: every control reachable and uncovered, no text cut, at every size',
    async (_name, stop) => {
      await stop.open(app);
      const problems = await atEverySize(app, stop, scale);
      await stop.close?.(app);
      expect(problems).toEqual({});
    },
  );
});

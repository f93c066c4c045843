import { lazyPage } from './lazyPage';

// Each feature is its own chunk of the web build, so the start of the app loads only the frame
// and the shell; the chunks are fetched while the splash shows (preloadPages), or on first use.
const audio = () => import('../features/audio');
const landing = () => import('../features/landing');

const home = lazyPage(async () => (await landing()).HomeScreen);
const detailFirst = lazyPage(async () => (await landing()).DetailFirstPage);
const detailSecond = lazyPage(async () => (await landing()).DetailSecondPage);
const detailThird = lazyPage(async () => (await landing()).DetailThirdPage);
const audioList = lazyPage(async () => (await audio()).AudioList);
const audioPage = lazyPage(async () => (await audio()).AudioPage);
const videos = lazyPage(async () => (await import('../features/videos')).DemoPage);
const donation = lazyPage(async () => (await import('../features/donation')).DonationPage);
const calendar = lazyPage(async () => (await import('../features/calendar')).CalendarPage);
const feed = lazyPage(
  async () => (await import('../features/notifications/screens/NotificationPage')).NotificationPage,
);

export const HomeScreen = home.Page;
export const DetailFirstPage = detailFirst.Page;
export const DetailSecondPage = detailSecond.Page;
export const DetailThirdPage = detailThird.Page;
export const AudioList = audioList.Page;
export const AudioPage = audioPage.Page;
export const DemoPage = videos.Page;
export const DonationPage = donation.Page;
export const CalendarPage = calendar.Page;
export const NotificationPage = feed.Page;

const all = [
  home,
  detailFirst,
  detailSecond,
  detailThird,
  audioList,
  audioPage,
  videos,
  donation,
  calendar,
  feed,
];

/** Fetches every page's code, home first; a chunk that fails to load is fetched again on use. */
export async function preloadPages(): Promise<void> {
  for (const page of all) await page.preload().catch(() => undefined);
}

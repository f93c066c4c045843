import { platform } from '@/platform';
import { lazyPage } from './lazyPage';

// Each feature is its own chunk of the web build, so the start of the app loads only the frame
// and the splash (frame.web.ts). While the splash shows, the home page is fetched (preloadHome);
// once home is up, the other pages and the Devanagari face (preloadOtherPages); any of them also
// on first use.
const audio = () => import('@/features/audio');
const landing = () => import('@/features/landing');

const home = lazyPage(async () => (await landing()).HomeScreen);
const detailFirst = lazyPage(async () => (await landing()).DetailFirstPage);
const detailSecond = lazyPage(async () => (await landing()).DetailSecondPage);
const detailThird = lazyPage(async () => (await landing()).DetailThirdPage);
const audioList = lazyPage(async () => (await audio()).AudioList);
// The player page comes with the player's own code (expo-audio), which no other page needs.
const audioPage = lazyPage(async () => {
  const [pages] = await Promise.all([audio(), platform().audioPlayers.load()]);
  return pages.AudioPage;
});
const savedPage = lazyPage(async () => (await audio()).SavedRecordingsPage);
const videos = lazyPage(async () => (await import('@/features/videos')).DemoPage);
const donation = lazyPage(async () => (await import('@/features/donation')).DonationPage);
const calendar = lazyPage(async () => (await import('@/features/calendar')).CalendarPage);
const feed = lazyPage(
  async () => (await import('@/features/notifications/screens/NotificationPage')).NotificationPage,
);

export const HomeScreen = home.Page;
export const DetailFirstPage = detailFirst.Page;
export const DetailSecondPage = detailSecond.Page;
export const DetailThirdPage = detailThird.Page;
export const AudioList = audioList.Page;
export const AudioPage = audioPage.Page;
export const SavedRecordingsPage = savedPage.Page;
export const DemoPage = videos.Page;
export const DonationPage = donation.Page;
export const CalendarPage = calendar.Page;
export const NotificationPage = feed.Page;

const others = [
  detailFirst,
  detailSecond,
  detailThird,
  audioList,
  audioPage,
  savedPage,
  videos,
  donation,
  calendar,
  feed,
];

// A chunk that fails to load here is fetched again on use.
const quietly = (page: { preload(): Promise<void> }) => page.preload().catch(() => undefined);

let homeReady: Promise<void> | undefined;

/** Fetches the home page's code and the picture it opens with, once. */
export function preloadHome(): Promise<void> {
  homeReady ??= (async () => {
    await quietly(home);
    const landingPages = await landing().catch(() => null);
    if (landingPages) await platform().pictures.prefetch(landingPages.homeOpeningPictures);
  })();
  return homeReady;
}

/**
 * Once the home page has its code and pictures, has been painted and the browser is idle, starts
 * the service worker (which then keeps the app's files), fetches the other pages' code and loads
 * the Devanagari face, so that none of them waits on the network (or fails offline) later, nor
 * takes the network from the home page.
 */
export function preloadOtherPages(): void {
  void (async () => {
    await preloadHome();
    await nextFrame();
    await nextFrame();
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 }));
    platform().serviceWorker.start();
    platform().fonts.loadDevanagari();
    for (const page of others) await quietly(page);
  })();
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

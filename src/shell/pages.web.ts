import { lazyPage } from './lazyPage';

// Each feature is its own chunk of the web build, fetched when one of its pages is first shown,
// so the start of the app loads only the frame and the shell.
const audio = () => import('../features/audio');
const landing = () => import('../features/landing');

export const HomeScreen = lazyPage(async () => (await landing()).HomeScreen);
export const DetailFirstPage = lazyPage(async () => (await landing()).DetailFirstPage);
export const DetailSecondPage = lazyPage(async () => (await landing()).DetailSecondPage);
export const DetailThirdPage = lazyPage(async () => (await landing()).DetailThirdPage);
export const AudioList = lazyPage(async () => (await audio()).AudioList);
export const AudioPage = lazyPage(async () => (await audio()).AudioPage);
export const DemoPage = lazyPage(async () => (await import('../features/videos')).DemoPage);
export const DonationPage = lazyPage(
  async () => (await import('../features/donation')).DonationPage,
);
export const CalendarPage = lazyPage(
  async () => (await import('../features/calendar')).CalendarPage,
);
export const NotificationPage = lazyPage(
  async () => (await import('../features/notifications/screens/NotificationPage')).NotificationPage,
);

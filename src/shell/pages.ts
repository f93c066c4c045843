// The app's pages. On the web they are loaded when first shown (pages.web.ts); on a device the
// whole bundle is already local, so they load with the app.
export { AudioList, AudioPage, SavedRecordingsPage } from '@/features/audio';
export { CalendarPage } from '@/features/calendar';
export { DonationPage } from '@/features/donation';
export { DetailFirstPage, DetailSecondPage, DetailThirdPage, HomeScreen } from '@/features/landing';
export { NotificationPage } from '@/features/notifications';
export { DemoPage } from '@/features/videos';

/** On a device every page is already loaded. */
export async function preloadHome(): Promise<void> {}

/** On a device every page is already loaded, and its fonts cover Devanagari. */
export function preloadOtherPages(): void {}

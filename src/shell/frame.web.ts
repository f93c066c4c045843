import { lazyPage } from './lazyPage';
import { preloadHome } from './pages';

// The tab shell (the tab bar and its navigator) is not needed before the splash ends: the start
// of the app loads without it.
const shell = lazyPage(async () => (await import('./BottomNavigation')).BottomNavigation);

export const BottomNavigation = shell.Page;

/** Fetches what the splash leads to: the tab shell and the home page. */
export async function preloadFirstPage(): Promise<void> {
  await Promise.all([shell.preload().catch(() => undefined), preloadHome()]);
}

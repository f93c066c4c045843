// What the root stack shows after the splash. On the web the tab shell is a chunk of its own,
// fetched while the splash shows (frame.web.ts); on a device it is already local.
export { BottomNavigation } from './BottomNavigation';

/** On a device every page is already loaded. */
export async function preloadFirstPage(): Promise<void> {}

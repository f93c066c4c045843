import { debugLog } from '@/platform';

/**
 * Starts one of push's tasks without waiting for it. The tasks catch nothing of their own: a
 * failure ends the task at its step, and its error is written as one line, "<task> stopped: …",
 * where the runtime's report of unhandled rejections would have put it (a release build of the
 * app reports none of them).
 */
export function started(task: string, run: Promise<unknown>): void {
  run.catch((error: unknown) => debugLog(`${task} stopped: `, error));
}

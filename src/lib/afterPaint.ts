/**
 * Runs `work` once the screen has shown what the current task changed: in a task queued from the
 * next frame's callback, which runs after that frame is drawn, so the work does not delay it.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

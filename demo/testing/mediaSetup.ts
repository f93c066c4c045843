import { ensureDemoAudio } from '../audioFiles';

/**
 * Renders the demo's recordings (git-ignored) once, before the test workers start. Rendered inside
 * a test the same work takes over ten times as long, because every global lookup (`Math`) is slow
 * in jest's sandbox, and a fresh clone's first run timed out on it.
 */
export default function mediaSetup(): void {
  ensureDemoAudio();
}

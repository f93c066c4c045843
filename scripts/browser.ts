import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const CHROMIUM_MISSING =
  'Chromium is not installed (apt-get install chromium, or set CHROMIUM_PATH)';

/** Debian's Chromium (or CHROMIUM_PATH), or null; the project never downloads a browser of its own. */
export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

/** Why there is no browser for the tests, in one line, or null when there is one. */
export function chromiumProblem(): string | null {
  if (findChromium()) return null;
  const fromSetting = process.env.CHROMIUM_PATH;
  return fromSetting ? `CHROMIUM_PATH does not exist: ${fromSetting}` : CHROMIUM_MISSING;
}

/** The browser's path; throws the one line of chromiumProblem() when there is none. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(chromiumProblem() ?? CHROMIUM_MISSING);
  return found;
}

/**
 * `npm run check:android`: Expo's Android export (Metro's Android bundle, compiled to Hermes
 * bytecode) into dist-android/, which proves on every test run that the native half bundles:
 * a missing module or a syntax Hermes refuses fails here, not at the app's start on a phone.
 * Silent when the bundle builds; Expo's output and a failing exit code when it does not.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { demoEnv } from '../demo/settings';
import { expoCliEnv, run } from './build-web';

const OUT = path.join(__dirname, '..', 'dist-android');

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  // The settings are the demo's: they are inlined into the bundle, not needed to build it.
  const env = { ...expoCliEnv(process.env), ...demoEnv() };
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', OUT], env, true);
}

main().catch((error: unknown) => {
  console.error(`check:android failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

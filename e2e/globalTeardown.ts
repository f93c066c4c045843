/**
 * Closes the setup's server and emulator, tolerating a failure of either.
 */
export default async function globalTeardown(): Promise<void> {
  const started = globalThis.__morivelaE2e;
  globalThis.__morivelaE2e = undefined;
  if (!started) return;
  await Promise.allSettled([started.server.close(), started.emulator?.stop()]);
}

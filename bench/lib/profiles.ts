/**
 * The two conditions every figure is taken in: the desktop over loopback as it is, and a cheap
 * phone on a poor mobile network (the renderer at a quarter of the CPU, 150 ms latency, 1.6 Mbps
 * down), set on each page through the DevTools protocol before it navigates.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface Profile {
  name: 'loopback' | 'slow';
  /** In words, for the log. */
  describe: string;
  /** How many times slower the page's CPU runs (1: as it is). */
  cpuSlowdown: number;
  network?: { latencyMs: number; downloadKbps: number; uploadKbps: number };
}

export const LOOPBACK: Profile = {
  name: 'loopback',
  describe: 'desktop CPU, 127.0.0.1 unthrottled',
  cpuSlowdown: 1,
};

export const SLOW: Profile = {
  name: 'slow',
  describe: '4× CPU slowdown, 150 ms latency, 1.6 Mbps down / 750 kbps up',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 },
};

/**
 * Every profile, in the order the benches run them; `BENCH_PROFILES=slow` (names, comma-separated)
 * keeps some, for a quicker look while working.
 */
export const PROFILES: readonly Profile[] = [LOOPBACK, SLOW].filter(
  (profile) =>
    !process.env.BENCH_PROFILES || process.env.BENCH_PROFILES.split(',').includes(profile.name),
);

/** Applies the profile to the page (for its whole life) and gives the session that holds it. */
export async function applyProfile(page: Page, profile: Profile): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  if (profile.cpuSlowdown !== 1) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  if (profile.network) {
    const bytesPerSecond = (kbps: number) => (kbps * 1000) / 8;
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: bytesPerSecond(profile.network.downloadKbps),
      uploadThroughput: bytesPerSecond(profile.network.uploadKbps),
    });
  }
  return session;
}

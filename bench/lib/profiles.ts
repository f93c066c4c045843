/**
 * The two conditions every figure is taken in: the desktop over loopback as it is, and a cheap
 * phone on a poor mobile network (the renderer at a quarter of the CPU, 150 ms latency, 1.6 Mbps
 * down), set on each page through the DevTools protocol before it navigates, and on each of its
 * service workers before the worker runs.
 */
import type { CDPSession, Page } from 'playwright-core';

export interface Profile {
  name: 'loopback' | 'slow' | 'cpu';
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
 * The slow phone's CPU on loopback: for a figure where the network would hide the main thread's
 * share (both sides of a ratio fetch the same file), taken beside the two others.
 */
export const CPU_ONLY: Profile = {
  name: 'cpu',
  describe: '4× CPU slowdown, 127.0.0.1 unthrottled',
  cpuSlowdown: 4,
};

/** Whether `BENCH_PROFILES=slow` (names, comma-separated) keeps the profile. */
export const selected = (profile: Profile): boolean =>
  !process.env.BENCH_PROFILES || process.env.BENCH_PROFILES.split(',').includes(profile.name);

/**
 * Every profile, in the order the benches run them; `BENCH_PROFILES` keeps some, for a quicker
 * look while working.
 */
export const PROFILES: readonly Profile[] = [LOOPBACK, SLOW].filter(selected);

type Network = NonNullable<Profile['network']>;

function conditions(network: Network) {
  const bytesPerSecond = (kbps: number) => (kbps * 1000) / 8;
  return {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: bytesPerSecond(network.downloadKbps),
    uploadThroughput: bytesPerSecond(network.uploadKbps),
  };
}

interface Attached {
  sessionId: string;
  targetInfo: { type: string };
  waitingForDebugger: boolean;
}

/**
 * Puts the network profile on every service worker the page starts, before the worker runs: the
 * page's session attaches to each (held at its start until then) and sends the worker's own
 * commands through its target session. Chromium throttles each page and worker on its own, so
 * the worker gets a link of its own rather than a share of the page's (a phone has one for both),
 * and its CPU runs as it is (the protocol slows only pages' CPU).
 */
async function throttleServiceWorkers(session: CDPSession, network: Network): Promise<void> {
  let id = 0;
  const sendTo = (sessionId: string, method: string, params: object = {}) =>
    session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: (id += 1), method, params }),
    });
  session.on('Target.attachedToTarget', (event: Attached) => {
    void (async () => {
      try {
        if (event.targetInfo.type === 'service_worker') {
          await sendTo(event.sessionId, 'Network.enable');
          await sendTo(event.sessionId, 'Network.emulateNetworkConditions', conditions(network));
        }
      } catch (error) {
        console.warn(`a service worker runs unthrottled: ${String(error)}`);
      }
      // Whatever else attached (a frame of another site) goes on as it is.
      if (event.waitingForDebugger) {
        await sendTo(event.sessionId, 'Runtime.runIfWaitingForDebugger').catch(() => undefined);
      }
    })();
  });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}

/**
 * Applies the profile to the page and its service workers (for their whole life) and gives the
 * page's session that holds it.
 */
export async function applyProfile(page: Page, profile: Profile): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  if (profile.cpuSlowdown !== 1) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  if (profile.network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', conditions(profile.network));
    await throttleServiceWorkers(session, profile.network);
  }
  return session;
}

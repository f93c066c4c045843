import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/** Where the ports come from that the system hands out for port 0 (Linux's default if unknown). */
export function systemPortRange(
  read = () => readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8'),
): [number, number] {
  try {
    const [low, high] = read().trim().split(/\s+/).map(Number);
    if (low && high && low <= high) return [low, high];
  } catch {
    // not Linux
  }
  return [32768, 60999];
}

/** The ports freePort() chooses among: below the system's own, above the well-known ones. */
const CHOSEN_FROM = 20_000;

/**
 * A TCP port on 127.0.0.1 that nothing listens on right now. It is taken from below the range
 * the system hands out for port 0: a port chosen here is often bound seconds later (the demo's
 * backend once its emulator is up), and in between any program's listen on port 0 could be given
 * it (each Firestore emulator opens three side ports that way).
 */
export async function freePort(): Promise<number> {
  const [systemLow] = systemPortRange();
  if (systemLow - CHOSEN_FROM < 1000) return systemPort();
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = CHOSEN_FROM + Math.floor(Math.random() * (systemLow - CHOSEN_FROM));
    if (await isFree(port)) return port;
  }
  return systemPort();
}

/** A port the system hands out for port 0. */
function systemPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** Whether nothing listens on this port of 127.0.0.1. */
export function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

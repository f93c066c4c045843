import { createServer } from 'node:net';

import { freePort, isFree, systemPortRange } from './freePort';

test('a free port comes from below the range the system hands out for port 0', async () => {
  const [systemLow] = systemPortRange();
  const ports = await Promise.all(Array.from({ length: 20 }, () => freePort()));
  for (const port of ports) {
    expect(port).toBeLessThan(systemLow);
    expect(port).toBeGreaterThanOrEqual(20_000);
    await expect(isFree(port)).resolves.toBe(true);
  }
});

test('a port something listens on is not free', async () => {
  const server = createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as { port: number };
  await expect(isFree(port)).resolves.toBe(false);
  await new Promise((resolve) => server.close(resolve));
});

test.each([
  ['Linux', '32768\t60999\n', [32768, 60999]],
  ['a narrowed range', '40000 50000', [40000, 50000]],
  ['nonsense', 'x', [32768, 60999]],
])('the system range as %s gives it', (_name, text, range) => {
  expect(systemPortRange(() => text)).toEqual(range);
});

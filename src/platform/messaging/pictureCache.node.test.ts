/*
 * Runs the worker's picture cache against a fake network, a fake cache storage and a clock the
 * tests move by hand. Each test gets its own set from `setUp`, serves answers by address, shows
 * pictures as a page would, then checks what came back, what the network was asked or what stayed
 * in the cache. Showing a picture also waits for the storing behind it, so the cache can be looked
 * at straight afterwards.
 */
import { FakeCacheStorage } from '@/testing/cacheStorage';
import { createPictureCache, PICTURE_CACHE, type PictureLimits } from './pictureCache';

const APP = 'http://127.0.0.1:8090';
const CDN = 'https://pictures.example.org';
const HOUR = 60 * 60 * 1000;

/** A picture's answer: `size` bytes of `fill`. */
function picture(size: number, fill = 1, headers: Record<string, string> = {}): Response {
  // The constructor sets no Content-Length for a byte body, so a test of the declared length must
  // pass that header itself.
  return new Response(new Uint8Array(size).fill(fill), {
    headers: { 'Content-Type': 'image/jpeg', ...headers },
  });
}

/** What a browser hands the worker for a no-cors request to a host that gives no CORS. */
function opaque(): Response {
  // `new Response` refuses status 0, so a plain object takes its place. It needs `clone` because
  // `respond` clones every network answer before trying to keep it.
  const answer = { status: 0, ok: false, type: 'opaque', headers: new Headers(), body: null };
  return { ...answer, clone: () => opaque() } as unknown as Response;
}

/** A picture request as an <img> makes it: no-cors. */
function imageRequest(url: string): Request {
  const request = new Request(url);
  // A Request made from a bare address has mode `cors`, which would skip the cache's own CORS
  // attempt; an own property hides the inherited getter.
  Object.defineProperty(request, 'mode', { value: 'no-cors' });
  return request;
}

interface Call {
  url: string;
  mode: string | undefined;
}

/** The network: answers by address, and what was asked of it. */
function network() {
  const answers = new Map<string, () => Response>();
  const calls: Call[] = [];
  let online = true;
  let cors = true;
  const fetch = async (input: Request | string, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input.url;
    const mode = init?.mode ?? (typeof input === 'string' ? 'cors' : input.mode);
    // Recorded before any failure, so refused and offline attempts count as calls too.
    calls.push({ url, mode });
    if (!online) throw new TypeError('Failed to fetch');
    const host = new URL(url).origin;
    // The same error as being offline, as in a browser: the cache cannot tell a refusal from a
    // missing network.
    if (host !== APP && mode === 'cors' && !cors) throw new TypeError('Failed to fetch');
    if (host !== APP && mode === 'no-cors') return opaque();
    // Answers are made anew for each call, since a response's body can be read only once.
    const answer = answers.get(url);
    return answer ? answer() : new Response('no such file', { status: 404 });
  };
  return {
    fetch,
    calls,
    serve: (url: string, answer: () => Response) => answers.set(url, answer),
    goOffline: () => (online = false),
    refuseCors: () => (cors = false),
  };
}

function setUp(limits?: Partial<PictureLimits>) {
  const net = network();
  const caches = new FakeCacheStorage();
  let time = Date.UTC(2026, 0, 1);
  const full: PictureLimits = {
    maxPictures: 150,
    maxBytes: 20_000_000,
    maxPictureBytes: 2_000_000,
    refreshAfterMs: 24 * HOUR,
    ...limits,
  };
  // `now` reads `time` at each call, so `later` also ages the copies of a cache that is already
  // running.
  const start = () =>
    createPictureCache({ caches, fetch: net.fetch, origin: APP, now: () => time, limits: full });
  let pictures = start();
  /** Shows a picture as the page asks for it; gives its bytes' first value and length. */
  const show = async (url: string) => {
    const { response, done } = pictures.respond(imageRequest(url));
    const answer = await response;
    // The page's body is still unread here, so this would hang if the cache's work waited for the
    // page to finish reading.
    await done;
    const bytes = answer.status === 200 ? new Uint8Array(await answer.arrayBuffer()) : null;
    return { status: answer.status, fill: bytes?.[0], size: bytes?.length };
  };
  const kept = async () => (await caches.contents())[PICTURE_CACHE] ?? [];
  return {
    net,
    show,
    kept,
    later: (ms: number) => (time += ms),
    /** A new run of the worker over the same caches. */
    restart: () => (pictures = start()),
  };
}

describe("the worker's picture cache", () => {
  test('a picture once shown comes from its copy when the network is gone', async () => {
    const { net, show, kept } = setUp();
    net.serve(`${APP}/vi/a/hqdefault.jpg`, () => picture(3000, 7));
    await expect(show(`${APP}/vi/a/hqdefault.jpg`)).resolves.toEqual({
      status: 200,
      fill: 7,
      size: 3000,
    });
    // No time has passed, so the copy is still fresh and the second showing does not even try the
    // network.
    net.goOffline();
    await expect(show(`${APP}/vi/a/hqdefault.jpg`)).resolves.toEqual({
      status: 200,
      fill: 7,
      size: 3000,
    });
    expect(await kept()).toEqual(['/vi/a/hqdefault.jpg']);
  });

  test('without a network or a copy the picture fails, as it would without the worker', async () => {
    const { net, show } = setUp();
    net.goOffline();
    await expect(show(`${APP}/vi/a/hqdefault.jpg`)).rejects.toThrow('Failed to fetch');
  });

  test('it keeps within its count and its bytes, the least recently stored going first', async () => {
    const { net, show, kept, later } = setUp({ maxPictures: 3, maxBytes: 1000 });
    for (const [name, size] of [
      ['a', 300],
      ['b', 300],
      ['c', 300],
      ['d', 300],
    ] as const) {
      net.serve(`${APP}/${name}.jpg`, () => picture(size));
      await show(`${APP}/${name}.jpg`);
    }
    // The fourth is one too many: the first goes.
    expect(await kept()).toEqual(['/b.jpg', '/c.jpg', '/d.jpg']);
    // b, stored again after a day, becomes the newest; e's 500 bytes push out c and d.
    later(25 * HOUR);
    // The refresh takes b out of the index and adds it again at the end, giving c, d, b. Setting
    // the size alone would leave b first in line to go.
    await show(`${APP}/b.jpg`);
    net.serve(`${APP}/e.jpg`, () => picture(500));
    // With e there are four pictures and 1400 bytes. Dropping c leaves three and 1100, still over
    // 1000; dropping d leaves two and 800, and the loop stops.
    await show(`${APP}/e.jpg`);
    expect(await kept()).toEqual(['/b.jpg', '/e.jpg']);
  });

  test('after the worker restarts, its bounds count what it kept before', async () => {
    const { net, show, kept, restart } = setUp({ maxPictures: 2 });
    for (const name of ['a', 'b', 'c']) net.serve(`${APP}/${name}.jpg`, () => picture(10));
    await show(`${APP}/a.jpg`);
    await show(`${APP}/b.jpg`);
    restart();
    // The new run's first change reads a and b back from the cache before storing c, so it counts
    // three and drops a.
    await show(`${APP}/c.jpg`);
    expect(await kept()).toEqual(['/b.jpg', '/c.jpg']);
  });

  // Each case stops at a different check in `keep`: the status, the content type (a string body
  // gets text/plain), the declared length, and the bytes counted while reading.
  test.each([
    ['an error page', () => new Response('gone', { status: 404 }), 404],
    ['a page that is no picture', () => new Response('<html>', { status: 200 }), 200],
    ['a picture over the size cap', () => picture(2001, 1, { 'Content-Length': '2001' }), 200],
    ['a picture over the cap that gives no length', () => picture(2001), 200],
  ])('%s is shown as it came and not kept', async (_name, answer, status) => {
    const { net, show, kept } = setUp({ maxPictureBytes: 2000 });
    net.serve(`${APP}/p.jpg`, answer);
    await expect(show(`${APP}/p.jpg`)).resolves.toMatchObject({ status });
    expect(await kept()).toEqual([]);
  });

  test("another host's picture is asked for with CORS, so that it can be kept", async () => {
    const { net, show, kept } = setUp();
    net.serve(`${CDN}/vi/a/hqdefault.jpg`, () => picture(100, 5));
    await expect(show(`${CDN}/vi/a/hqdefault.jpg`)).resolves.toMatchObject({ fill: 5 });
    // A single call shows that the CORS answer served both the page and the copy, with no second
    // request.
    expect(net.calls).toEqual([{ url: `${CDN}/vi/a/hqdefault.jpg`, mode: 'cors' }]);
    expect(await kept()).toEqual(['/vi/a/hqdefault.jpg']);
  });

  test('a host without CORS: its pictures are shown as they came, not kept, and asked for as the page asked from then on', async () => {
    const { net, show, kept } = setUp();
    net.refuseCors();
    await expect(show(`${CDN}/a.jpg`)).resolves.toMatchObject({ status: 0 });
    await expect(show(`${CDN}/b.jpg`)).resolves.toMatchObject({ status: 0 });
    // The host is remembered only once the plain request for a has succeeded, so b skips the CORS
    // attempt. A failure for want of a network would not mark the host.
    expect(net.calls.map((call) => `${call.mode} ${new URL(call.url).pathname}`)).toEqual([
      'cors /a.jpg',
      'no-cors /a.jpg',
      'no-cors /b.jpg',
    ]);
    expect(await kept()).toEqual([]);
  });

  test('a copy younger than a day needs no network; an older one is shown at once and fetched again behind it', async () => {
    const { net, show, later } = setUp();
    let version = 1;
    net.serve(`${APP}/p.jpg`, () => picture(10, version));
    await show(`${APP}/p.jpg`);
    version = 2;
    later(23 * HOUR);
    await expect(show(`${APP}/p.jpg`)).resolves.toMatchObject({ fill: 1 });
    expect(net.calls).toHaveLength(1);
    // The copy is now 25 hours old, past the 24-hour limit: it is still the one shown, but a
    // second call goes out.
    later(2 * HOUR);
    await expect(show(`${APP}/p.jpg`)).resolves.toMatchObject({ fill: 1 });
    expect(net.calls).toHaveLength(2);
    await expect(show(`${APP}/p.jpg`)).resolves.toMatchObject({ fill: 2 });
  });

  test('a refresh that fails offline leaves the copy as it was', async () => {
    const { net, show, later, kept } = setUp();
    net.serve(`${APP}/p.jpg`, () => picture(10, 3));
    await show(`${APP}/p.jpg`);
    later(25 * HOUR);
    // The refresh rejects behind the copy, and `done` settles all the same, so `show` does not
    // throw.
    net.goOffline();
    await expect(show(`${APP}/p.jpg`)).resolves.toMatchObject({ fill: 3 });
    expect(await kept()).toEqual(['/p.jpg']);
  });
});

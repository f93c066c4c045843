import { FakeCacheStorage } from '@/testing/cacheStorage';
import { cacheAppShell, routeOf, type AppShell, type Route } from './appShellCache';
import { PICTURE_CACHE } from './pictureCache';
import type { ExtendableEvent, FetchEvent, WorkerScope } from './workerScope';

const APP = 'http://127.0.0.1:8090';
const hash = (digit: string) => digit.repeat(32);

/** A build as the web export lays it out: its page, code and pictures (`shared`: another's). */
function build(name: string, digit: string, shared?: { banner: string }) {
  const banner = shared?.banner ?? `/assets/assets/images/banner1.${hash(digit)}.png`;
  const chunk = `/_expo/static/js/web/ics-${hash(digit)}.js`;
  const files: Record<string, string> = {
    '/': `<html>${name}</html>`,
    [`/_expo/static/js/web/entry-${hash(digit)}.js`]: `entry of ${name}`,
    [chunk]: `ics writer of ${name}`,
    '/manifest.webmanifest': `manifest of ${name}`,
    [banner]: 'the banner',
  };
  return { files, shell: { version: name, files: Object.keys(files) }, chunk, banner };
}

/** The server: what the latest deploy holds, or no network at all. */
function server() {
  let files: Record<string, string> = {};
  let online = true;
  /** What went over the network. */
  const asked: string[] = [];
  const fetch = async (input: Request | string) => {
    if (!online) throw new TypeError('Failed to fetch');
    const path = new URL(typeof input === 'string' ? input : input.url, APP).pathname;
    asked.push(path);
    const body = files[path];
    return body === undefined
      ? new Response('not found', { status: 404 })
      : new Response(body, { headers: { 'Content-Type': 'text/plain' } });
  };
  return {
    fetch,
    asked,
    deploy: (next: Record<string, string>) => (files = next),
    setOnline: (value: boolean) => (online = value),
  };
}

type Listener = (event: never) => void;

/** One worker (of one build) over the browser's caches, driven as the browser drives it. */
class Worker {
  readonly claimed = jest.fn(async () => {});
  private readonly listeners = new Map<string, Listener[]>();

  constructor(caches: CacheStorage, fetch: WorkerScope['fetch'], shell: AppShell) {
    const scope = {
      location: new URL(APP),
      registration: { showNotification: async () => {} },
      caches,
      fetch,
      clients: { claim: this.claimed, matchAll: async () => [], openWindow: async () => null },
      addEventListener: (type: string, listener: Listener) =>
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]),
    } as unknown as WorkerScope;
    cacheAppShell(scope, shell);
  }

  private async lifecycle(type: 'install' | 'activate'): Promise<void> {
    const waits: Promise<unknown>[] = [];
    const event: ExtendableEvent = { waitUntil: (promise) => waits.push(promise) };
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
    await Promise.all(waits);
  }

  install = () => this.lifecycle('install');
  activate = () => this.lifecycle('activate');

  /** The worker's answer to a page's request, or 'network' when it lets the request through. */
  async get(path: string, mode: RequestMode = 'cors'): Promise<string | number> {
    const request = new Request(new URL(path, APP));
    Object.defineProperty(request, 'mode', { value: mode });
    let answer: Promise<Response> | undefined;
    const waits: Promise<unknown>[] = [];
    const event: FetchEvent = {
      request,
      respondWith: (response) => (answer = response),
      waitUntil: (promise) => waits.push(promise),
    };
    for (const listener of this.listeners.get('fetch') ?? []) listener(event as never);
    if (!answer) return 'network';
    const response = await answer;
    await Promise.all(waits);
    return response.ok ? await response.text() : response.status;
  }
}

function setUp() {
  const net = server();
  const caches = new FakeCacheStorage(net.fetch);
  const worker = (shell: AppShell) => new Worker(caches, net.fetch, shell);
  return { net, caches, worker };
}

describe("the worker's copy of the app", () => {
  test('installed, it keeps the shell; offline, it opens the app from it', async () => {
    const { net, caches, worker } = setUp();
    const first = build('first', 'a');
    net.deploy(first.files);
    const running = worker(first.shell);
    await running.install();
    await running.activate();
    expect(running.claimed).toHaveBeenCalledTimes(1);
    expect((await caches.contents())['morivela-shell-first']).toEqual(first.shell.files);

    net.setOnline(false);
    await expect(running.get('/calendar', 'navigate')).resolves.toBe('<html>first</html>');
    await expect(running.get(first.chunk)).resolves.toBe('ics writer of first');
    await expect(running.get(first.banner)).resolves.toBe('the banner');
  });

  test('a new build fetches only what changed: the files it shares with the older one are copied', async () => {
    const { net, worker } = setUp();
    const first = build('first', 'a');
    const second = build('second', 'b', first);
    net.deploy(first.files);
    const older = worker(first.shell);
    await older.install();
    await older.activate();
    net.deploy(second.files);
    net.asked.length = 0;
    await worker(second.shell).install();
    expect(net.asked).toEqual(second.shell.files.filter((file) => file !== first.banner));
  });

  test('an open page of the older build keeps its files across a deploy, until no such page is left', async () => {
    const { net, caches, worker } = setUp();
    const first = build('first', 'a');
    const second = build('second', 'b');
    net.deploy(first.files);
    const older = worker(first.shell);
    await older.install();
    await older.activate();
    await caches.open(PICTURE_CACHE);

    // The deploy replaces every file; the new worker installs and waits.
    net.deploy(second.files);
    const newer = worker(second.shell);
    await newer.install();
    expect(newer.claimed).not.toHaveBeenCalled();

    // The older page loads its calendar file writer: from its own build, not the server's 404.
    await expect(older.get(first.chunk)).resolves.toBe('ics writer of first');
    // A page of the new build, opened meanwhile, finds its own code offline in the new copy.
    net.setOnline(false);
    await expect(older.get(second.chunk)).resolves.toBe('ics writer of second');
    net.setOnline(true);

    // No older page is left: the new worker takes over and drops the older build's copies.
    await newer.activate();
    expect(newer.claimed).toHaveBeenCalledTimes(1);
    expect(await caches.contents()).toEqual({
      [PICTURE_CACHE]: [],
      'morivela-shell-second': second.shell.files,
    });
    net.setOnline(false);
    await expect(newer.get('/', 'navigate')).resolves.toBe('<html>second</html>');
  });

  test('what older workers kept under names of their own goes too; other caches stay', async () => {
    const { net, caches, worker } = setUp();
    const first = build('first', 'a');
    net.deploy(first.files);
    for (const name of ['morivela-shell-0123', 'morivela-assets', 'another-app']) {
      await caches.open(name);
    }
    const running = worker(first.shell);
    await running.install();
    await running.activate();
    expect(Object.keys(await caches.contents()).sort()).toEqual([
      'another-app',
      'morivela-shell-first',
    ]);
  });
});

describe('which requests the worker answers', () => {
  const files = new Set([
    '/',
    `/_expo/static/js/web/entry-${hash('a')}.js`,
    `/assets/assets/images/banner1.${hash('a')}.png`,
  ]);
  test.each<[string, string, string, RequestDestination, Route | null]>([
    ['the page', 'GET', `${APP}/calendar`, 'document', 'page'],
    ['a shell file', 'GET', `${APP}/_expo/static/js/web/entry-${hash('a')}.js`, 'script', 'shell'],
    [
      'a picture of the build',
      'GET',
      `${APP}/assets/assets/images/banner1.${hash('a')}.png`,
      'image',
      'shell',
    ],
    [
      'code of another build',
      'GET',
      `${APP}/_expo/static/js/web/ics-${hash('b')}.js`,
      'script',
      'hashed',
    ],
    [
      'a picture of another build',
      'GET',
      `${APP}/assets/assets/images/banner1.${hash('b')}.png`,
      'image',
      'hashed',
    ],
    ['a poster', 'GET', 'https://i.ytimg.com/vi/abc/hqdefault.jpg', 'image', 'picture'],
    [
      "a feed picture on the app's host",
      'GET',
      `${APP}/media/notification-aarti.png`,
      'image',
      'picture',
    ],
    ['the catalogue', 'GET', `${APP}/fetch-all-audio`, '', null],
    ['a recording', 'GET', `${APP}/media/aarti.mp3`, 'audio', null],
    ['a database write', 'POST', 'https://firestore.googleapis.com/v1/x', '', null],
    ['another site’s script', 'GET', 'https://www.youtube.com/iframe_api', 'script', null],
  ])('%s', (_name, method, url, destination, route) => {
    const mode: RequestMode = destination === 'document' ? 'navigate' : 'no-cors';
    expect(routeOf({ method, url, destination, mode }, APP, files)).toBe(route);
  });
});

/*
 * Checks the demo server mostly from the outside, by sending real HTTP requests to it on the
 * loopback address, and calls the range and encoding parsers directly with tables of inputs. One
 * server runs over a temporary folder built before the tests and removed after them, and the tests
 * share it; only the check of the default routes starts a second one. Requests go through one raw
 * helper that hands back the status, headers and undecoded bytes. The tests only read the shared
 * files, so they don't depend on each other's order.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from './compression';
import { sendJson, type DemoRoute } from './routes';
import { startDemoServer, type DemoServer } from './server';
import { IMMUTABLE, parseRange } from './static';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes as they arrived: node's http client doesn't undo Content-Encoding, so a compressed
   * reply is still compressed here.
   */
  body: Buffer;
}

/** A raw request: unlike fetch, node's http client sends the path exactly as written. */
function get(
  server: DemoServer,
  urlPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
) {
  // Resolves for every complete reply whatever its status, so a test can assert on a 404 or 416;
  // only a failed request rejects.
  return new Promise<Reply>((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path: urlPath, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Each byte's value equals its offset, so the content of a range shows where it was cut: bytes
 * 10-14 must hold the values 10 to 14.
 */
const bytes = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
// A chunk of the web export: large enough to be worth compressing, named by its content's hash.
const HASHED_CHUNK = '/_expo/static/js/web/index-0cdbbe7e04ee750a357631c44f51c40a.js';
/**
 * 24 ASCII characters 200 times make 4800 bytes, so string length and byte length agree, and the
 * repetition compresses very well.
 */
const chunk = 'globalThis.answer = 42;\n'.repeat(200);

/**
 * Both are set in beforeAll, so they can be read inside tests and hooks but not in the test.each
 * tables, which are evaluated earlier, while the tests are being collected.
 */
let root: string;
let server: DemoServer;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'demo-server-'));
  const web = path.join(root, 'web');
  const media = path.join(root, 'media');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  mkdirSync(media);
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, 'firebase-messaging-sw.js'), 'self;');
  mkdirSync(path.join(web, path.dirname(HASHED_CHUNK)), { recursive: true });
  writeFileSync(path.join(web, HASHED_CHUNK), chunk);
  writeFileSync(path.join(web, 'big.json'), JSON.stringify({ list: chunk.split('\n') }));
  // Sits beside the web and media folders, one step above what either serves. Its text is the
  // marker the tests on outside paths look for in replies.
  writeFileSync(path.join(root, 'secret.txt'), 'outside');
  // The link's own path lies within the web folder and only its target is outside, so looking for
  // ".." in the request can't catch this case.
  symlinkSync(path.join(root, 'secret.txt'), path.join(web, 'link.txt'));
  // One byte is enough, since these files serve only to check the content type chosen for each
  // extension.
  for (const ext of ['js', 'json', 'png', 'jpg', 'svg', 'ttf', 'otf', 'woff', 'webmanifest']) {
    writeFileSync(path.join(web, 'assets', `file.${ext}`), 'x');
  }
  for (const ext of ['wav', 'mp3', 'ogg', 'm4a'])
    writeFileSync(path.join(media, `a.${ext}`), bytes);
  writeFileSync(path.join(media, 'empty.mp3'), '');
  // Sends back the URL the handler was given, so a test can see which path and origin the server
  // worked out.
  const echo: DemoRoute = {
    method: 'POST',
    path: /^\/echo\//,
    handle: (req, res, url) => sendJson(res, 201, { path: url.pathname, origin: url.origin }),
  };
  const list: DemoRoute = {
    method: 'GET',
    path: '/list',
    handle: (_req, res) => sendJson(res, 200, { list: chunk.split('\n') }),
  };
  // Port 0 lets the system pick a free port, which the helper then reads from server.port.
  server = await startDemoServer({
    port: 0,
    staticDir: web,
    mediaDir: media,
    routes: [echo, list],
  });
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so nothing is still being served from it.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('parseRange', () => {
  // For a file of 100 bytes: both ends are inclusive, an end past the file is cut to 99, and a
  // suffix counts back from the size, so "bytes=-10" starts at 100 - 10 = 90. Null means the
  // header is ignored and the whole file is sent, while 'unsatisfiable' leads to a 416.
  test.each([
    ['no header', undefined, null],
    ['full', 'bytes=0-', { start: 0, end: 99 }],
    ['closed', 'bytes=10-19', { start: 10, end: 19 }],
    ['open-ended', 'bytes=90-', { start: 90, end: 99 }],
    ['end past the file', 'bytes=90-500', { start: 90, end: 99 }],
    ['suffix', 'bytes=-10', { start: 90, end: 99 }],
    ['suffix longer than the file', 'bytes=-500', { start: 0, end: 99 }],
    ['start past the end', 'bytes=100-', 'unsatisfiable'],
    ['empty suffix', 'bytes=-0', 'unsatisfiable'],
    ['several ranges are served whole', 'bytes=0-1,5-6', null],
    ['another unit', 'items=0-1', null],
    ['reversed', 'bytes=20-10', null],
    ['no numbers', 'bytes=-', null],
  ])('%s', (_name, header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('static files', () => {
  test.each([
    ['/assets/file.js', 'text/javascript; charset=utf-8'],
    ['/assets/file.json', 'application/json; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/file.png', 'image/png'],
    ['/assets/file.jpg', 'image/jpeg'],
    ['/assets/file.svg', 'image/svg+xml'],
    ['/assets/file.ttf', 'font/ttf'],
    ['/assets/file.otf', 'font/otf'],
    ['/assets/file.woff', 'font/woff'],
    ['/assets/file.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/media/a.wav', 'audio/wav'],
    ['/media/a.mp3', 'audio/mpeg'],
    ['/media/a.ogg', 'audio/ogg'],
    ['/media/a.m4a', 'audio/mp4'],
  ])('%s is served as %s', async (file, type) => {
    const reply = await get(server, file);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  test('the service worker may control the whole app and is always revalidated', async () => {
    const reply = await get(server, '/firebase-messaging-sw.js');
    expect(reply.status).toBe(200);
    expect(reply.headers['service-worker-allowed']).toBe('/');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  // An unknown path without an extension gets the app's page, so the app can route it itself. A
  // missing name with an extension, or anything missing under /media/, must stay a 404 rather than
  // come back as HTML.
  test.each([
    ['an app route', '/push-page', 200],
    ['a nested app route', '/some/page?x=1', 200],
    ['the root', '/', 200],
    ['a missing file', '/missing.js', 404],
    ['a missing media file', '/media/missing', 404],
  ])('%s: %s → %d', async (_name, urlPath, status) => {
    const reply = await get(server, urlPath);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.toString()).toContain('<title>app</title>');
  });
});

describe('ranges over HTTP', () => {
  test.each([
    ['whole file', undefined, 200, undefined, bytes],
    ['open-ended', 'bytes=95-', 206, 'bytes 95-99/100', bytes.subarray(95)],
    ['closed', 'bytes=10-14', 206, 'bytes 10-14/100', bytes.subarray(10, 15)],
    ['suffix', 'bytes=-3', 206, 'bytes 97-99/100', bytes.subarray(97)],
    ['unsatisfiable', 'bytes=200-', 416, 'bytes */100', Buffer.alloc(0)],
  ])('%s', async (_name, range, status, contentRange, body) => {
    const reply = await get(server, '/media/a.mp3', range ? { Range: range } : {});
    expect(reply.status).toBe(status);
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(reply.headers['content-range']).toBe(contentRange);
    expect(reply.headers['content-length']).toBe(String(body.length));
    expect(reply.body).toEqual(body);
  });

  test('HEAD gives the headers without a body', async () => {
    const reply = await get(server, '/media/a.mp3', { Range: 'bytes=0-9' }, 'HEAD');
    expect(reply.status).toBe(206);
    // The length is that of the range a GET would have sent, 10 bytes for 0-9, although no body
    // follows.
    expect(reply.headers['content-length']).toBe('10');
    expect(reply.body.length).toBe(0);
  });

  test('an empty file is served whole and any range on it is unsatisfiable', async () => {
    expect((await get(server, '/media/empty.mp3')).status).toBe(200);
    // With a size of 0 there is no first byte, so even "bytes=0-" can't be met.
    expect((await get(server, '/media/empty.mp3', { Range: 'bytes=0-' })).status).toBe(416);
  });
});

describe('paths outside the roots', () => {
  // Climbs out of the folders in plain, percent-encoded and backslash forms, then a NUL byte, a
  // broken escape and the symlink. They reach the server unchanged because the helper doesn't
  // normalise paths as fetch would.
  test.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/media/..%2f..%2fsecret.txt',
    '/media/%2e%2e/web/index.html',
    '/%00.js',
    '/..%5c..%5csecret.txt',
    '/%E0%A4%A.js',
    '/link.txt',
  ])('%s is not served', async (urlPath) => {
    const reply = await get(server, urlPath);
    expect(reply.body.toString()).not.toContain('outside');
    expect(reply.status).not.toBe(206);
    // A 200 is acceptable only when it is the app's page, the usual answer to an unknown route.
    if (reply.status === 200) expect(reply.body.toString()).toContain('<title>app</title>');
  });
});

describe('routes', () => {
  test('a route gets its method and a URL on the server origin', async () => {
    // The Host header names another origin on purpose: the URL given to the route must still be
    // built on server.url.
    const reply = await get(server, '/echo/x', { Host: 'evil.example' }, 'POST');
    expect(reply.status).toBe(201);
    expect(JSON.parse(reply.body.toString())).toEqual({ path: '/echo/x', origin: server.url });
  });

  test('other methods on static paths are refused', async () => {
    // No route takes this POST, so it falls to the static files, which answer only GET and HEAD.
    const reply = await get(server, '/index.html', {}, 'POST');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  });
});

test('the default routes answer /health', async () => {
  // No routes are passed, so the server uses its own set. It is closed in the finally block, so a
  // failed assertion doesn't leave it listening.
  const backend = await startDemoServer({ port: 0, staticDir: root });
  try {
    const reply = await get(backend, '/health');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.body.toString())).toEqual({ status: 'ok' });
  } finally {
    await backend.close();
  }
});

describe('as a real host serves it', () => {
  const decode = (reply: Reply) => {
    const encoding = reply.headers['content-encoding'];
    if (encoding === 'br') return brotliDecompressSync(reply.body);
    if (encoding === 'gzip') return gunzipSync(reply.body);
    return reply.body;
  };

  // Brotli wins over gzip when both are accepted, "*" included, and q=0 rules an encoding out:
  // "br;q=0, gzip;q=0.5" gives gzip. Null means the reply is sent uncompressed.
  test.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
  ])('Accept-Encoding %j → %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  test.each([
    ['a chunk, with gzip', HASHED_CHUNK, 'gzip', 'gzip', chunk],
    ['a chunk, with brotli', HASHED_CHUNK, 'gzip, deflate, br', 'br', chunk],
    ['a chunk, to a client that takes none', HASHED_CHUNK, undefined, undefined, chunk],
    ['JSON from a route', '/list', 'gzip', 'gzip', JSON.stringify({ list: chunk.split('\n') })],
    ['a tiny file, as it is', '/firebase-messaging-sw.js', 'gzip', undefined, 'self;'],
  ])('%s', async (_name, urlPath, accept, encoding, text) => {
    const reply = await get(server, urlPath, accept ? { 'Accept-Encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Content-Length must count the bytes sent, after compression, not the size of the original
    // text.
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    expect(decode(reply).toString()).toBe(text);
    // For the 4800-character chunk this asks for fewer than 960 bytes, which shows that the body
    // really was compressed.
    if (encoding) expect(reply.body.length).toBeLessThan(text.length / 5);
  });

  test('pictures and audio go out as they are, and ranges apply to the file itself', async () => {
    const audio = await get(server, '/media/a.mp3', { 'Accept-Encoding': 'gzip' });
    expect(audio.headers['content-encoding']).toBeUndefined();
    // Offsets in a range refer to the stored file, so the reply isn't compressed even though gzip
    // is accepted: bytes 0-9 are the plain text "globalThis".
    const range = await get(server, HASHED_CHUNK, {
      'Accept-Encoding': 'gzip',
      Range: 'bytes=0-9',
    });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body.toString()).toBe(chunk.slice(0, 10));
  });

  test('a content-hashed file is kept for good; the page and the service worker are revalidated', async () => {
    // New content gets a new file name, so a cached copy can't go stale. The page and the service
    // worker keep their names and must be checked again each time.
    expect((await get(server, HASHED_CHUNK)).headers['cache-control']).toBe(IMMUTABLE);
    expect((await get(server, '/index.html')).headers['cache-control']).toBe('no-cache');
    expect((await get(server, '/')).headers['cache-control']).toBe('no-cache');
    expect((await get(server, '/firebase-messaging-sw.js')).headers['cache-control']).toBe(
      'no-cache',
    );
  });

  test('a conditional request for an unchanged file gets 304 without a body', async () => {
    // A plain request first, to learn the entity tag and date that the conditional requests send
    // back.
    const first = await get(server, '/index.html');
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    // A tag matches anywhere in the If-None-Match list. The epoch is earlier than the file's date,
    // so the file counts as modified since then and is sent in full.
    const cases: [Record<string, string>, number][] = [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `"other", ${etag}` }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-Modified-Since': new Date(0).toUTCString() }, 200],
      // The entity tag decides when both are sent.
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': lastModified }, 200],
    ];
    for (const [headers, status] of cases) {
      const reply = await get(server, '/index.html', headers);
      // The headers are compared along with the status only so that a failure shows which case it
      // was.
      expect({ headers, status: reply.status }).toEqual({ headers, status });
      if (status === 304) expect(reply.body.length).toBe(0);
    }
  });
});

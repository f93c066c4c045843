import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { SERVICE_WORKER_URL } from '../src/platform/messaging/serviceWorkerUrl';
import { matches } from './routes/route';
import { routes as defaultRoutes, type DemoRoute } from './routes';
import { resolveInside, serveFile } from './static';

export const MEDIA_DIR = path.join(__dirname, 'media');

export interface DemoServerOptions {
  port: number;
  host?: string;
  /** The web build to serve (the output of `npm run build:web`). */
  staticDir: string;
  mediaDir?: string;
  routes?: DemoRoute[];
}

export interface DemoServer {
  server: Server;
  port: number;
  /** The origin the app is served from, e.g. http://127.0.0.1:8090 */
  url: string;
  close(): Promise<void>;
}

/** The local demo backend: the web build, the demo media under /media/ and the feature routes. */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const mediaDir = options.mediaDir ?? MEDIA_DIR;
  const routes = options.routes ?? defaultRoutes;
  let origin = '';

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', origin);
    const method = req.method ?? 'GET';
    const route = routes.find((r) => matches(r, method, url.pathname));
    if (route) {
      await route.handle(req, res, url);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (url.pathname.startsWith('/media/')) {
      const file = await resolveInside(mediaDir, url.pathname.slice('/media'.length));
      if (!file || !(await serveFile(req, res, file))) notFound(res);
      return;
    }
    const headers: Record<string, string> =
      url.pathname === SERVICE_WORKER_URL ? { 'Service-Worker-Allowed': '/' } : {};
    const file = await resolveInside(options.staticDir, url.pathname);
    if (file && (await serveFile(req, res, file, { headers }))) return;
    // Client-side routes have no dot in their last segment; a missing file with one stays a 404.
    const isFile = path.posix.extname(url.pathname) !== '';
    const index = path.join(options.staticDir, 'index.html');
    if (isFile || !(await serveFile(req, res, index))) notFound(res);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(`demo backend: ${req.method} ${req.url} failed:`, error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host}:${port}`;
  return {
    server,
    port,
    url: origin,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
}

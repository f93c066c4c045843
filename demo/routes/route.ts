import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * One route of the demo backend. `url` is the request's address resolved against the server's own
 * origin (never the client's Host header), so a route can build absolute links from `url.origin`.
 */
export interface DemoRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** An exact path, or a pattern tested against the path (e.g. a prefix). */
  path: string | RegExp;
  handle(req: IncomingMessage, res: ServerResponse, url: URL): void | Promise<void>;
}

export function matches(route: DemoRoute, method: string, pathname: string): boolean {
  const methodMatches = route.method === method || (route.method === 'GET' && method === 'HEAD');
  if (!methodMatches) return false;
  return typeof route.path === 'string' ? route.path === pathname : route.path.test(pathname);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

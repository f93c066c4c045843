import type { IncomingMessage, ServerResponse } from 'node:http';

import { chooseEncoding, compressSync, MIN_COMPRESSED_BYTES } from '../compression';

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

/** A JSON answer, compressed when the client accepts it and it is worth it. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  let bytes: Buffer = Buffer.from(JSON.stringify(body));
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
  };
  const encoding =
    bytes.length >= MIN_COMPRESSED_BYTES
      ? chooseEncoding(res.req.headers['accept-encoding'])
      : null;
  if (encoding) {
    bytes = compressSync(bytes, encoding);
    headers['Content-Encoding'] = encoding;
  }
  res.writeHead(status, { ...headers, 'Content-Length': bytes.length });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

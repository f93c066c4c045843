import { decodeBody } from './decode';
import type { Http, HttpRequestOptions, HttpResponse } from './types';

export interface FakeReply {
  status?: number;
  reasonPhrase?: string;
  headers?: Record<string, string>;
  /** Text is encoded as UTF-8; bytes are sent as they stand. */
  body?: string | Uint8Array;
}

type Route = (url: string, options: HttpRequestOptions) => FakeReply | Promise<FakeReply>;

function fakeResponse(reply: FakeReply): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(reply.headers ?? {})) {
    headers[key.toLowerCase()] = value;
  }
  const body = reply.body ?? '';
  const bytes = typeof body === 'string' ? utf8(body) : body;
  return {
    status: reply.status ?? 200,
    reasonPhrase: reply.reasonPhrase ?? 'OK',
    headers,
    bytes,
    text: () => decodeBody(bytes, headers['content-type']),
  };
}

function utf8(text: string): Uint8Array {
  return Uint8Array.from(Buffer.from(text, 'utf8'));
}

/**
 * Answers GETs from routes that a test sets, by exact URL or by the URL's path. An unrouted URL
 * rejects as a refused connection would.
 */
export class FakeHttp implements Http {
  readonly requests: { url: string; options: HttpRequestOptions }[] = [];
  private readonly routes = new Map<string, Route>();

  /** Routes a full URL, or a path ("/fetch-event") whatever the host and query. */
  on(urlOrPath: string, reply: FakeReply | Route): this {
    this.routes.set(urlOrPath, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push({ url, options });
    const route = this.routes.get(url) ?? this.routes.get(new URL(url).pathname);
    if (!route) throw new TypeError(`Connection refused: ${url}`);
    return fakeResponse(await route(url, options));
  }
}

export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The body decoded by the Content-Type charset; throws when the bytes are invalid in it. */
  text(): string;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Gives up (rejects) when the whole response has not arrived by then. */
  timeoutMs?: number;
  /** Rejects a body longer than this many bytes. */
  maxBytes?: number;
}

export interface Http {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/**
 * Every target's module exports one: `createHttp`. The web's takes the fetch to use (a test hands
 * in its own); Android's runs over React Native's XMLHttpRequest.
 */
export type CreateHttp = () => Http;

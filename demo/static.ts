import { createReadStream, promises as fs, realpathSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { isHashedName } from '../src/platform/messaging/hashedName';
import {
  chooseEncoding,
  compress,
  isCompressible,
  MIN_COMPRESSED_BYTES,
  type Encoding,
} from './compression';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
};

export function mimeType(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type ByteRange = { start: number; end: number };

/**
 * Reads a Range header for a file of `size` bytes: the inclusive byte range to send, null to send
 * the whole file (no header, another unit, several ranges or bad syntax, which a server may ignore),
 * or 'unsatisfiable' when the range lies wholly beyond the file.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/**
 * The file under `root` that a URL path names, or null when the path is malformed or would leave
 * the root (`..`, encoded or not, a NUL byte, or a symbolic link pointing outside).
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').includes('..')) return null;
  const realRoot = realpathSync(root);
  const candidate = path.join(realRoot, decoded);
  if (!isInside(realRoot, candidate)) return null;
  try {
    const real = await fs.realpath(candidate);
    return isInside(realRoot, real) ? real : null;
  } catch {
    return null;
  }
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

/** Cache-Control for a content-hashed file: a year, never revalidated. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A validator of the file as it is on disk: its size and modification time. */
function entityTag(size: number, mtimeMs: number): string {
  return `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

/** Whether a conditional request's copy is still current (If-None-Match wins over the date). */
export function notModified(
  headers: IncomingMessage['headers'],
  etag: string,
  modified: Date,
): boolean {
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const weak = (tag: string) => tag.trim().replace(/^W\//, '');
    return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || weak(tag) === weak(etag));
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

// Compressed copies of the files served, by file, version and encoding: a build's files are
// compressed once, not on every request.
const compressedCopies = new Map<string, Promise<Buffer>>();
const MAX_COMPRESSED_COPIES = 256;

function compressedFile(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${file}\0${version}\0${encoding}`;
  let copy = compressedCopies.get(key);
  if (!copy) {
    if (compressedCopies.size >= MAX_COMPRESSED_COPIES) {
      compressedCopies.delete(compressedCopies.keys().next().value!);
    }
    copy = fs.readFile(file).then((bytes) => compress(bytes, encoding));
    copy.catch(() => compressedCopies.delete(key));
    compressedCopies.set(key, copy);
  }
  return copy;
}

export interface ServeOptions {
  headers?: Record<string, string>;
}

/**
 * Sends a regular file with its MIME type, as a real host would: compressed when the client
 * accepts it and the type gains from it, a content-hashed name cached for good and any other
 * revalidated (304 when unchanged), a single byte range honoured (on the file as it is). False
 * when it is no file.
 */
export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  options: ServeOptions = {},
): Promise<boolean> {
  const stat = await fs.stat(file).catch(() => null);
  if (!stat?.isFile()) return false;
  const size = stat.size;
  const type = mimeType(file);
  const etag = entityTag(size, stat.mtimeMs);
  const compressible = isCompressible(type) && size >= MIN_COMPRESSED_BYTES;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Last-Modified': stat.mtime.toUTCString(),
    ETag: etag,
    'Cache-Control': isHashedName(file) ? IMMUTABLE : 'no-cache',
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...options.headers,
  };
  if (notModified(req.headers, etag, stat.mtime)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const encoding =
    compressible && !req.headers.range ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    const body = await compressedFile(file, etag, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  headers['Accept-Ranges'] = 'bytes';
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return true;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': length });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file, { start, end });
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
  return true;
}

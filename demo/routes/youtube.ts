import type { IncomingMessage, ServerResponse } from 'node:http';

import { renderPoster } from '../posters';
import { DEMO_CHANNEL_ID, DEMO_FIRST_PLAYLIST_ID, DEMO_YOUTUBE_API_KEY } from '../settings';
import { sendJson, type DemoRoute } from './route';

/**
 * The two YouTube Data API requests the app sends, answered with sample records. The query is
 * checked as the app must write it (pair order, form encoding, the bare "pageToken"), so a
 * request built any other way is refused with 400; a wrong key gets 403.
 */
export const youtubeChannels: DemoRoute = {
  method: 'GET',
  path: '/youtube/v3/channels',
  handle: answer,
};

export const youtubePlaylistItems: DemoRoute = {
  method: 'GET',
  path: '/youtube/v3/playlistItems',
  handle: answer,
};

function answer(req: IncomingMessage, res: ServerResponse, url: URL): void {
  // The query exactly as it came: URL parsing would tidy up what the check must see.
  const raw = req.url ?? '';
  const query = raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : '';
  const reply = answerYoutube(url.pathname, query);
  if (!reply) {
    sendJson(res, 404, { error: 'not found' });
    return;
  }
  res.statusMessage = reply.reasonPhrase;
  sendJson(res, reply.status, reply.body);
}

/** Where the thumbnail host keeps a video's poster. */
const POSTER_PATH = /^\/vi\/([\w-]+)\/hqdefault\.jpg$/;

const posters = new Map<string, Buffer>();

/**
 * The thumbnail host's posters of the demo's videos, drawn on first request. They are PNG
 * pictures under YouTube's ".jpg" names; image decoders go by the bytes, not the name.
 */
export const youtubePosters: DemoRoute = {
  method: 'GET',
  path: POSTER_PATH,
  handle(req, res, url) {
    const videoId = POSTER_PATH.exec(url.pathname)![1]!;
    const position = Object.values(SAMPLE_PLAYLISTS).flat().indexOf(videoId);
    if (position < 0) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const png = posters.get(videoId) ?? renderPoster(position);
    posters.set(videoId, png);
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
    });
    res.end(req.method === 'HEAD' ? undefined : png);
  },
};

export const DEMO_UPLOADS_PLAYLIST_ID = 'UUdemoMorivelaUploads001';

const videoIds = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${String(i + 1).padStart(2, '0')}`);

/** 25 uploads, so that the app's first page of 20 leaves some out. */
export const SAMPLE_PLAYLISTS: Record<string, string[]> = {
  [DEMO_UPLOADS_PLAYLIST_ID]: videoIds('mrvUpload', 25),
  [DEMO_FIRST_PLAYLIST_ID]: videoIds('mrvFirst_', 5),
};

const PAGE_SIZE_LIMIT = 50;

export interface YoutubeReply {
  status: number;
  reasonPhrase: string;
  body: unknown;
}

/** The reply to a path with its raw query, or null for a path that is not one of these. */
export function answerYoutube(path: string, rawQuery: string): YoutubeReply | null {
  if (path !== '/youtube/v3/channels' && path !== '/youtube/v3/playlistItems') return null;
  const pairs = rawQuery === '' ? [] : rawQuery.split('&');
  const key = pairs.find((pair) => pair.startsWith('key='));
  if (key !== `key=${DEMO_YOUTUBE_API_KEY}`) {
    return failure(
      403,
      'Forbidden',
      'keyInvalid',
      'API key not valid. Please pass a valid API key.',
    );
  }
  return path === '/youtube/v3/channels' ? channels(pairs) : playlistItems(pairs);
}

function channels(pairs: string[]): YoutubeReply {
  const [part, id, key, ...rest] = pairs;
  if (
    part !== 'part=snippet%2CcontentDetails%2Cstatistics' ||
    !id?.startsWith('id=') ||
    !key ||
    rest.length > 0
  ) {
    return badQuery('part=snippet%2CcontentDetails%2Cstatistics&id=CHANNEL&key=KEY');
  }
  const channelId = formDecode(id.slice('id='.length));
  if (channelId === null) return badQuery('a form-encoded channel id');
  // Like the real API, an unknown channel is an empty list, not an error.
  return ok({
    kind: 'youtube#channelListResponse',
    pageInfo: { totalResults: channelId === DEMO_CHANNEL_ID ? 1 : 0, resultsPerPage: 5 },
    items: channelId === DEMO_CHANNEL_ID ? [sampleChannel()] : [],
  });
}

/** The token of the page that starts at `offset`: opaque to the app, like the real API's. */
export function pageTokenAt(offset: number): string {
  return Buffer.from(`demo-page:${offset}`).toString('base64url');
}

/** The offset a token names, or null for a token this backend did not give out. */
function offsetOf(token: string): number | null {
  const match = /^demo-page:(\d+)$/.exec(Buffer.from(token, 'base64url').toString());
  return match && pageTokenAt(Number(match[1])) === token ? Number(match[1]) : null;
}

function playlistItems(pairs: string[]): YoutubeReply {
  const [part, playlist, maxResults, pageToken, key, ...rest] = pairs;
  if (
    part !== 'part=snippet' ||
    !playlist?.startsWith('playlistId=') ||
    !maxResults?.startsWith('maxResults=') ||
    // The first page's token is empty, which goes out as the bare key; a later one as key=value.
    pageToken === undefined ||
    !(pageToken === 'pageToken' || /^pageToken=./.test(pageToken)) ||
    key === undefined ||
    rest.length > 0
  ) {
    return badQuery('part=snippet&playlistId=ID&maxResults=N&pageToken[=TOKEN]&key=KEY');
  }
  const playlistId = formDecode(playlist.slice('playlistId='.length));
  const size = Number(maxResults.slice('maxResults='.length));
  if (playlistId === null || !Number.isInteger(size) || size < 0 || size > PAGE_SIZE_LIMIT) {
    return badQuery('a form-encoded playlist id and a maxResults of 0 to 50');
  }
  const token = pageToken === 'pageToken' ? '' : formDecode(pageToken.slice('pageToken='.length));
  const offset = token === '' ? 0 : token === null ? null : offsetOf(token);
  if (offset === null) {
    return failure(
      400,
      'Bad Request',
      'invalidPageToken',
      'The request specifies an invalid page token.',
    );
  }
  const ids = SAMPLE_PLAYLISTS[playlistId];
  if (!ids) {
    return failure(
      404,
      'Not Found',
      'playlistNotFound',
      "The playlist identified with the request's playlistId parameter cannot be found.",
    );
  }
  const end = offset + size;
  return ok({
    kind: 'youtube#playlistItemListResponse',
    ...(ids.length > end ? { nextPageToken: pageTokenAt(end) } : {}),
    ...(offset > 0 ? { prevPageToken: pageTokenAt(Math.max(0, offset - size)) } : {}),
    pageInfo: { totalResults: ids.length, resultsPerPage: size },
    items: ids
      .slice(offset, end)
      .map((videoId, index) => sampleItem(playlistId, videoId, offset + index)),
  });
}

/** A form-encoded value decoded, or null when it is not written as the app must write it. */
function formDecode(value: string): string | null {
  if (!/^(?:[A-Za-z0-9\-._~+]|%[0-9A-F]{2})*$/.test(value)) return null;
  // A space goes out as "+", and letters, digits and "-._~" as they are, never escaped.
  const escaped = [...value.matchAll(/%([0-9A-F]{2})/g)].map((m) => parseInt(m[1]!, 16));
  if (escaped.some((byte) => byte === 0x20 || /[A-Za-z0-9\-._~]/.test(String.fromCharCode(byte)))) {
    return null;
  }
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function sampleChannel() {
  const thumbnail = (name: string, size: number) => ({
    url: `https://yt3.example.invalid/morivela/${name}.jpg`,
    width: size,
    height: size,
  });
  return {
    kind: 'youtube#channel',
    id: DEMO_CHANNEL_ID,
    snippet: {
      title: 'Morivela',
      description: 'Talks, kirtans and festivals of the Morivela institution.',
      customUrl: '@morivela',
      publishedAt: '2015-03-21T06:30:00Z',
      thumbnails: {
        default: thumbnail('default', 88),
        medium: thumbnail('medium', 240),
        high: thumbnail('high', 800),
      },
      country: 'IN',
    },
    contentDetails: { relatedPlaylists: { likes: '', uploads: DEMO_UPLOADS_PLAYLIST_ID } },
    statistics: {
      viewCount: '254810',
      subscriberCount: '4120',
      hiddenSubscriberCount: false,
      videoCount: String(SAMPLE_PLAYLISTS[DEMO_UPLOADS_PLAYLIST_ID]!.length),
    },
  };
}

function sampleItem(playlistId: string, videoId: string, position: number) {
  return {
    kind: 'youtube#playlistItem',
    id: `${playlistId}.${videoId}`,
    snippet: {
      publishedAt: new Date(Date.UTC(2026, 0, 1 + position)).toISOString(),
      channelId: DEMO_CHANNEL_ID,
      title: `Morivela video ${position + 1}`,
      description: '',
      channelTitle: 'Morivela',
      playlistId,
      position,
      resourceId: { kind: 'youtube#video', videoId },
    },
  };
}

function ok(body: unknown): YoutubeReply {
  return { status: 200, reasonPhrase: 'OK', body };
}

function badQuery(expected: string): YoutubeReply {
  return failure(
    400,
    'Bad Request',
    'badRequest',
    `The query must read ${expected}, in this order.`,
  );
}

function failure(
  status: number,
  reasonPhrase: string,
  reason: string,
  message: string,
): YoutubeReply {
  return {
    status,
    reasonPhrase,
    body: { error: { code: status, message, errors: [{ message, domain: 'youtube', reason }] } },
  };
}

import { DEMO_FIRST_PLAYLIST_ID } from '../../demo/settings';
import { deferred } from '@/platform/deferred';
import type { FakeHttp, FakeReply } from '@/platform/http/fake';
import { settle } from './settle';

/** Test records in the YouTube Data API's shape, and a fake API whose answers a test releases. */
export const UPLOADS = 'UUdemoMorivelaUploads001';
export const THUMBNAIL = 'https://yt3.example/medium.jpg';
export const FIRST = ['first1', 'first2'];
export const UPLOADED = ['up1', 'up2', 'up3'];

export function channelItem() {
  return {
    id: 'UC1',
    snippet: { title: 'Morivela', thumbnails: { medium: { url: THUMBNAIL } } },
    contentDetails: { relatedPlaylists: { likes: '', uploads: UPLOADS } },
  };
}

export function channelRecord(item: unknown = channelItem()) {
  return { kind: 'youtube#channelListResponse', items: [item] };
}

export function playlist(ids: string[], nextPageToken?: string) {
  return {
    items: ids.map((videoId) => ({ snippet: { resourceId: { videoId } } })),
    ...(nextPageToken === undefined ? {} : { nextPageToken }),
  };
}

/** The list entries of `playlist(ids)`: its elements have no title. */
export function entries(ids: string[]) {
  return ids.map((videoId) => ({ videoId, title: null }));
}

export function ok(body: unknown): FakeReply {
  return { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}

type Gate = 'channel' | 'first' | 'uploads' | 'more';

/**
 * Routes the channels request, the first playlist, the uploads playlist and the uploads' later
 * pages ("more", any request with a page token); each answers only when the test opens its gate.
 * A later page is answered by `more`, in turn when it is a list.
 */
export function serveYoutube(
  http: FakeHttp,
  replies: { channel?: FakeReply; first?: FakeReply; uploads?: FakeReply; more?: FakeReply[] } = {},
) {
  const gates = {
    channel: deferred<void>(),
    first: deferred<void>(),
    uploads: deferred<void>(),
    more: deferred<void>(),
  };
  const gated = async (gate: Gate, reply: FakeReply) => {
    await gates[gate].promise;
    return reply;
  };
  const later = [...(replies.more ?? [])];
  http.on('/youtube/v3/channels', () => gated('channel', replies.channel ?? ok(channelRecord())));
  http.on('/youtube/v3/playlistItems', (url) => {
    if (url.includes('&pageToken=')) return gated('more', later.shift() ?? ok(playlist([])));
    return url.includes(`playlistId=${DEMO_FIRST_PLAYLIST_ID}&`)
      ? gated('first', replies.first ?? ok(playlist(FIRST)))
      : gated('uploads', replies.uploads ?? ok(playlist(UPLOADED)));
  });
  return {
    /** Lets these answers through and waits until everything they start has run. */
    open: async (...names: Gate[]) => {
      names.forEach((name) => gates[name].resolve());
      await settle();
    },
  };
}

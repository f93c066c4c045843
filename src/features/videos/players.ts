import { isJsonObject, parseJsonObject } from '@/lib/jsonObject';

/**
 * YouTube video ids are letters, digits, "-" and "_". The ids come from a remote response and end
 * up inside a player page's HTML and script, so anything else is not given to a player.
 */
export function isVideoId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** The poster of a video: the thumbnail host's picture for its id. */
export function posterUrl(videoId: string, thumbnailBaseUrl: string): string {
  return `${thumbnailBaseUrl}/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

/**
 * The web player's page: playing at once (it is made by the user's tap), captions on in English,
 * and the IFrame API's messages enabled for this page's origin so that the page can pause it and
 * hear it start.
 */
export function embedUrl(videoId: string, pageOrigin: string): string {
  const query = new URLSearchParams({
    autoplay: '1',
    enablejsapi: '1',
    origin: pageOrigin,
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    playsinline: '1',
    rel: '0',
  });
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query}`;
}

// The IFrame API's player states that tell.
const ENDED = 0;
const PLAYING = 1;
const PAUSED = 2;

/**
 * What one message of an embedded player says about its playing ("onStateChange", or the
 * "playerState" of an "infoDelivery"): true when it plays, false when it stopped, null when the
 * message does not tell.
 */
export function playingFromMessage(data: unknown): boolean | null {
  const state = playerStateOf(data);
  return state === null ? null : playingFromState(state);
}

/**
 * A player state of the IFrame API as playing (true), stopped (false), or neither (null): not
 * yet started, cued or buffering tell nothing of what the user did.
 */
export function playingFromState(state: number): boolean | null {
  if (state === PLAYING) return true;
  if (state === PAUSED || state === ENDED) return false;
  return null;
}

function playerStateOf(data: unknown): number | null {
  if (typeof data !== 'string') return null;
  const message = parseJsonObject(data);
  if (message === null) return null;
  const { event, info } = message;
  if (event === 'onStateChange' && typeof info === 'number') return info;
  if (event === 'infoDelivery' && isJsonObject(info)) {
    const state = info.playerState;
    if (typeof state === 'number') return state;
  }
  return null;
}

/** A message to an embedded player: "listening" starts its messages, "command" calls it. */
export type PlayerMessage =
  { event: 'listening' } | { event: 'command'; func: string; args: unknown[] };

export function playerMessage(id: string, message: PlayerMessage): string {
  return JSON.stringify({ ...message, id, channel: 'widget' });
}

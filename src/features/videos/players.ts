import { isJsonObject } from '../../lib/jsonObject';

/**
 * Which of a page's players is playing: starting one pauses the one that played before, and
 * leaving the foreground pauses it too. Players are named by their place in the list.
 */
export class OnlyOnePlaying {
  private current: string | null = null;
  private readonly listeners = new Set<() => void>();

  isPlaying(player: string): boolean {
    return this.current === player;
  }

  /** The user started this player. */
  started(player: string): void {
    this.set(player);
  }

  /** This player paused or ended by itself or through its own controls. */
  stopped(player: string): void {
    if (this.current === player) this.set(null);
  }

  /** The app's state ("active", "background", "inactive", ...): only the foreground plays. */
  appStateChanged(status: string): void {
    if (status !== 'active') this.set(null);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(player: string | null): void {
    if (this.current === player) return;
    this.current = player;
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * YouTube video ids are letters, digits, "-" and "_". The ids come from a remote response and end
 * up inside a player page's HTML and script, so anything else is not given to a player.
 */
export function isVideoId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * The web player's page: no auto-play, captions on in English, and the IFrame API's messages
 * enabled for this page's origin so that the page can pause it and hear it start.
 */
export function embedUrl(videoId: string, pageOrigin: string): string {
  const query = new URLSearchParams({
    enablejsapi: '1',
    origin: pageOrigin,
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    playsinline: '1',
    rel: '0',
  });
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query}`;
}

// The IFrame API's player states; a buffering player is neither started nor stopped by it.
const PLAYING = 1;
const BUFFERING = 3;

/**
 * What one message of an embedded player says about its playing ("onStateChange", or the
 * "playerState" of an "infoDelivery"): true when it plays, false when it stopped, null when the
 * message does not tell.
 */
export function playingFromMessage(data: unknown): boolean | null {
  const state = playerStateOf(data);
  if (state === null || state === BUFFERING) return null;
  return state === PLAYING;
}

function playerStateOf(data: unknown): number | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonObject(message)) return null;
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

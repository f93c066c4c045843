import { config, type Settings } from '@/config';
import { AppException } from '@/errors';
import { debugLog, platform, redactFromLogs } from '@/platform';
import { isJsonObject, type JsonObject } from '@/lib/jsonObject';
import { readPath, readString } from './json';
import type { PlaylistPage, VideoEntry } from './model/VideoEntry';

export type YoutubeSettings = Pick<Settings, 'youtubeApiKey' | 'channelId' | 'youtubeApiBaseUrl'>;

/** The most entries a playlist request asks for, and the most a page shows of an answer. */
const MAX_RESULTS = 20;

const HEADERS = { 'content-type': 'application/json' };

/**
 * Form encoding: ASCII letters, digits and "-._~" as they are, a space as "+", every other byte
 * of the UTF-8 form as "%XX" in upper case.
 */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query in the given order; a pair with an empty value is its key alone. */
function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([key, value]) =>
      value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`,
    )
    .join('&');
}

/** Why a request gave nothing: the status of an answer other than 200, or the failure itself. */
export type Unanswered = { status: number } | { error: unknown };

/** "Failed to load video list", with why, so that the page can say it in its words. */
export class VideoListFailure extends AppException {
  constructor(readonly why: Unanswered) {
    super('Failed to load video list');
  }
}

/** The app's client of the YouTube Data API; it keeps nothing between calls. */
export class Services {
  constructor(private readonly settings: YoutubeSettings = config()) {
    // The key travels in every URL, and failure texts of the HTTP client may quote the URL.
    redactFromLogs(settings.youtubeApiKey);
    redactFromLogs(formEncode(settings.youtubeApiKey));
  }

  /**
   * The channel record, or null (after one log line) when anything fails; `whyNot` then hears
   * why.
   */
  async getChannelInfo(whyNot?: (why: Unanswered) => void): Promise<JsonObject | null> {
    try {
      const response = await platform().http.get(this.channelsUrl(), { headers: HEADERS });
      if (response.status !== 200) {
        logStatus(response.status, response.reasonPhrase);
        whyNot?.({ status: response.status });
        return null;
      }
      const record: unknown = JSON.parse(response.text());
      if (!isJsonObject(record)) throw new TypeError('The channels response is not a JSON object');
      return record;
    } catch (error) {
      debugLog('Error fetching channel info: ', error);
      whyNot?.({ error });
      return null;
    }
  }

  /**
   * The videos of one page of the playlist, in order, with the token of the next page; fails as
   * a whole on any fault. The empty token asks for the first page.
   */
  async getVideosList(playlistId: string, pageToken: string): Promise<PlaylistPage> {
    // Only the status line is logged here; the caller decides what to say about the rest.
    const page = await this.readPage(playlistId, pageToken).catch((error: unknown) => ({ error }));
    if ('videos' in page) return page;
    throw new VideoListFailure(page);
  }

  /** The status, after its line, when it is not 200. */
  private async readPage(
    playlistId: string,
    pageToken: string,
  ): Promise<PlaylistPage | { status: number }> {
    const url = this.playlistItemsUrl(playlistId, pageToken);
    const response = await platform().http.get(url, { headers: HEADERS });
    if (response.status !== 200) {
      logStatus(response.status, response.reasonPhrase);
      return { status: response.status };
    }
    const page: unknown = JSON.parse(response.text());
    if (!isJsonObject(page) || !Array.isArray(page.items)) {
      throw new TypeError('The playlist response has no "items" array');
    }
    // Every element is checked, also those past the ones kept: one bad element fails the answer.
    const videos = page.items.map(readEntry).slice(0, MAX_RESULTS);
    // The token only offers more; one that is not text offers nothing and fails nothing.
    const next = page.nextPageToken;
    return { videos, nextPageToken: typeof next === 'string' && next !== '' ? next : null };
  }

  private channelsUrl(): string {
    return this.url('/youtube/v3/channels', [
      ['part', 'snippet,contentDetails,statistics'],
      ['id', this.settings.channelId],
      ['key', this.settings.youtubeApiKey],
    ]);
  }

  private playlistItemsUrl(playlistId: string, pageToken: string): string {
    return this.url('/youtube/v3/playlistItems', [
      ['part', 'snippet'],
      ['playlistId', playlistId],
      ['maxResults', String(MAX_RESULTS)],
      ['pageToken', pageToken],
      ['key', this.settings.youtubeApiKey],
    ]);
  }

  private url(path: string, query: readonly (readonly [string, string])[]): string {
    return `${this.settings.youtubeApiBaseUrl}${path}?${formQuery(query)}`;
  }
}

function readEntry(item: unknown): VideoEntry {
  const videoId = readString(item, ['snippet', 'resourceId', 'videoId']);
  const title = readPath(item, ['snippet', 'title']);
  return { videoId, title: typeof title === 'string' && title.trim() !== '' ? title : null };
}

function logStatus(status: number, reasonPhrase: string): void {
  debugLog(`Error: ${status} - ${reasonPhrase}`);
}

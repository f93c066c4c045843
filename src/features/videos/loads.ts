import { config } from '../../config';
import { AppException } from '../../errors';
import {
  failureOf,
  firstLoad,
  loadFailed,
  loadSucceeded,
  startAgain,
  type LoadFailure,
  type LoadStatus,
} from '@/dataPage/loadState';
import { debugLog, platform } from '../../platform';
import type { PageState } from '@/dataPage/pageState';
import { isJsonObject, type JsonObject } from '../../lib/jsonObject';
import { keepCopy, showKeptCopy } from '@/dataPage/keptCopy';
import { readPath, readString } from './json';
import type { VideoEntry } from './model/VideoEntry';
import type { Services } from './Services';

/** The videos page's fields; the optional ones are set once the loads get that far. */
export interface DemoPageFields {
  /** The first element of the channel record's "items". */
  channelInfo: JsonObject | null;
  /** The channel's uploads playlist. */
  _playListId?: string;
  /** The videos the list shows, in order. */
  _videoList?: VideoEntry[];
  /** Sent with the uploads load. */
  _pageToken?: string;
  /** The spinner shows while this is true. */
  isLoading: boolean;
  /** The uploads playlist's next page, which "More videos" loads; null when there is none. */
  _nextPageToken: string | null;
  /** While a next page is on its way. */
  isLoadingMore: boolean;
  /** Why the last next page failed; null once one has come. */
  moreFailure: LoadFailure | null;
  /** Loading, loaded or failed: a failed load says so in place of the spinner. */
  load: LoadStatus;
  /** When the list on screen was saved, while the page shows its kept copy. */
  savedAt: number | null;
}

export function initialFields(): DemoPageFields {
  return {
    channelInfo: null,
    isLoading: true,
    _nextPageToken: null,
    isLoadingMore: false,
    moreFailure: null,
    load: firstLoad(),
    savedAt: null,
  };
}

const KEPT_VIDEOS = 'videos';

function keptVideos(data: unknown): VideoEntry[] {
  if (!Array.isArray(data)) throw new TypeError('The kept videos are not a list');
  return data.map((item: unknown) => {
    if (!isJsonObject(item) || typeof item.videoId !== 'string') {
      throw new TypeError('A kept video has no id');
    }
    return { videoId: item.videoId, title: typeof item.title === 'string' ? item.title : null };
  });
}

/** After a failed load: the uploads list kept from the last good one, if the page has none. */
function showKeptVideos(state: State): Promise<void> {
  return showKeptCopy(state, KEPT_VIDEOS, keptVideos, (fields, videos) => {
    fields._videoList = videos;
  });
}

class NoChannelRecord extends TypeError {
  constructor() {
    super('No channel record');
  }
}

/**
 * The client has logged the status of an answer that was not 200 and gives no more than that it
 * failed: short of being offline, that is the server's failure.
 */
function videoFailure(error: unknown): LoadFailure {
  const failure = failureOf(error, platform().connectivity.isOnline());
  const fromClient = error instanceof NoChannelRecord || error instanceof AppException;
  return fromClient && failure.kind === 'unreadable' ? { kind: 'server' } : failure;
}

type State = PageState<DemoPageFields>;

/** Starts both loads without waiting; the channels request goes out first. */
export function startUp(state: State, services: Services): void {
  void _getChannelInfo(state, services);
  void _loadVideos(state, services);
  state.fields._pageToken = '';
}

/** The configured playlist; it fills the list only while the uploads list is not on screen. */
async function _loadVideos(state: State, services: Services): Promise<void> {
  try {
    const { videos } = await services.getVideosList(config().firstPlaylistId, '');
    state.setState((fields) => {
      // Swapping every player under the user's finger once the uploads list shows helps nobody.
      if (fields.isLoading && fields.savedAt === null) fields._videoList = videos;
    });
  } catch {
    // The client has logged what it had to say; the uploads load decides what the page shows.
  }
}

/** The channel record, then the uploads playlist through `_loadingVideo`. */
async function _getChannelInfo(state: State, services: Services): Promise<void> {
  try {
    const record = await services.getChannelInfo();
    if (record === null) throw new NoChannelRecord();
    const items = readPath(record, ['items']);
    if (!Array.isArray(items)) throw new TypeError('The channel record has no "items" array');
    if (items.length === 0) {
      debugLog('No channel information available in the response.');
      loadFailed(state, { kind: 'server' });
      await showKeptVideos(state);
      return;
    }
    state.setState((fields) => {
      const first: unknown = items[0];
      if (!isJsonObject(first)) throw new TypeError('The first channel item is not an object');
      fields.channelInfo = first;
      fields._playListId = readString(first, ['contentDetails', 'relatedPlaylists', 'uploads']);
      startUnhandled(state, _loadingVideo(state, services));
    });
    debugLog('', state.fields._playListId);
    debugLog('', readPath(state.fields.channelInfo, ['snippet', 'thumbnails', 'medium', 'url']));
  } catch (error) {
    debugLog('Error fetching or processing channel info: ', error);
    loadFailed(state, videoFailure(error));
    await showKeptVideos(state);
  }
}

/**
 * "Try again", pull-to-refresh and the return of the network: the uploads once the channel's
 * playlist is known, else both loads as at the start.
 */
export function reloadVideos(state: State, services: Services): void {
  if (!startAgain(state)) return;
  if (state.fields._playListId !== undefined) {
    startUnhandled(state, _loadingVideo(state, services));
    return;
  }
  void _getChannelInfo(state, services);
  void _loadVideos(state, services);
}

/** The uploads playlist; it ends the spinner. Nothing here handles its failures. */
export async function _loadingVideo(state: State, services: Services): Promise<void> {
  const { _playListId, _pageToken } = state.fields;
  if (_playListId === undefined || _pageToken === undefined) {
    throw new Error('_loadingVideo started before its playlist and page token were set');
  }
  const { videos, nextPageToken } = await services.getVideosList(_playListId, _pageToken);
  state.setState((fields) => {
    fields._videoList = videos;
    fields._nextPageToken = nextPageToken;
    fields.isLoading = false;
    fields.savedAt = null;
    loadSucceeded(fields.load);
  });
  void keepCopy(KEPT_VIDEOS, videos);
}

/**
 * The uploads playlist's next page, appended to the list. A failure leaves the list and the
 * token as they were, so that the user can ask again, after one log line.
 */
export async function loadMoreVideos(state: State, services: Services): Promise<void> {
  const { _playListId, _nextPageToken, isLoadingMore } = state.fields;
  if (_playListId === undefined || _nextPageToken === null || isLoadingMore) return;
  state.setState((fields) => {
    fields.isLoadingMore = true;
  });
  try {
    const { videos, nextPageToken } = await services.getVideosList(_playListId, _nextPageToken);
    state.setState((fields) => {
      fields._videoList = [...(fields._videoList ?? []), ...videos];
      fields._nextPageToken = nextPageToken;
      fields.isLoadingMore = false;
      fields.moreFailure = null;
    });
  } catch (error) {
    debugLog('Error loading more videos: ', error);
    if (!state.onScreen) return;
    state.setState((fields) => {
      fields.isLoadingMore = false;
      fields.moreFailure = videoFailure(error);
    });
  }
}

/**
 * Background work that handles none of its failures: a failure ends it with one report line and
 * the app goes on (a release build's runtime would drop an unhandled rejection without a word);
 * the page then says that the videos could not be loaded.
 */
function startUnhandled(state: State, task: Promise<void>): void {
  task.catch((error: unknown) => {
    debugLog('Unhandled Exception: ', error);
    loadFailed(state, videoFailure(error));
    void showKeptVideos(state);
  });
}

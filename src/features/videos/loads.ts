import { config } from '@/config';
import { failureOf, firstLoad, type LoadFailure, type LoadStatus } from '@/dataPage/loadState';
import { loadPage, Refused, reloadPage, type KeptRule, type PageLoad } from '@/dataPage/pageLoad';
import type { PageState } from '@/dataPage/pageState';
import { isJsonObject, type JsonObject } from '@/lib/jsonObject';
import { debugLog, platform } from '@/platform';
import { readPath, readString } from './json';
import type { PlaylistPage, VideoEntry } from './model/VideoEntry';
import { VideoListFailure, type Services, type Unanswered } from './Services';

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
  /** The uploads playlist's next page, which "More videos" loads; null when there is none. */
  _nextPageToken: string | null;
  /** While a next page is on its way. */
  isLoadingMore: boolean;
  /** Why the last next page failed; null once one has come. */
  moreFailure: LoadFailure | null;
  /** Loading, loaded or failed: the spinner shows until the uploads are in (`loaded`). */
  load: LoadStatus;
  /** When the list on screen was saved, while the page shows its kept copy. */
  savedAt: number | null;
}

export function initialFields(): DemoPageFields {
  return {
    channelInfo: null,
    _nextPageToken: null,
    isLoadingMore: false,
    moreFailure: null,
    load: firstLoad(),
    savedAt: null,
  };
}

function keptVideos(data: unknown): VideoEntry[] {
  if (!Array.isArray(data)) throw new TypeError('The kept videos are not a list');
  return data.map((item: unknown) => {
    if (!isJsonObject(item) || typeof item.videoId !== 'string') {
      throw new TypeError('A kept video has no id');
    }
    return { videoId: item.videoId, title: typeof item.title === 'string' ? item.title : null };
  });
}

/** The uploads list kept from the last good load: both loads of the page show it on failure. */
const keptUploads: KeptRule<DemoPageFields, VideoEntry[]> = {
  key: 'videos',
  read: keptVideos,
  show(fields, videos) {
    fields._videoList = videos;
  },
};

class NoChannelRecord extends TypeError {
  constructor(readonly why: Unanswered | undefined) {
    super('No channel record');
  }
}

/**
 * The kind of a failure: for one of the client, which has said in its line what it had to say,
 * that of why it gave nothing (the answer's status, or its own failure).
 */
function videoFailure(error: unknown, online: boolean): LoadFailure {
  const why =
    error instanceof NoChannelRecord || error instanceof VideoListFailure ? error.why : undefined;
  if (why === undefined) return failureOf(error, online);
  return 'status' in why ? failureOf(error, online, why.status) : failureOf(why.error, online);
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
      if (!fields.load.loaded && fields.savedAt === null) fields._videoList = videos;
    });
  } catch {
    // The client has logged what it had to say; the uploads load decides what the page shows.
  }
}

/**
 * The channel record, a step on the way: its update starts the uploads load, which ends the
 * page's load.
 */
function channelLoad(state: State, services: Services): PageLoad<DemoPageFields, unknown[]> {
  return {
    failureLine: 'Error fetching or processing channel info: ',
    async fetch() {
      const told: { why?: Unanswered } = {};
      const record = await services.getChannelInfo((why) => (told.why = why));
      if (record === null) throw new NoChannelRecord(told.why);
      const items = readPath(record, ['items']);
      if (!Array.isArray(items)) throw new TypeError('The channel record has no "items" array');
      if (items.length === 0) {
        debugLog('No channel information available in the response.');
        throw new Refused({ kind: 'server' });
      }
      return items;
    },
    apply(fields, items) {
      const first: unknown = items[0];
      if (!isJsonObject(first)) throw new TypeError('The first channel item is not an object');
      fields.channelInfo = first;
      fields._playListId = readString(first, ['contentDetails', 'relatedPlaylists', 'uploads']);
      // Its request goes out within this update.
      void _loadingVideo(state, services);
    },
    after(fields) {
      debugLog('', fields._playListId);
      debugLog('', readPath(fields.channelInfo, ['snippet', 'thumbnails', 'medium', 'url']));
    },
    kept: keptUploads,
    failureOf: videoFailure,
  };
}

/**
 * The uploads playlist; it ends the spinner. It handles none of its failures: each ends it with
 * the one line a failure of background work gets (a release build's runtime would drop an
 * unhandled rejection without a word), and the page says that the videos could not be loaded.
 */
export function uploadsLoad(services: Services): PageLoad<DemoPageFields, PlaylistPage> {
  return {
    failureLine: 'Unhandled Exception: ',
    fetch({ _playListId, _pageToken }) {
      if (_playListId === undefined || _pageToken === undefined) {
        throw new Error('The uploads load started before its playlist and page token were set');
      }
      return services.getVideosList(_playListId, _pageToken);
    },
    apply(fields, { videos, nextPageToken }) {
      fields._videoList = videos;
      fields._nextPageToken = nextPageToken;
    },
    keep: (_fields, { videos }) => videos,
    kept: keptUploads,
    failureOf: videoFailure,
  };
}

/** The channel record, then the uploads playlist through `_loadingVideo`. */
function _getChannelInfo(state: State, services: Services): Promise<void> {
  return loadPage(state, channelLoad(state, services));
}

/** The uploads playlist; it ends the spinner. */
function _loadingVideo(state: State, services: Services): Promise<void> {
  return loadPage(state, uploadsLoad(services));
}

/**
 * "Try again", pull-to-refresh and the return of the network: the uploads once the channel's
 * playlist is known, else both loads as at the start.
 */
export function reloadVideos(state: State, services: Services): void {
  reloadPage(state, () => {
    if (state.fields._playListId !== undefined) {
      void _loadingVideo(state, services);
      return;
    }
    void _getChannelInfo(state, services);
    void _loadVideos(state, services);
  });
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
      fields.moreFailure = videoFailure(error, platform().connectivity.isOnline());
    });
  }
}

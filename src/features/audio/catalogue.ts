import { AppException } from '@/errors';
import { isJsonObject } from '@/lib/jsonObject';
import { statusFailure, type LoadStatus } from '@/dataPage/loadState';
import {
  atOnce,
  loadPage,
  Refused,
  reloadPage,
  type LogWhen,
  type PageLoad,
} from '@/dataPage/pageLoad';
import type { PageState } from '@/dataPage/pageState';
import { debugLog, platform } from '@/platform';
import { SongModel } from './model/SongModel';

export interface AudioListFields {
  apiUrl: string;
  /** The catalogue, in response order. */
  songs: SongModel[];
  /**
   * The ticked entries in ticking order, each once; shared (not copied) with "PlayAll", and
   * replaced (not changed) by a reload.
   */
  selectedSongs: SongModel[];
  /** Loading, loaded or failed: only a spinner until a catalogue has become `songs`. */
  load: LoadStatus;
  /** When the catalogue on screen was saved, while the page shows its kept copy. */
  savedAt: number | null;
}

/** The catalogue of a kept copy, read by the same rules as an answer's. */
function keptSongs(data: unknown): SongModel[] {
  if (!Array.isArray(data)) throw new TypeError('The kept catalogue is not a list');
  return songsFrom(data);
}

export function catalogueUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl}/fetch-all-audio`;
}

/** The "audioDetails" array of a parsed catalogue body. */
export function audioDetailsOf(body: unknown): unknown[] {
  if (!isJsonObject(body)) throw new AppException('The catalogue is not a JSON object');
  const details = body.audioDetails;
  if (details === undefined) throw new AppException('The catalogue has no "audioDetails"');
  if (!Array.isArray(details)) throw new AppException('"audioDetails" is not an array');
  return details;
}

/** One entry per element, in order; any malformed element fails the whole list. */
export function songsFrom(details: unknown[]): SongModel[] {
  return details.map((item, n) => {
    if (!isJsonObject(item)) throw new AppException(`audioDetails[${n}] is not an object`);
    const { fileName, url } = item;
    if (typeof fileName !== 'string') {
      throw new AppException(`audioDetails[${n}]."fileName" is missing or not a string`);
    }
    if (typeof url !== 'string') {
      throw new AppException(`audioDetails[${n}]."url" is missing or not a string`);
    }
    return new SongModel(fileName, url);
  });
}

const catalogueLoad: PageLoad<AudioListFields, unknown[], SongModel[]> = {
  failureLine: 'Error fetching audio URLs: ',
  async fetch({ apiUrl }) {
    const response = await platform().http.get(apiUrl);
    if (response.status !== 200) {
      debugLog('Failed to fetch audio URLs: ', response.status);
      throw new Refused(statusFailure(response.status));
    }
    return audioDetailsOf(JSON.parse(response.text()));
  },
  apply(fields, details) {
    // songs first: a malformed element throws before anything changed.
    const songs = songsFrom(details);
    fields.selectedSongs = keepTicks(fields.selectedSongs, songs);
    fields.songs = songs;
  },
  updateLine: (details) => debugLog('Audio Details: ', details),
  keep: ({ songs }) => songs.map(({ fileName, url }) => ({ fileName, url })),
  kept: {
    key: 'catalogue',
    read: keptSongs,
    show(fields, songs) {
      fields.songs = songs;
    },
  },
};

/**
 * Loads the catalogue into the page; never throws. The "Audio Details: " line, the text of the
 * whole catalogue, is written when `logWhen` says (the page lets the rows show first).
 */
export function fetchAudioUrls(
  state: PageState<AudioListFields>,
  logWhen: LogWhen = atOnce,
): Promise<void> {
  return loadPage(state, catalogueLoad, logWhen);
}

/** "Try again", pull-to-refresh and the return of the network: the catalogue once more. */
export function reloadCatalogue(
  state: PageState<AudioListFields>,
  logWhen: LogWhen = atOnce,
): void {
  reloadPage(state, () => void fetchAudioUrls(state, logWhen));
}

/**
 * After a reload, the ticks stay on the same recordings: a new list of the ticks, each ticked
 * entry swapped for an unticked new entry with the same name and address, one that is gone left
 * out. The old list is not touched: a "PlayAll" player open above the page plays it.
 */
export function keepTicks(
  selected: readonly SongModel[],
  songs: readonly SongModel[],
): SongModel[] {
  const taken = new Set<SongModel>();
  return selected.flatMap((old) => {
    const found = songs.find(
      (song) => !taken.has(song) && song.fileName === old.fileName && song.url === old.url,
    );
    if (!found) return [];
    taken.add(found);
    return [found];
  });
}

/** Ticks or unticks an entry, by identity, keeping the ticking order. */
export function setTicked(selected: SongModel[], song: SongModel, ticked: boolean): void {
  const at = selected.indexOf(song);
  if (ticked && at < 0) selected.push(song);
  if (!ticked && at >= 0) selected.splice(at, 1);
}

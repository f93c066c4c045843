import { AppException } from '../../errors';
import { isJsonObject } from '../../lib/jsonObject';
import { keepCopy, showKeptCopy } from '@/dataPage/keptCopy';
import {
  failureOf,
  loadFailed,
  loadSucceeded,
  startAgain,
  statusFailure,
  type LoadStatus,
} from '@/dataPage/loadState';
import type { PageState } from '@/dataPage/pageState';
import { debugLog, platform } from '../../platform';
import { SongModel } from './model/SongModel';

export interface AudioListFields {
  /** Only a spinner while true; false once a catalogue has become `songs`. */
  isLoading: boolean;
  apiUrl: string;
  /** The catalogue, in response order. */
  songs: SongModel[];
  /** The ticked entries in ticking order, each once; shared (not copied) with "PlayAll". */
  selectedSongs: SongModel[];
  /** Loading, loaded or failed, for what the page shows in place of the list. */
  load: LoadStatus;
  /** When the catalogue on screen was saved, while the page shows its kept copy. */
  savedAt: number | null;
}

const KEPT_CATALOGUE = 'catalogue';

/** The catalogue of a kept copy, read by the same rules as an answer's. */
function keptSongs(data: unknown): SongModel[] {
  if (!Array.isArray(data)) throw new TypeError('The kept catalogue is not a list');
  return songsFrom(data);
}

/** After a failed load: the catalogue kept from the last good one, if the page has none. */
function showKeptCatalogue(state: PageState<AudioListFields>): Promise<void> {
  return showKeptCopy(state, KEPT_CATALOGUE, keptSongs, (fields, songs) => {
    fields.songs = songs;
  });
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

/** When a log line may be written: at once, or later (after the page has shown the rows). */
export type LogWhen = (write: () => void) => void;

const atOnce: LogWhen = (write) => write();

/**
 * Loads the catalogue into the page. Never throws: every failure, including an update of a page
 * that has gone, is one log line, and the page tells what failed in place of its spinner. The
 * "Audio Details: " line, the text of the whole catalogue, is written when `logWhen` says (the
 * page lets the rows show first); when the update fails it is written at once, before the
 * failure's line.
 */
export async function fetchAudioUrls(
  state: PageState<AudioListFields>,
  logWhen: LogWhen = atOnce,
): Promise<void> {
  let taken: unknown[] | null = null;
  try {
    const response = await platform().http.get(state.fields.apiUrl);
    if (response.status !== 200) {
      debugLog('Failed to fetch audio URLs: ', response.status);
      loadFailed(state, statusFailure(response.status));
      await showKeptCatalogue(state);
      return;
    }
    const details = audioDetailsOf(JSON.parse(response.text()));
    state.setState((fields) => {
      // songs first: a malformed element throws before anything changed.
      const songs = songsFrom(details);
      keepTicks(fields.selectedSongs, songs);
      fields.songs = songs;
      fields.isLoading = false;
      fields.savedAt = null;
      loadSucceeded(fields.load);
      taken = details;
    });
    logWhen(() => debugLog('Audio Details: ', details));
    const kept = state.fields.songs.map(({ fileName, url }) => ({ fileName, url }));
    void keepCopy(KEPT_CATALOGUE, kept);
  } catch (error) {
    if (taken !== null) debugLog('Audio Details: ', taken);
    debugLog('Error fetching audio URLs: ', error);
    loadFailed(state, failureOf(error, platform().connectivity.isOnline()));
    await showKeptCatalogue(state);
  }
}

/** "Try again", pull-to-refresh and the return of the network: the catalogue once more. */
export function reloadCatalogue(
  state: PageState<AudioListFields>,
  logWhen: LogWhen = atOnce,
): void {
  if (startAgain(state)) void fetchAudioUrls(state, logWhen);
}

/**
 * After a reload, the ticks stay on the same recordings: each ticked entry is swapped, in place,
 * for an unticked new entry with the same name and address; one that is gone is unticked.
 */
export function keepTicks(selected: SongModel[], songs: readonly SongModel[]): void {
  const taken = new Set<SongModel>();
  const kept = selected.flatMap((old) => {
    const found = songs.find(
      (song) => !taken.has(song) && song.fileName === old.fileName && song.url === old.url,
    );
    if (!found) return [];
    taken.add(found);
    return [found];
  });
  selected.splice(0, selected.length, ...kept);
}

/** Ticks or unticks an entry, by identity, keeping the ticking order. */
export function setTicked(selected: SongModel[], song: SongModel, ticked: boolean): void {
  const at = selected.indexOf(song);
  if (ticked && at < 0) selected.push(song);
  if (!ticked && at >= 0) selected.splice(at, 1);
}

import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { SongModel } from './model/SongModel';

export const AUDIO_PAGE = 'AudioPage';
export const SAVED_RECORDINGS = 'SavedRecordings';

export type AudioRoutes = {
  /** `queue` names a queue handed over in memory (see openAudioPage). */
  [AUDIO_PAGE]: { queue: string };
  [SAVED_RECORDINGS]: undefined;
};

// The player page must get the very list object it plays (for "PlayAll", the list page's own
// `selectedSongs`), which navigation params would have to copy; it goes through here instead.
const queues = new Map<string, SongModel[]>();
let handedOver = 0;

/** Pushes a player page on the root stack that plays `songs` (the object itself, not a copy). */
export function openAudioPage(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  songs: SongModel[],
): void {
  const queue = `queue-${++handedOver}`;
  queues.set(queue, songs);
  navigation.dispatch(StackActions.push(AUDIO_PAGE, { queue }));
}

/** The queue a player page was opened with (empty when it is unknown). */
export function queueOf(queue: string | undefined): SongModel[] {
  return (queue !== undefined && queues.get(queue)) || [];
}

/** Forgets the queue of a player page that has closed. */
export function releaseQueue(queue: string | undefined): void {
  if (queue !== undefined) queues.delete(queue);
}

/** Pushes the page of the recordings kept for offline listening. */
export function openSavedRecordings(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
): void {
  navigation.dispatch(StackActions.push(SAVED_RECORDINGS));
}

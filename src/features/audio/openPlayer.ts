import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { SongModel } from './model/SongModel';
import { openAudioPage } from './routes';
import { savedLibrary } from './savedLibrary';
import { prepareFirstEntry } from './sequencer';

/**
 * Opens the player page on `songs` (the list object itself). Its first recording starts loading
 * at the tap, while the page is being drawn, and the page's run finds it on its way.
 */
export function openPlayerPage(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  songs: SongModel[],
): void {
  const library = savedLibrary();
  // Until the kept recordings are known the page waits for them, and may load another address.
  if (library.isLoaded) prepareFirstEntry(songs, (url) => library.addressFor(url));
  openAudioPage(navigation, songs);
}

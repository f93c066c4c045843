import { audioMedia, fetchAllAudio } from './audio';
import { fetchEvent } from './events';
import { health } from './health';
import { youtubeChannels, youtubePlaylistItems, youtubePosters } from './youtube';
import type { DemoRoute } from './route';

export type { DemoRoute } from './route';
export { sendJson } from './route';

/** The demo backend's routes, tried in order before the static files. Add a feature's module here. */
export const routes: DemoRoute[] = [
  health,
  fetchEvent,
  fetchAllAudio,
  audioMedia,
  youtubeChannels,
  youtubePlaylistItems,
  youtubePosters,
];

import { ensureDemoAudio } from '../audioFiles';
import { resolveInside, serveFile } from '../static';
import type { DemoRoute } from './route';
import { sendJson } from './route';

/** Where the demo backend serves the chimes, under its /media/ folder. */
export const AUDIO_MEDIA_PATH = '/media/audio';

/**
 * A port nothing listens on (the discard service), so that one entry of the catalogue cannot be
 * reached and the player page skips it.
 */
export const UNREACHABLE_AUDIO_URL = 'http://127.0.0.1:9/audio/guru-stotram.wav';

// The institution's names begin with a number; some are in Devanagari.
const ENTRIES: { fileName: string; file: string | null }[] = [
  { fileName: '01 Morning Prayer', file: 'morning-prayer.wav' },
  { fileName: '02 हरे कृष्ण कीर्तन', file: 'hare-krishna.wav' },
  { fileName: '03 Evening Aarti', file: 'evening-aarti.wav' },
  { fileName: '04 Guru Stotram', file: null },
  { fileName: '05 श्री गुरु वंदना', file: 'guru-vandana.wav' },
  { fileName: '06 Japa Meditation', file: 'japa.wav' },
  { fileName: 'Prelude', file: 'prelude.wav' },
  { fileName: '108 Closing Prayer', file: 'closing-prayer.wav' },
  {
    fileName: '09 Discourse on Seva: serving others as the highest form of devotion in daily life',
    file: 'discourse-seva.wav',
  },
];

/** The body of GET /fetch-all-audio, with addresses on the backend at `origin`. */
export function sampleAudioCatalogue(origin: string) {
  return {
    audioDetails: ENTRIES.map(({ fileName, file }) => ({
      fileName,
      url: file ? `${origin}${AUDIO_MEDIA_PATH}/${file}` : UNREACHABLE_AUDIO_URL,
    })),
  };
}

/** The institution's audio catalogue. */
export const fetchAllAudio: DemoRoute = {
  method: 'GET',
  path: '/fetch-all-audio',
  handle: (_req, res, url) => sendJson(res, 200, sampleAudioCatalogue(url.origin)),
};

let audioDir: string | null = null;

/** The recordings, generated on the first request rather than kept in git (with Range support). */
export const audioMedia: DemoRoute = {
  method: 'GET',
  path: new RegExp(`^${AUDIO_MEDIA_PATH}/`),
  async handle(req, res, url) {
    audioDir ??= ensureDemoAudio();
    const file = await resolveInside(audioDir, url.pathname.slice(AUDIO_MEDIA_PATH.length));
    if (!file || !(await serveFile(req, res, file))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    }
  },
};

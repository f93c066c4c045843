import { ensureDemoAudio } from '../audioFiles';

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
];

/** The body of GET /fetch-all-audio, with addresses on the backend at `baseUrl`. */
export function sampleAudioCatalogue(baseUrl: string) {
  return {
    audioDetails: ENTRIES.map(({ fileName, file }) => ({
      fileName,
      url: file ? `${baseUrl}${AUDIO_MEDIA_PATH}/${file}` : UNREACHABLE_AUDIO_URL,
    })),
  };
}

/** The recordings' files, written when missing; call before serving /media/. */
export function prepareAudioMedia(): string {
  return ensureDemoAudio();
}

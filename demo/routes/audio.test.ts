import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { audioDetailsOf, songsFrom } from '../../src/features/audio/catalogue';
import { _ignoreFirstWord } from '../../src/features/audio/displayTitle';
import { CHIMES, ensureDemoAudio } from '../audioFiles';
import { AUDIO_MEDIA_PATH, UNREACHABLE_AUDIO_URL, sampleAudioCatalogue } from './audio';

const BASE = 'http://127.0.0.1:8090';

test('the sample catalogue is one the app takes, with the names the institution uses', () => {
  const songs = songsFrom(audioDetailsOf(JSON.parse(JSON.stringify(sampleAudioCatalogue(BASE)))));
  const titles = songs.map((s) => _ignoreFirstWord(s.fileName));
  expect(titles).toContain('हरे कृष्ण कीर्तन');
  expect(titles).toContain('Prelude');
  expect(songs.filter((s) => s.url === UNREACHABLE_AUDIO_URL)).toHaveLength(1);
  const files = new Set(CHIMES.map((c) => c.file));
  for (const song of songs.filter((s) => s.url !== UNREACHABLE_AUDIO_URL)) {
    expect(song.url.startsWith(`${BASE}${AUDIO_MEDIA_PATH}/`)).toBe(true);
    expect(files.has(path.basename(song.url))).toBe(true);
  }
});

test('every chime is a playable WAV file of its length', () => {
  const dir = ensureDemoAudio(mkdtempSync(path.join(tmpdir(), 'audio-')));
  for (const chime of CHIMES) {
    const bytes = readFileSync(path.join(dir, chime.file));
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    const byteRate = bytes.readUInt32LE(28);
    const dataBytes = bytes.readUInt32LE(40);
    expect(bytes.length).toBe(44 + dataBytes);
    expect(dataBytes / byteRate).toBeCloseTo(chime.seconds, 3);
    // Not silence, and no clipping.
    let peak = 0;
    for (let at = 44; at < bytes.length; at += 2)
      peak = Math.max(peak, Math.abs(bytes.readInt16LE(at)));
    expect(peak).toBeGreaterThan(3000);
    expect(peak).toBeLessThan(32767);
  }
});

/*
 * Checks the demo's audio data at three levels: the catalogue as the app's own parser reads it,
 * the bytes of the rendered WAV files, and both again over HTTP. The first two tests call the
 * functions directly and share CHIMES as the list of file names and lengths. The last one starts a
 * server with just the two audio routes and talks to it through get(), which collects a whole
 * response into one object.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { audioDetailsOf, songsFrom } from '../../src/features/audio/catalogue';
import { _ignoreFirstWord } from '../../src/features/audio/displayTitle';
import { CHIMES, ensureDemoAudio } from '../audioFiles';
import { startDemoServer } from '../server';
import {
  AUDIO_MEDIA_PATH,
  UNREACHABLE_AUDIO_URL,
  audioMedia,
  fetchAllAudio,
  sampleAudioCatalogue,
} from './audio';

const BASE = 'http://127.0.0.1:8090';

test('the sample catalogue is one the app takes, with the names the institution uses', () => {
  // The JSON round trip hands the parser plain parsed data, as it would arrive in a response body.
  const songs = songsFrom(audioDetailsOf(JSON.parse(JSON.stringify(sampleAudioCatalogue(BASE)))));
  const titles = songs.map((s) => _ignoreFirstWord(s.fileName));
  // Stored as "02 हरे कृष्ण कीर्तन", this name must lose its number, while "Prelude" has none and
  // must stay whole.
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
  // The files the backend serves, rendered once by the test set-up (demo/testing/mediaSetup.ts).
  const dir = ensureDemoAudio();
  for (const chime of CHIMES) {
    const bytes = readFileSync(path.join(dir, chime.file));
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // In a 44-byte PCM WAV header, offset 28 holds the bytes per second and offset 40 the size of
    // the samples; size over rate gives the length in seconds.
    const byteRate = bytes.readUInt32LE(28);
    const dataBytes = bytes.readUInt32LE(40);
    expect(bytes.length).toBe(44 + dataBytes);
    expect(dataBytes / byteRate).toBeCloseTo(chime.seconds * (chime.repeat ?? 1), 3);
    // Not silence, and no clipping.
    let peak = 0;
    // Samples are read as signed 16-bit values, two bytes apart; one at either end of the range,
    // 32767 or -32768, fails the upper bound.
    for (let at = 44; at < bytes.length; at += 2)
      peak = Math.max(peak, Math.abs(bytes.readInt16LE(at)));
    expect(peak).toBeGreaterThan(3000);
    expect(peak).toBeLessThan(32767);
  }
});

function get(port: number, urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; type?: string; range?: string; body: Buffer }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            range: res.headers['content-range'],
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

test('the backend serves the catalogue with its own origin, and the recordings by range', async () => {
  const web = mkdtempSync(path.join(tmpdir(), 'web-'));
  const server = await startDemoServer({
    port: 0,
    staticDir: web,
    routes: [fetchAllAudio, audioMedia],
  });
  try {
    const catalogue = await get(server.port, '/fetch-all-audio');
    expect(catalogue.status).toBe(200);
    expect(JSON.parse(catalogue.body.toString('utf8'))).toEqual(sampleAudioCatalogue(server.url));
    // Range ends are inclusive, so 0-43 asks for 44 bytes, exactly the WAV header.
    const part = await get(server.port, `${AUDIO_MEDIA_PATH}/japa.wav`, { Range: 'bytes=0-43' });
    expect(part).toMatchObject({ status: 206, type: 'audio/wav' });
    expect(part.range).toMatch(/^bytes 0-43\/\d+$/);
    expect(part.body.toString('ascii', 0, 4)).toBe('RIFF');
    expect((await get(server.port, `${AUDIO_MEDIA_PATH}/missing.wav`)).status).toBe(404);
    // Node sends this path as written, so the escaped dots reach the server unresolved.
    expect((await get(server.port, `${AUDIO_MEDIA_PATH}/%2e%2e/audioFiles.ts`)).status).toBe(404);
  } finally {
    await server.close();
  }
});

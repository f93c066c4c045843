import { readFileSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { AUDIO_DIR } from '../demo/audioFiles';
import { AppSession } from './harness';

/** How the media host sends the recording. */
type Sending =
  /** All of it, gzip-compressed, with a Content-Length of the compressed bytes. */
  | 'compressed'
  /** All of it, gzip-compressed, in chunks: no length at all. */
  | 'compressed in chunks'
  /** No length, and the connection closed half-way: the end of the body as far as HTTP goes. */
  | 'cut off'
  /** The whole length announced, and the connection closed half-way. */
  | 'cut off short of its length'
  | 'whole';

const RECORDING = readFileSync(path.join(AUDIO_DIR, 'prelude.wav'));

/**
 * A media host of the test's own, written on bare sockets so that it can end a body where no
 * HTTP server would. It answers a request for a range with that range of the file as it is.
 */
function mediaHost(): { server: Server; sending: { now: Sending } } {
  const sending: { now: Sending } = { now: 'whole' };
  const answer = (socket: Socket, head: string, body: Buffer, end = true) => {
    socket.write(`${head}\r\nConnection: close\r\n\r\n`);
    socket.write(body);
    if (end) socket.end();
  };
  const server = createServer((socket) => {
    socket.once('data', (data) => {
      const request = data.toString('latin1');
      const range = /^range:\s*bytes=(\d+)-(\d*)/im.exec(request);
      const type = 'Content-Type: audio/wav\r\nAccept-Ranges: bytes';
      if (range) {
        const from = Number(range[1]);
        const to = range[2] ? Number(range[2]) : RECORDING.length - 1;
        const part = RECORDING.subarray(from, to + 1);
        answer(
          socket,
          `HTTP/1.1 206 Partial Content\r\n${type}\r\nContent-Length: ${part.length}\r\nContent-Range: bytes ${from}-${to}/${RECORDING.length}`,
          part,
        );
        return;
      }
      const gzip = gzipSync(RECORDING);
      switch (sending.now) {
        case 'whole':
          answer(
            socket,
            `HTTP/1.1 200 OK\r\n${type}\r\nContent-Length: ${RECORDING.length}`,
            RECORDING,
          );
          return;
        case 'compressed':
          answer(
            socket,
            `HTTP/1.1 200 OK\r\n${type}\r\nContent-Encoding: gzip\r\nContent-Length: ${gzip.length}`,
            gzip,
          );
          return;
        case 'compressed in chunks': {
          const half = Math.floor(gzip.length / 2);
          const chunk = (bytes: Buffer) =>
            Buffer.concat([
              Buffer.from(`${bytes.length.toString(16)}\r\n`),
              bytes,
              Buffer.from('\r\n'),
            ]);
          answer(
            socket,
            `HTTP/1.1 200 OK\r\n${type}\r\nContent-Encoding: gzip\r\nTransfer-Encoding: chunked`,
            Buffer.concat([
              chunk(gzip.subarray(0, half)),
              chunk(gzip.subarray(half)),
              Buffer.from('0\r\n\r\n'),
            ]),
          );
          return;
        }
        case 'cut off':
          answer(socket, `HTTP/1.1 200 OK\r\n${type}`, RECORDING.subarray(0, RECORDING.length / 2));
          return;
        case 'cut off short of its length':
          answer(
            socket,
            `HTTP/1.1 200 OK\r\n${type}\r\nContent-Length: ${RECORDING.length}`,
            RECORDING.subarray(0, RECORDING.length / 2),
          );
          return;
      }
    });
  });
  return { server, sending };
}

let app: AppSession;
let host: ReturnType<typeof mediaHost>;

beforeEach(async () => {
  host = mediaHost();
  await new Promise<void>((resolve) => host.server.listen(0, '127.0.0.1', resolve));
  const { port } = host.server.address() as { port: number };
  app = await AppSession.launch();
  // The recording's address stays the catalogue's; the page's requests for it reach this host.
  await app.page.route(
    (url) => url.pathname.endsWith('/prelude.wav'),
    (route) => route.continue({ url: `http://127.0.0.1:${port}/prelude.wav` }),
  );
});

afterEach(async () => {
  await app.close();
  await new Promise((resolve) => host.server.close(resolve));
});

async function saveOnThePlayer() {
  await app.openShell();
  await app.clickTab('Audio');
  await app.page.getByRole('button', { name: 'Prelude' }).click();
  await app.page.getByRole('button', { name: 'Save for offline' }).click();
}

const wholeInAll = `1 recording · ${Math.round(RECORDING.length / 1000)} kB in all`;

test.each<Sending>(['compressed', 'compressed in chunks'])(
  'a host that sends the audio %s: saved, whole',
  async (sending) => {
    host.sending.now = sending;
    await saveOnThePlayer();
    await app.page.getByRole('img', { name: 'Saved for offline' }).waitFor();
    await app.page.getByRole('button', { name: 'Back' }).click();
    await app.page.getByRole('button', { name: 'Saved recordings' }).click();
    await app.page.getByText(wholeInAll).waitFor();
    app.expectNoUnexpectedErrors();
  },
);

test.each<[Sending, string]>([
  // The host, asked for the file's first byte, states its whole length.
  ['cut off', 'Not saved: the download was cut short.'],
  // The browser fails the transfer itself.
  ['cut off short of its length', 'Not saved: the download was cut short.'],
])('a download %s is not kept: it says so, and saves on "Try again"', async (sending, words) => {
  host.sending.now = sending;
  await saveOnThePlayer();
  await app.page.getByText(words).waitFor();
  await expect(app.page.getByRole('img', { name: 'Saved for offline' }).count()).resolves.toBe(0);
  await app.screenshot(`saved-recordings-${sending.replace(/ /g, '-')}`);

  host.sending.now = 'whole';
  await app.page.getByRole('button', { name: 'Try again' }).click();
  await app.page.getByRole('img', { name: 'Saved for offline' }).waitFor();
  await expect(app.page.getByText(/^Not saved/).count()).resolves.toBe(0);
  await app.page.getByRole('button', { name: 'Back' }).click();
  await app.page.getByRole('button', { name: 'Saved recordings' }).click();
  await app.page.getByText(wholeInAll).waitFor();
  app.expectNoUnexpectedErrors();
});

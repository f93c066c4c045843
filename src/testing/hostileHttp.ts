import { installPlatform, platform } from '@/platform';
import { createHttp } from '@/platform/http/index.web';
import { jsonReply, LINE_BREAK, type HostileInput, type Json } from './hostile';
import { unmatchedLines } from './loaderSweeps';
import { settle } from './settle';

/** What a network would give a failed connection (React Native's text for it). */
const NETWORK_FAILURE = 'Network request failed';

function partThen(part: Uint8Array, end: (stream: ReadableStreamDefaultController) => void) {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(part);
      end(controller);
    },
  });
}

/** A fetch that answers each request path with its input, as a hostile server would. */
function hostileFetch(answers: Record<string, HostileInput>): typeof fetch {
  return async (input, init) => {
    const answer = answers[new URL(String(input)).pathname];
    if (!answer || answer.kind === 'reset') throw new TypeError(NETWORK_FAILURE);
    switch (answer.kind) {
      case 'reply':
        return new Response(answer.body.length === 0 ? null : answer.body, {
          status: answer.status,
          statusText: answer.reasonPhrase,
          headers: answer.headers,
        });
      case 'reset mid-body':
        return new Response(
          partThen(answer.part, (stream) => stream.error(new TypeError(NETWORK_FAILURE))),
          { headers: answer.headers },
        );
      case 'stall':
        return new Response(
          partThen(answer.part, (stream) =>
            init?.signal?.addEventListener('abort', () =>
              stream.error(new DOMException('The operation was aborted.', 'AbortError')),
            ),
          ),
          { headers: answer.headers },
        );
    }
  };
}

/**
 * Runs `start` with the platform's HTTP client (the real one) over `hostileFetch`: the hostile
 * answer for `hostilePaths`, the well-formed ones for the rest. The clock then moves past the
 * client's 30-second time-out, so that a stalled answer ends too.
 */
export async function loadThrough(
  hostile: { paths: string[]; answer: HostileInput; others: Record<string, Json> },
  start: () => unknown,
): Promise<void> {
  const answers: Record<string, HostileInput> = {};
  for (const [path, body] of Object.entries(hostile.others)) answers[path] = jsonReply(body);
  for (const path of hostile.paths) answers[path] = hostile.answer;
  installPlatform({ ...platform(), http: createHttp(hostileFetch(answers)) });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const done = start();
    await settle(20);
    await jest.advanceTimersByTimeAsync(31_000);
    await settle(20);
    await done;
  } finally {
    jest.useRealTimers();
  }
}

/** The load wrote exactly the outcome's lines (in any order), each of them one line. */
export function expectLines(lines: readonly string[], outcome: { lines: RegExp[] }): void {
  expect(unmatchedLines(lines, outcome.lines)).toEqual({ missing: [], extra: [] });
  expect(lines.filter((text) => LINE_BREAK.test(text))).toEqual([]);
}

/**
 * What each HTTP loader must do with every hostile answer: its log lines and whether its page
 * shows the loaded data (otherwise it stays in its loading or empty state). One table per loader,
 * run by the unit tests over the fakes and by the browser tests against the web build.
 */
import {
  CONTROL_AND_RTL,
  CONTROL_AND_RTL_IN_BODY,
  CONTROL_AND_RTL_IN_TITLE,
  CONTROL_AND_RTL_SHOWN,
  HOSTILE_CASES,
  hostileInputs,
  isUnder,
  jsonReply,
  pathText,
  reply,
  wrongTypes,
  type HostileCase,
  type HostileInput,
  type Json,
  type JsonPath,
} from './hostile';

export interface Outcome {
  /** The page shows what was loaded; false: it stays as it was (spinner or empty state). */
  shows: boolean;
  /** The load's log lines, in any order; each pattern matches one line. */
  lines: RegExp[];
}

export interface LoaderSweep {
  loader: string;
  /** The tab whose page runs the loader. */
  tab: string;
  /** The request paths that get the hostile answers. */
  hostilePaths: string[];
  /** How many requests for those paths the page makes. */
  requests: number;
  /** A well-formed answer of those requests. */
  valid: { [key: string]: Json };
  /** The well-formed answers of the page's other requests, by path. */
  otherAnswers: Record<string, Json>;
  outcomes: Record<HostileCase, Outcome>;
  /** The outcome when the value at `path` has the wrong type. */
  wrongType(path: JsonPath): Outcome;
  /** Answers of this loader's own, as JSON text, with their outcomes. */
  extras?: { name: string; body: string; outcome: Outcome }[];
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A whole line: `prefix` as it stands, then `rest` (a pattern), then the end. */
export function line(prefix: string, rest = ''): RegExp {
  return new RegExp(`^${escape(prefix)}${rest}$`);
}

const ANY = '.+';
const SYNTAX = 'SyntaxError: .+';
const UTF8 = 'FormatException: Invalid UTF-8 bytes in the response body';
const ASCII = 'FormatException: Invalid US-ASCII bytes in the response body';
const NETWORK = 'TypeError: .+';
const TIMEOUT = 'TimeoutException: TimeoutException after 30000 ms: http://.+';
const STACK = 'RangeError: Maximum call stack size exceeded';

const fails = (...lines: RegExp[]): Outcome => ({ shows: false, lines });
const shows = (...lines: RegExp[]): Outcome => ({ shows: true, lines });

/** Fills in the cases that end in the loader's one error line. */
function outcomesWith(
  errorLine: (rest: string) => Outcome,
  specific: Omit<
    Record<HostileCase, Outcome>,
    | 'HTML instead of JSON'
    | 'empty body'
    | 'invalid UTF-8 bytes'
    | 'invalid US-ASCII bytes'
    | 'connection reset'
    | 'connection reset mid-body'
    | 'body that never ends'
  >,
): Record<HostileCase, Outcome> {
  return {
    ...specific,
    'HTML instead of JSON': errorLine(SYNTAX),
    'empty body': errorLine(SYNTAX),
    'invalid UTF-8 bytes': errorLine(UTF8),
    'invalid US-ASCII bytes': errorLine(ASCII),
    'connection reset': errorLine(NETWORK),
    'connection reset mid-body': errorLine(NETWORK),
    'body that never ends': errorLine(TIMEOUT),
  };
}

const AUDIO_ERROR = 'Error fetching audio URLs: ';
const audioFails = (rest: string) => fails(line(AUDIO_ERROR, rest));
const audioShows = shows(line('Audio Details: ', '\\[.+\\]'));

export const audioSweep: LoaderSweep = {
  loader: 'the audio catalogue',
  tab: 'Audio',
  hostilePaths: ['/fetch-all-audio'],
  requests: 1,
  valid: {
    audioDetails: [{ fileName: '01 Morning Prayer', url: 'http://127.0.0.1:9/media/prayer.wav' }],
  },
  otherAnswers: {},
  outcomes: outcomesWith(audioFails, {
    'status 500': fails(line('Failed to fetch audio URLs: 500')),
    'status 403': fails(line('Failed to fetch audio URLs: 403')),
    'status 404': fails(line('Failed to fetch audio URLs: 404')),
    '5 MB body': audioShows,
    'deeply nested body': audioFails('Exception: The catalogue is not a JSON object'),
    // The log line names what it cannot write where the engine cannot write it.
    'deeply nested member in every object': shows(line('Audio Details: ', ANY)),
    'huge numbers in every object': audioShows,
    'control characters and RTL marks in every text': audioShows,
  }),
  // Every value the catalogue reads must have its type; a wrong one fails the whole catalogue.
  wrongType: () => audioFails(`Exception: ${ANY}`),
};

const EVENTS_ERROR = 'Error fetching events: ';
const eventsFails = (rest: string) => fails(line(EVENTS_ERROR, rest));
const eventsShow = shows(line('[{"startDate":', ANY), line('[{"start":', ANY));

export const eventsSweep: LoaderSweep = {
  loader: 'the events feed',
  tab: 'Calendar',
  hostilePaths: ['/fetch-event'],
  requests: 1,
  valid: {
    events: [{ startDate: 1767258000000, name: 'Gaura Purnima', description: 'Evening kirtan' }],
  },
  otherAnswers: {},
  outcomes: outcomesWith(eventsFails, {
    'status 500': eventsFails('Exception: Failed to load events. Status Code: 500'),
    'status 403': eventsFails('Exception: Failed to load events. Status Code: 403'),
    'status 404': eventsFails('Exception: Failed to load events. Status Code: 404'),
    '5 MB body': eventsShow,
    // The JSON reader that keeps number literals gives up on this depth.
    'deeply nested body': eventsFails(STACK),
    'deeply nested member in every object': eventsFails(STACK),
    'huge numbers in every object': eventsShow,
    'control characters and RTL marks in every text': eventsShow,
  }),
  wrongType(path) {
    // The title and the description are shown whatever their JSON type.
    if (path.length === 3 && path[2] !== 'startDate') return eventsShow;
    if (path.length === 0) return eventsFails(`TypeError: The feed is ${ANY}, not a JSON object`);
    // The "events" value is logged before it is read.
    return fails(line('', ANY), line(EVENTS_ERROR, `TypeError: ${ANY}`));
  },
  // The page must show the first and the last instant a start date may name.
  extras: ['8640000000000000', '-8640000000000000'].map((start) => ({
    name: `a start date of ${start}`,
    body: `{"events":[{"startDate":${start},"name":"Edge of time","description":"d"}]}`,
    outcome: eventsShow,
  })),
};

const UPLOADS = 'UUsweepUploadsPlaylist01';
const THUMBNAIL = 'http://127.0.0.1:9/media/channel.jpg';
const CHANNEL_ERROR = 'Error fetching or processing channel info: ';
const CLIENT_ERROR = 'Error fetching channel info: ';
const NO_RECORD = line(CHANNEL_ERROR, 'TypeError: No channel record');
const channelFails = (rest: string) => fails(line(CLIENT_ERROR, rest), NO_RECORD);
const channelShows = shows(line(UPLOADS), line(THUMBNAIL));

const channelsValid = {
  items: [
    {
      snippet: { thumbnails: { medium: { url: THUMBNAIL } } },
      contentDetails: { relatedPlaylists: { uploads: UPLOADS } },
    },
  ],
};
const playlistValid = { items: [{ snippet: { resourceId: { videoId: 'sweepVideo01' } } }] };

const status = (code: number, phrase: string) => line(`Error: ${code} - ${phrase}`);

export const channelsSweep: LoaderSweep = {
  loader: 'the channels request',
  tab: 'Videos',
  hostilePaths: ['/youtube/v3/channels'],
  requests: 1,
  valid: channelsValid,
  otherAnswers: { '/youtube/v3/playlistItems': playlistValid },
  outcomes: outcomesWith(channelFails, {
    'status 500': fails(status(500, 'Internal Server Error'), NO_RECORD),
    'status 403': fails(status(403, 'Forbidden'), NO_RECORD),
    'status 404': fails(status(404, 'Not Found'), NO_RECORD),
    '5 MB body': channelShows,
    'deeply nested body': channelFails('TypeError: The channels response is not a JSON object'),
    'deeply nested member in every object': channelShows,
    'huge numbers in every object': channelShows,
    // The uploads id goes out form-encoded; the log lines show the texts as escapes.
    'control characters and RTL marks in every text': shows(
      line(UPLOADS, ANY),
      line(THUMBNAIL, ANY),
    ),
  }),
  wrongType(path) {
    const item = ['items', 0];
    if (path.length === 0) {
      return channelFails('TypeError: The channels response is not a JSON object');
    }
    if (isUnder(path, [...item, 'snippet', 'thumbnails', 'medium', 'url'])) {
      return shows(line(UPLOADS), line('', ANY));
    }
    // The uploads load has started; only the thumbnail line is missing.
    if (isUnder(path, [...item, 'snippet'])) {
      return shows(line(UPLOADS), line(CHANNEL_ERROR, `TypeError: ${ANY}`));
    }
    return fails(line(CHANNEL_ERROR, `TypeError: ${ANY}`));
  },
};

const LIST_FAILED = line('Unhandled Exception: ', 'Exception: Failed to load video list');
/** The channel lines, then the uploads load's failure. */
const playlistFails = (...lines: RegExp[]) =>
  fails(line(UPLOADS), line(THUMBNAIL), ...lines, LIST_FAILED);
const playlistShows = shows(line(UPLOADS), line(THUMBNAIL));

export const playlistSweep: LoaderSweep = {
  loader: 'the playlist-items requests',
  tab: 'Videos',
  hostilePaths: ['/youtube/v3/playlistItems'],
  // The configured playlist and the uploads.
  requests: 2,
  valid: playlistValid,
  otherAnswers: { '/youtube/v3/channels': channelsValid },
  // Both playlists get the same answer; the client logs only the status line of each.
  outcomes: outcomesWith(() => playlistFails(), {
    'status 500': playlistFails(
      status(500, 'Internal Server Error'),
      status(500, 'Internal Server Error'),
    ),
    'status 403': playlistFails(status(403, 'Forbidden'), status(403, 'Forbidden')),
    'status 404': playlistFails(status(404, 'Not Found'), status(404, 'Not Found')),
    '5 MB body': playlistShows,
    'deeply nested body': playlistFails(),
    'deeply nested member in every object': playlistShows,
    'huge numbers in every object': playlistShows,
    // The page shows no player for an id that is not a video id.
    'control characters and RTL marks in every text': playlistShows,
  }),
  wrongType: () => playlistFails(),
};

export const HTTP_LOADER_SWEEPS = [audioSweep, eventsSweep, channelsSweep, playlistSweep];

/**
 * A sweep case's budget: each runs a real local server, and the largest answers (5 MB bodies)
 * take seconds on a loaded machine, beyond jest's default five.
 */
export const SWEEP_TIMEOUT_MS = 30_000;

export interface SweepCase {
  name: string;
  /** The hostile answer of the loader's requests. */
  answer: () => HostileInput;
  outcome: Outcome;
}

/** Every case of a loader's table; `onePerPlace` keeps one wrong type per place in the answer. */
export function sweepCases(sweep: LoaderSweep, { onePerPlace = false } = {}): SweepCase[] {
  let inputs: Record<HostileCase, HostileInput> | undefined;
  return [
    ...HOSTILE_CASES.map((name) => ({
      name,
      answer: () => (inputs ??= hostileInputs(sweep.valid))[name],
      outcome: sweep.outcomes[name],
    })),
    ...wrongTypes(sweep.valid, { onePerPlace }).map(({ path, kind, body }) => ({
      name: `${kind} at ${pathText(path)}`,
      answer: () => jsonReply(body),
      outcome: sweep.wrongType(path),
    })),
    ...(sweep.extras ?? []).map(({ name, body, outcome }) => ({
      name,
      answer: () => reply(body),
      outcome,
    })),
  ];
}

/**
 * The patterns that no line matches, and the lines that no pattern takes; each line is taken by
 * one pattern at most.
 */
export function unmatchedLines(lines: readonly string[], patterns: readonly RegExp[]) {
  const left = [...lines];
  const missing = patterns.filter((pattern) => {
    const at = left.findIndex((text) => pattern.test(text));
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
  return { missing: missing.map(String), extra: left };
}

/** What a card of the notifications feed shows: a cover box or not, and its text. */
export interface FeedCard {
  cover: boolean;
  body: string | null;
}

type FieldValue = Json | Date;

/** A stored notification and the card the feed must make of it. */
export interface HostileDocument {
  name: string;
  data: Record<string, FieldValue>;
  card: FeedCard;
}

/** Nested maps as deep as a Cloud Firestore document may hold them (20 levels). */
function nestedMaps(depth: number): Json {
  return depth === 0 ? 'bottom' : { level: nestedMaps(depth - 1) };
}

/**
 * Stored notifications of every shape a document may take, in the order of their ids (the order
 * of the read). Only texts count as "imageUrl" and "body"; everything else is left out of a card.
 */
export const HOSTILE_DOCUMENTS: HostileDocument[] = [
  { name: 'a body that is a number', data: { body: 7 }, card: { cover: false, body: null } },
  {
    name: 'a body that is a map',
    data: { body: { text: 'x' } },
    card: { cover: false, body: null },
  },
  {
    name: 'a body that is an array',
    data: { body: ['a', 'b'] },
    card: { cover: false, body: null },
  },
  { name: 'a body that is true', data: { body: true }, card: { cover: false, body: null } },
  {
    name: 'a body that is a date',
    data: { body: new Date(0) },
    card: { cover: false, body: null },
  },
  {
    name: 'an image address that is a number',
    data: { imageUrl: 1.7976931348623157e308, body: 'huge number' },
    card: { cover: false, body: 'huge number' },
  },
  {
    name: 'an image address that is a map',
    data: { imageUrl: { url: 'http://127.0.0.1:9/p.png' }, body: 'map' },
    card: { cover: false, body: 'map' },
  },
  {
    name: 'control characters and RTL marks',
    data: { body: `Seva${CONTROL_AND_RTL}` },
    card: { cover: false, body: `Seva${CONTROL_AND_RTL_SHOWN}` },
  },
  {
    name: 'a body of a million characters',
    data: { body: `Long ${'x'.repeat(1_000_000)}` },
    card: { cover: false, body: `Long ${'x'.repeat(1_000_000)}` },
  },
  {
    name: 'maps nested 20 levels deep beside the fields',
    data: { nested: nestedMaps(19), body: 'deep' },
    card: { cover: false, body: 'deep' },
  },
  {
    name: 'a script address as the image',
    data: { imageUrl: 'javascript:alert(1)', body: 'script' },
    card: { cover: true, body: 'script' },
  },
  {
    name: 'an unreachable image',
    data: { imageUrl: 'http://127.0.0.1:9/missing.png', body: 'unreachable' },
    card: { cover: true, body: 'unreachable' },
  },
  {
    name: 'no fields the feed reads',
    data: { sentBy: 'office' },
    card: { cover: false, body: null },
  },
];

/** Where a push's picture is asked for, under the origin the test gives. */
export const PICTURE_PATH = '/sweep/picture.png';

export interface PushOutcome {
  /** The lines of the start-up listener and of the display listener, in any order. */
  lines: RegExp[];
  /** The local notification shown, or null when none is. */
  shown: { title: string | null; body: string | null; picture: boolean } | null;
}

export interface PushCase {
  name: string;
  /** The push as Firebase Cloud Messaging hands it to a web app; pictures are under `origin`. */
  push(origin: string): Json;
  /** The answer to the request for the push's picture, when it has one. */
  picture?: () => HostileInput;
  outcome: PushOutcome;
}

const TITLE = 'Darshan';
const BODY = 'Doors open at six';
const ON_MESSAGE = line('onMessage: [object RemoteMessage]');
const handling = (text: string, rest = '') => line(`Handling foreground message: ${text}`, rest);
const LEFT_OUT = 'Notification picture left out: ';

function pushOf(notification: { [key: string]: Json } | null): { [key: string]: Json } {
  return {
    ...(notification ? { notification } : {}),
    data: { id: '1' },
    from: '000000000000',
    fcmMessageId: 'sweep-1',
  };
}

const pictureShown = (picture: boolean): PushOutcome => ({
  lines: [ON_MESSAGE, handling(TITLE), handling(BODY)],
  shown: { title: TITLE, body: BODY, picture },
});

const pictureLeftOut = (rest: string): PushOutcome => ({
  lines: [ON_MESSAGE, handling(TITLE), handling(BODY), line(LEFT_OUT, rest)],
  shown: { title: TITLE, body: BODY, picture: false },
});

/** Whatever the picture's answer, the message is shown: with the bytes, or without a picture. */
const PICTURE_OUTCOMES: Record<HostileCase, PushOutcome> = {
  'status 500': pictureLeftOut('HTTP 500 http://.+'),
  'status 403': pictureLeftOut('HTTP 403 http://.+'),
  'status 404': pictureLeftOut('HTTP 404 http://.+'),
  // The bytes are not examined: the platform shows what it can of them.
  'HTML instead of JSON': pictureShown(true),
  'empty body': pictureShown(true),
  'invalid UTF-8 bytes': pictureShown(true),
  'invalid US-ASCII bytes': pictureShown(true),
  '5 MB body': pictureLeftOut('HttpException: Response body larger than 5242880 bytes: http://.+'),
  'deeply nested body': pictureShown(true),
  'deeply nested member in every object': pictureShown(true),
  'huge numbers in every object': pictureShown(true),
  'control characters and RTL marks in every text': pictureShown(true),
  'connection reset': pictureLeftOut(NETWORK),
  'connection reset mid-body': pictureLeftOut(NETWORK),
  'body that never ends': pictureLeftOut(
    'TimeoutException: TimeoutException after 10000 ms: http://.+',
  ),
};

// The most a push may carry: Firebase Cloud Messaging refuses messages over 4 KB.
const LONG_BODY = 'x'.repeat(4000);

/** Every push of the sweep: hostile answers for its picture, hostile texts, wrong types. */
export function pushCases({ onePerPlace = false } = {}): PushCase[] {
  let pictures: Record<HostileCase, HostileInput> | undefined;
  const withPicture = (origin: string) =>
    pushOf({ title: TITLE, body: BODY, image: `${origin}${PICTURE_PATH}` });
  const plain = pushOf({ title: TITLE, body: BODY });
  return [
    ...HOSTILE_CASES.map((name) => ({
      name: `a picture answered with ${name}`,
      push: withPicture,
      picture: () => (pictures ??= hostileInputs({ picture: 'sweep' }))[name],
      outcome: PICTURE_OUTCOMES[name],
    })),
    {
      name: 'control characters and RTL marks in the title and the body',
      push: () => pushOf({ title: TITLE + CONTROL_AND_RTL, body: BODY + CONTROL_AND_RTL }),
      outcome: {
        lines: [ON_MESSAGE, handling(TITLE, ANY), handling(BODY, ANY)],
        shown: {
          title: TITLE + CONTROL_AND_RTL_IN_TITLE,
          body: BODY + CONTROL_AND_RTL_IN_BODY,
          picture: false,
        },
      },
    },
    {
      name: 'a body of 4,000 characters',
      push: () => pushOf({ title: TITLE, body: LONG_BODY }),
      outcome: {
        // Shown whole; its log line, longer than a line may be, is cut.
        lines: [ON_MESSAGE, handling(TITLE), handling('x', 'x+… \\[\\d+ more characters cut\\]')],
        shown: { title: TITLE, body: LONG_BODY, picture: false },
      },
    },
    ...wrongTypes(plain, { onePerPlace })
      .filter(({ path }) => path.length > 0)
      .map(({ path, kind, body }) => ({
        name: `${kind} at ${pathText(path)}`,
        push: () => body,
        outcome: pushWrongType(path, kind),
      })),
  ];
}

/** A title or body that is not a text counts as absent; so does a notification part of null. */
function pushWrongType(path: JsonPath, kind: string): PushOutcome {
  const logged = (title: string, body: string) => [ON_MESSAGE, handling(title), handling(body)];
  if (path[0] !== 'notification') return pictureShown(false);
  if (path.length === 1) {
    return kind === 'null'
      ? { lines: logged('null', 'null'), shown: null }
      : { lines: logged('null', 'null'), shown: { title: null, body: null, picture: false } };
  }
  const title = path[1] === 'title' ? null : TITLE;
  const body = path[1] === 'body' ? null : BODY;
  return {
    lines: logged(title ?? 'null', body ?? 'null'),
    shown: { title, body, picture: false },
  };
}

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { webViews } from '@/testing/fakeWebView';
import { ok, playlist, serveYoutube, UPLOADED, UPLOADS } from '@/testing/youtube';
import { DemoPage } from './DemoPage';
import { surface } from '@/theme';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

function serve(replies: Parameters<typeof serveYoutube>[1] = {}) {
  return serveYoutube(fake.http, replies);
}

async function open(gates: ReturnType<typeof serve>, ...names: Parameters<typeof gates.open>) {
  await act(() => gates.open(...names));
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function showPage() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DemoPage />
    </SafeAreaProvider>,
  );
}

const spinner = () => screen.queryByLabelText('Loading videos');
const items = () => screen.queryAllByTestId('video-item');

/** Lays the players out so that they make their web views, and the pages say they are ready. */
function layOutPlayers() {
  for (const player of screen.getAllByTestId('video-player')) {
    fireEvent(player, 'layout', { nativeEvent: { layout: { width: 360, height: 202.5 } } });
  }
  act(() => webViews.forEach((view) => view.send('playerReady')));
}

test('the title, and the spinner until the uploads are in', async () => {
  const gates = serve();
  showPage();
  expect(screen.getByRole('header', { name: 'Videos' })).toBeTruthy();
  expect(spinner()).toBeTruthy();
  await open(gates, 'first', 'channel');
  expect(spinner()).toBeTruthy();
  expect(items()).toHaveLength(0);
  await open(gates, 'uploads');
  expect(spinner()).toBeNull();
  expect(items()).toHaveLength(UPLOADED.length);
});

test('an empty uploads playlist shows the empty white area', async () => {
  const gates = serve({ uploads: ok(playlist([])) });
  showPage();
  await open(gates, 'first', 'channel', 'uploads');
  expect(spinner()).toBeNull();
  expect(screen.getByTestId('video-area')).toHaveStyle({ backgroundColor: surface });
  expect(items()).toHaveLength(0);
});

test.each([
  ['"items" empty', ok({ items: [] }), ['No channel information available in the response.']],
  [
    'a failed channels request',
    { status: 500, reasonPhrase: 'Backend Error' },
    [
      'Error: 500 - Backend Error',
      'Error fetching or processing channel info: TypeError: No channel record',
    ],
  ],
])(
  '%s: the log lines, and the page says the videos could not be loaded',
  async (_name, channel, lines) => {
    const gates = serve({ channel });
    showPage();
    await open(gates, 'first', 'channel');
    expect(fake.log.lines).toEqual(lines);
    expect(spinner()).toBeNull();
    expect(screen.getByText("Couldn't load the videos")).toBeTruthy();
  },
);

test('a failed uploads load says so though the first playlist loaded; "Try again" loads the uploads alone', async () => {
  const gates = serve({ uploads: { status: 403, reasonPhrase: 'Forbidden' } });
  showPage();
  await open(gates, 'first', 'channel', 'uploads');
  expect(spinner()).toBeNull();
  expect(screen.getByText("Couldn't load the videos")).toBeTruthy();
  expect(items()).toHaveLength(0);
  const before = fake.http.requests.length;
  fake.http.on('/youtube/v3/playlistItems', ok(playlist(['u1', 'u2'])));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => {});
  expect(
    fake.http.requests.slice(before).map((r) => new URL(r.url).searchParams.get('playlistId')),
  ).toEqual([UPLOADS]);
  expect(items()).toHaveLength(2);
});

test('a first playlist that arrives after the uploads does not replace them', async () => {
  const gates = serve({ uploads: ok(playlist(['u1'])) });
  showPage();
  await open(gates, 'channel', 'uploads');
  expect(items()).toHaveLength(1);
  await open(gates, 'first');
  expect(items()).toHaveLength(1);
  layOutPlayers();
  expect(webViews.map((view) => view.source.html?.match(/videoId: '(\w+)'/)?.[1])).toEqual(['u1']);
});

test('leaving the tab while the loads are pending shows nothing and breaks nothing', async () => {
  const gates = serve();
  const page = showPage();
  page.unmount();
  await gates.open('first', 'channel', 'uploads');
  expect(screen.toJSON()).toBeNull();
  expect(fake.log.lines).toEqual([
    'Error fetching or processing channel info: StateError: setState() called after dispose(): the page is no longer on screen',
    'Unhandled Exception: StateError: setState() called after dispose(): the page is no longer on screen',
  ]);
});

test('a video id that is not one gets an empty box instead of a player', async () => {
  const gates = serve({ uploads: ok(playlist(['good_id-1', "x');alert(1);('"])) });
  showPage();
  await open(gates, 'channel', 'uploads');
  expect(items()).toHaveLength(2);
  expect(screen.getAllByTestId('video-player')).toHaveLength(1);
});

describe('players', () => {
  async function showPlayers(count: number) {
    const ids = Array.from({ length: count }, (_, i) => `vid${i}`);
    const gates = serve({ uploads: ok(playlist(ids)) });
    showPage();
    await open(gates, 'channel', 'uploads');
    layOutPlayers();
  }

  const playing = (index: number) => act(() => webViews[index]!.send('playerStateChange', 1));
  const lastPosted = () =>
    webViews.map((view) => view.posted.filter((name) => /^(play|pause)Video$/.test(name)).at(-1));

  test('local pages, 16:9, English captions, and nothing starts by itself', async () => {
    await showPlayers(3);
    expect(webViews).toHaveLength(3);
    for (const view of webViews) {
      expect(view.source.baseUrl).toBe('https://org.morivela.app');
      expect(view.source.html).toContain("cc_lang_pref: 'en'");
      expect(view.source.html).toContain('cc_load_policy: 1');
      expect(view.source.html).toContain('padding-bottom: 56.25%');
      expect(view.posted).not.toContain('playVideo');
    }
  });

  test('starting one player pauses the one that plays', async () => {
    await showPlayers(3);
    await playing(0);
    expect(lastPosted()).toEqual(['playVideo', 'pauseVideo', 'pauseVideo']);
    await playing(2);
    expect(lastPosted()).toEqual(['pauseVideo', 'pauseVideo', 'playVideo']);
  });

  test('the playing video pauses when the app goes to the background', async () => {
    await showPlayers(2);
    await playing(1);
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    act(() => onChange('background'));
    expect(lastPosted()).toEqual(['pauseVideo', 'pauseVideo']);
  });
});

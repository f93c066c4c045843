import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler, Dimensions, FlatList, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { webViews } from '@/testing/fakeWebView';
import { settleListInAct } from '@/testing/settle';
import { ok, playlist, serveYoutube, UPLOADED, UPLOADS } from '@/testing/youtube';
import { config } from '@/config';
import { surface } from '@/theme';
import { useFullScreen } from '@/ui/fullScreen';
import { DemoPage } from './DemoPage';

// The first page shown loads the list's and the tab frame's modules, which takes seconds on a
// loaded machine with a cold transform cache; the later tests take milliseconds.
jest.setTimeout(30_000);

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

function serve(replies: Parameters<typeof serveYoutube>[1] = {}) {
  return serveYoutube(fake.http, replies);
}

async function open(gates: ReturnType<typeof serve>, ...names: Parameters<typeof gates.open>) {
  await act(() => gates.open(...names));
  await settleListInAct();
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
const posters = () =>
  screen.queryAllByTestId('video-poster').map((poster) => poster.props.accessibilityLabel);
const pictures = () =>
  screen.queryAllByTestId('video-poster-picture').map((picture) => picture.props.source.uri);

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
  await settleListInAct();
  expect(
    fake.http.requests.slice(before).map((r) => new URL(r.url).searchParams.get('playlistId')),
  ).toEqual([UPLOADS]);
  expect(items()).toHaveLength(2);
});

test('a first playlist that arrives after the uploads does not replace them', async () => {
  const gates = serve({ uploads: ok(playlist(['u1'])) });
  showPage();
  await open(gates, 'channel', 'uploads');
  expect(posters()).toEqual(['Play Video 1']);
  await open(gates, 'first');
  expect(posters()).toEqual(['Play Video 1']);
  expect(pictures()).toEqual([`${config().youtubeThumbnailBaseUrl}/vi/u1/hqdefault.jpg`]);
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

test('a video id that is not one gets an empty frame instead of a poster', async () => {
  const gates = serve({ uploads: ok(playlist(['good_id-1', "x');alert(1);('"])) });
  showPage();
  await open(gates, 'channel', 'uploads');
  expect(items()).toHaveLength(2);
  expect(posters()).toEqual(['Play Video 1']);
});

describe('posters and the one live player', () => {
  async function showVideos(count: number, extra: Record<string, unknown>[] = []) {
    const ids = Array.from({ length: count }, (_, i) => `vid${i}`);
    const body = playlist(ids);
    body.items.forEach((item, i) => Object.assign(item.snippet, extra[i]));
    const gates = serve({ uploads: ok(body) });
    showPage();
    await open(gates, 'channel', 'uploads');
  }

  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const page = (index = 0) => webViews[index]!;
  const commands = (view = page()) => view.posted.map((message) => JSON.parse(message).command);

  test('posters with their titles and names, and no web view before a tap', async () => {
    await showVideos(3, [{ title: 'Evening aarti' }]);
    expect(posters()).toEqual(['Play Evening aarti', 'Play Video 2', 'Play Video 3']);
    expect(screen.getByText('Evening aarti')).toBeTruthy();
    expect(pictures()).toEqual(
      ['vid0', 'vid1', 'vid2'].map(
        (id) => `${config().youtubeThumbnailBaseUrl}/vi/${id}/hqdefault.jpg`,
      ),
    );
    expect(webViews).toHaveLength(0);
  });

  test('a tap makes that item the player; it plays once its page is ready', async () => {
    await showVideos(3);
    tap('Play Video 2');
    expect(webViews).toHaveLength(1);
    expect(page().props.source.html).toContain('"videoId":"vid1"');
    expect(page().props.accessibilityLabel).toBe('Video 2');
    // Its picture and a spinner cover the web view until the page answers.
    expect(screen.getByLabelText('Loading Video 2')).toBeTruthy();
    expect(commands()).toEqual([]);
    act(() => page().send({ type: 'ready' }));
    expect(commands()).toEqual(['play']);
    expect(screen.queryByLabelText('Loading Video 2')).toBeNull();
    expect(posters()).toEqual(['Play Video 1', 'Play Video 3']);
    await settleListInAct();
  });

  test('tapping another poster puts the first player away: one web view at a time', async () => {
    await showVideos(3);
    tap('Play Video 1');
    const first = page();
    act(() => first.send({ type: 'ready' }));
    tap('Play Video 3');
    expect(webViews).toHaveLength(1);
    expect(page()).not.toBe(first);
    expect(page().props.source.html).toContain('"videoId":"vid2"');
    expect(posters()).toEqual(['Play Video 1', 'Play Video 2']);
    await settleListInAct();
  });

  test('the background pauses the live player, also after its own controls started it again', async () => {
    await showVideos(2);
    tap('Play Video 1');
    act(() => page().send({ type: 'ready' }));
    act(() => page().send({ type: 'state', state: 1 }));
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    act(() => onChange('background'));
    expect(commands()).toEqual(['play', 'pause']);
    act(() => onChange('active'));
    expect(commands()).toEqual(['play', 'pause']);
    act(() => page().send({ type: 'state', state: 1 }));
    act(() => onChange('background'));
    expect(commands()).toEqual(['play', 'pause', 'pause']);
    await settleListInAct();
  });

  test('pulling to refresh puts the live player away with the list it belonged to', async () => {
    await showVideos(2);
    tap('Play Video 2');
    expect(webViews).toHaveLength(1);
    const list = screen.getByTestId('video-area').findByType(FlatList);
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(webViews).toHaveLength(0);
    expect(posters()).toEqual(['Play Video 1', 'Play Video 2']);
    await settleListInAct();
  });

  test.each([
    [true, 'Video unavailable offline'],
    [false, 'Video unavailable'],
  ])(
    'a player that cannot load (offline %s) says so once; a tap tries again',
    async (offline, text) => {
      await showVideos(2);
      tap('Play Video 2');
      act(() => page().send({ type: 'unavailable', offline }));
      act(() => page()?.send({ type: 'unavailable', offline }));
      expect(webViews).toHaveLength(0);
      expect(screen.getByText(text)).toBeTruthy();
      expect(fake.log.lines.slice(2)).toEqual(['Video unavailable: vid1']);
      tap(`${text}: Video 2. Try again`);
      expect(webViews).toHaveLength(1);
      await settleListInAct();
    },
  );
});

describe('full screen in landscape', () => {
  const PORTRAIT = { width: 390, height: 844, scale: 2, fontScale: 1 };
  const LANDSCAPE = { width: 844, height: 390, scale: 2, fontScale: 1 };
  const turn = (window: typeof PORTRAIT) => act(() => Dimensions.set({ window, screen: window }));
  afterEach(() => turn(PORTRAIT));

  // What the shell reads to hide its tab bar and the status bar.
  let shellSees: boolean;
  function Shell() {
    shellSees = useFullScreen();
    return null;
  }

  async function playSecondOfThree() {
    const gates = serve({ uploads: ok(playlist(['vid0', 'vid1', 'vid2'])) });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Shell />
        <DemoPage />
      </SafeAreaProvider>,
    );
    await open(gates, 'channel', 'uploads');
    fireEvent.press(screen.getByRole('button', { name: 'Play Video 2' }));
    const player = webViews[0]!;
    act(() => player.send({ type: 'ready' }));
    act(() => player.send({ type: 'state', state: 1 }));
    return player;
  }

  // Items put aside are out of sight, not gone.
  const items = () => screen.getAllByTestId('video-item', { includeHiddenElements: true });
  const shown = () =>
    items().map((item) =>
      StyleSheet.flatten(item.props.style).display === 'none' ? '-' : 'shown',
    );
  const frameOf = (index: number) =>
    StyleSheet.flatten((items()[index]!.children[0] as typeof screen.root).props.style);
  const layOut = (height: number) =>
    act(() => {
      screen
        .getByTestId('video-area')
        .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 844, height } } });
    });

  test('turned while it plays, the same player fills the page alone, until turned back', async () => {
    const player = await playSecondOfThree();
    turn(LANDSCAPE);
    layOut(390);
    expect(shown()).toEqual(['-', 'shown', '-']);
    expect(frameOf(1)).toMatchObject({ height: 390, borderRadius: 0 });
    expect(screen.queryByRole('header', { name: 'Videos' })).toBeNull();
    expect(shellSees).toBe(true);
    // The very player that was playing: not made anew, not told anything.
    expect(webViews).toEqual([player]);
    expect(player.posted.map((m) => JSON.parse(m).command)).toEqual(['play']);

    turn(PORTRAIT);
    expect(shown()).toEqual(['shown', 'shown', 'shown']);
    expect(frameOf(1)).toMatchObject({ aspectRatio: 16 / 9, borderRadius: 10 });
    expect(screen.getByRole('header', { name: 'Videos' })).toBeTruthy();
    expect(shellSees).toBe(false);
    expect(webViews).toEqual([player]);
    await settleListInAct();
  });

  test('Android’s back gives the screen back without turning; nothing playing, nothing taken', async () => {
    const backHandlers = jest.spyOn(BackHandler, 'addEventListener');
    const player = await playSecondOfThree();
    turn(LANDSCAPE);
    const back = backHandlers.mock.calls.at(-1)![1] as () => boolean;
    act(() => {
      expect(back()).toBe(true);
    });
    expect(shown()).toEqual(['shown', 'shown', 'shown']);
    expect(shellSees).toBe(false);

    turn(PORTRAIT);
    act(() => player.send({ type: 'state', state: 2 }));
    turn(LANDSCAPE);
    expect(shown()).toEqual(['shown', 'shown', 'shown']);
    backHandlers.mockRestore();
    await settleListInAct();
  });
});

describe('more videos', () => {
  test('the next pages are appended below, until the last', async () => {
    const gates = serve({
      uploads: ok(playlist(['u1', 'u2'], 'NEXT')),
      more: [ok(playlist(['m1'], 'LAST')), ok(playlist(['m2']))],
    });
    showPage();
    await open(gates, 'channel', 'uploads');
    fireEvent.press(screen.getByRole('button', { name: 'More videos' }));
    expect(screen.getByRole('button', { name: 'More videos' })).toBeDisabled();
    await open(gates, 'more');
    expect(posters()).toEqual(['Play Video 1', 'Play Video 2', 'Play Video 3']);
    fireEvent.press(screen.getByRole('button', { name: 'More videos' }));
    await open(gates, 'more');
    expect(posters()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'More videos' })).toBeNull();
  });

  test('a next page that fails says so in its place; "Try again" asks again', async () => {
    const gates = serve({
      uploads: ok(playlist(['u1'], 'NEXT')),
      more: [{ status: 500, reasonPhrase: 'Backend Error' }, ok(playlist(['m1']))],
    });
    showPage();
    await open(gates, 'channel', 'uploads', 'more');
    fireEvent.press(screen.getByRole('button', { name: 'More videos' }));
    await settleListInAct();
    expect(screen.getByText("Couldn't load the next videos")).toBeTruthy();
    expect(posters()).toEqual(['Play Video 1']);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleListInAct();
    expect(posters()).toEqual(['Play Video 1', 'Play Video 2']);
    expect(screen.queryByText("Couldn't load the next videos")).toBeNull();
  });

  test('no next page, no "More videos"', async () => {
    const gates = serve();
    showPage();
    await open(gates, 'channel', 'uploads');
    expect(screen.queryByRole('button', { name: 'More videos' })).toBeNull();
  });
});

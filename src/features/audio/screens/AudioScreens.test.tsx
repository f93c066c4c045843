import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey, SHELL } from '@/navigation';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { SaveFailed } from '@/platform/savedRecordings/types';
import { BottomNavigation } from '@/shell/BottomNavigation';
import { flushInAct, settleListInAct } from '@/testing/settle';
import { AUDIO_PAGE } from '../routes';
import { AudioPage } from './AudioPage';

const API = 'http://127.0.0.1:8090/fetch-all-audio';
const media = (name: string) => `http://127.0.0.1:8090/media/${name}.wav`;

const Stack = createNativeStackNavigator();

// The app frame's stack, opened on the audio tab.
function App() {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer
        ref={navigatorKey}
        initialState={{
          routes: [
            { name: SHELL, state: { index: 1, routes: [{ name: 'Home' }, { name: 'Audio' }] } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={SHELL} component={BottomNavigation} />
          <Stack.Screen name={AUDIO_PAGE} component={AudioPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

let fake: FakePlatform;

function catalogue(items: { fileName: string; url: string }[]) {
  fake.http.on(API, {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ audioDetails: items }),
  });
}

const items = [
  { fileName: '01 Morning Prayer', url: media('a') },
  { fileName: '02 Evening Prayer', url: media('b') },
  { fileName: '03 हरे कृष्ण', url: media('c') },
];

beforeEach(() => {
  fake = installFakePlatform();
});

// All waiting happens inside act, so that the list's own timers never fire outside it.
async function openList(firstTitle = 'Morning Prayer') {
  render(<App />);
  await settleListInAct();
  expect(screen.getAllByRole('button', { name: firstTitle }).length).toBeGreaterThan(0);
}

const box = (name: string) => screen.getAllByRole('checkbox', { name });

/** Taps, then lets the list lay out its rows again (it does so on the next frame). */
async function tap(element: ReactTestInstance) {
  fireEvent.press(element);
  await flushInAct();
}

/** The player page's top bar title, and the line under the picture. */
function titles() {
  return {
    bar: screen
      .getAllByRole('header')
      .map((h) => h.props.children)
      .find((text) => text !== 'Harinam'),
    line: screen.getByTestId('title-line').props.children,
  };
}

describe('the audio tab', () => {
  // A tick redraws the list, which lands its rows in timed batches: the last ones inside act.
  afterEach(settleListInAct);

  test('shows a spinner until the catalogue arrives, then one row per entry', async () => {
    catalogue(items);
    render(<App />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await settleListInAct();
    expect(screen.getByRole('button', { name: 'हरे कृष्ण' })).toBeOnTheScreen();
    expect(screen.getByText('Evening Prayer')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('PlayAll')).toBeNull();
  });

  test('says what failed instead of spinning, and "Try again" loads the catalogue', async () => {
    fake.http.on(API, { status: 404 });
    render(<App />);
    await flushInAct();
    expect(fake.log.lines).toEqual(['Failed to fetch audio URLs: 404']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText("Couldn't load the recordings")).toBeOnTheScreen();
    expect(screen.getByText(/error 404/)).toBeOnTheScreen();
    catalogue(items);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleListInAct();
    expect(screen.getByText('Evening Prayer')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load the recordings")).toBeNull();
  });

  test('loads by itself when the device comes back online after a failure offline', async () => {
    fake.connectivity.setOnline(false);
    render(<App />);
    await flushInAct();
    expect(screen.getByText(/You're offline/)).toBeOnTheScreen();
    catalogue(items);
    await act(async () => fake.connectivity.setOnline(true));
    await settleListInAct();
    expect(screen.getByText('Evening Prayer')).toBeOnTheScreen();
    expect(fake.http.requests).toHaveLength(2);
  });

  test('a recording name cannot reorder itself with a bidi override', async () => {
    catalogue([{ fileName: '01 \u202E1234-5678', url: media('a') }]);
    await openList('1234-5678');
    expect(screen.getByText('1234-5678')).toBeOnTheScreen();
  });

  test('ticking B then A and pressing PlayAll plays B, then A', async () => {
    catalogue(items);
    await openList();
    await tap(box('Evening Prayer')[0]!);
    await tap(box('Morning Prayer')[0]!);
    expect(box('Evening Prayer')[0]).toBeChecked();
    fireEvent.press(screen.getByText('PlayAll'));
    await flushInAct();
    const player = fake.audioPlayers.latest;
    expect(player.url).toBe(media('b'));
    expect(titles()).toEqual({ bar: 'Evening Prayer', line: ' Evening Prayer' });
    act(() => player.finishLoading());
    await flushInAct();
    act(() => player.finishItem());
    await flushInAct();
    expect(player.url).toBe(media('a'));
    expect(titles()).toEqual({ bar: 'Morning Prayer', line: ' Morning Prayer' });
  });

  test("PlayAll hands the player the list's own selection, not a copy of it", async () => {
    catalogue(items);
    await openList();
    await tap(box('Evening Prayer')[0]!);
    fireEvent.press(screen.getByText('PlayAll'));
    await flushInAct();
    const player = fake.audioPlayers.latest;
    // A tick made in the list, still mounted under the player page, reaches the queue.
    const under = screen
      .getAllByLabelText('Morning Prayer', { includeHiddenElements: true })
      .filter((element) => element.props.role === 'checkbox');
    expect(under).toHaveLength(1);
    fireEvent.press(under[0]!);
    act(() => player.finishLoading());
    await flushInAct();
    act(() => player.finishItem());
    await flushInAct();
    expect(player.url).toBe(media('a'));
  });

  test('a reload of the catalogue (back online) leaves the queue of an open PlayAll player as it was', async () => {
    // Offline at first: the list shows its kept copy, which the user ticks.
    fake.keptStore.texts.set('catalogue', JSON.stringify({ format: 1, savedAt: 0, data: items }));
    await openList();
    await tap(box('Evening Prayer')[0]!);
    await tap(box('Morning Prayer')[0]!);
    fireEvent.press(screen.getByText('PlayAll'));
    await flushInAct();
    const player = fake.audioPlayers.latest;
    // Back online under the open player: the list loads a catalogue without Morning Prayer.
    catalogue([items[1]!, items[2]!]);
    act(() => {
      fake.connectivity.setOnline(false);
      fake.connectivity.setOnline(true);
    });
    await settleListInAct();
    expect(fake.http.requests).toHaveLength(2);
    act(() => player.finishLoading());
    await flushInAct();
    act(() => player.finishItem());
    await flushInAct();
    expect(player.url).toBe(media('a'));
    expect(titles()).toEqual({ bar: 'Morning Prayer', line: ' Morning Prayer' });
  });

  test('unticking every box removes PlayAll', async () => {
    catalogue(items);
    await openList();
    await tap(box('Morning Prayer')[0]!);
    await tap(box('हरे कृष्ण')[0]!);
    expect(screen.getByText('PlayAll')).toBeOnTheScreen();
    await tap(box('हरे कृष्ण')[0]!);
    await tap(box('Morning Prayer')[0]!);
    expect(screen.queryByText('PlayAll')).toBeNull();
    expect(box('Morning Prayer')[0]).not.toBeChecked();
  });

  test('two identical catalogue items tick independently', async () => {
    catalogue([items[0]!, items[0]!]);
    await openList();
    const [first, second] = box('Morning Prayer');
    await tap(second!);
    expect(second).toBeChecked();
    expect(first).not.toBeChecked();
  });

  test('leaving the tab and coming back fetches again and clears the ticks', async () => {
    catalogue(items);
    await openList();
    await tap(box('Morning Prayer')[0]!);
    fireEvent.press(screen.getByLabelText('Donate'));
    await flushInAct();
    expect(screen.queryByText('PlayAll')).toBeNull();
    fireEvent.press(screen.getByLabelText('Audio'));
    await settleListInAct();
    expect(screen.getAllByRole('button', { name: 'Morning Prayer' })).toHaveLength(1);
    expect(fake.http.requests.filter((r) => r.url === API)).toHaveLength(2);
    expect(box('Morning Prayer')[0]).not.toBeChecked();
    expect(screen.queryByText('PlayAll')).toBeNull();
  });

  test('tapping a row plays that recording alone, and the back button closes the player', async () => {
    catalogue(items);
    await openList();
    await tap(box('Morning Prayer')[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'हरे कृष्ण' }));
    await flushInAct();
    const player = fake.audioPlayers.latest;
    expect(player.url).toBe(media('c'));
    expect(titles()).toEqual({ bar: 'हरे कृष्ण', line: ' हरे कृष्ण' });
    act(() => player.finishLoading());
    await flushInAct();
    fireEvent.press(screen.getByLabelText('Next'));
    expect(player.calls.filter((c) => c.startsWith('setUrl'))).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Back'));
    await settleListInAct();
    expect(player.disposed).toBe(true);
    // The list underneath is as it was left.
    expect(box('Morning Prayer')[0]).toBeChecked();
    expect(screen.getByText('PlayAll')).toBeOnTheScreen();
  });
});

describe('searching the catalogue', () => {
  const search = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Search recordings'), text);
  const rows = () =>
    screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((name) => items.some((i) => i.fileName.endsWith(name ?? '\u0000')));

  test('filters by title as one types, and keeps the ticks of the hidden rows', async () => {
    catalogue(items);
    await openList();
    await tap(box('हरे कृष्ण')[0]!);
    search('PRAY');
    await flushInAct();
    expect(rows()).toEqual(['Morning Prayer', 'Evening Prayer']);
    await tap(box('Evening Prayer')[0]!);
    search('कृष्ण');
    await flushInAct();
    expect(rows()).toEqual(['हरे कृष्ण']);
    expect(box('हरे कृष्ण')[0]).toBeChecked();
    search('nothing like it');
    await flushInAct();
    expect(screen.getByText('No recording matches “nothing like it”')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Clear search'));
    await flushInAct();
    expect(rows()).toEqual(['Morning Prayer', 'Evening Prayer', 'हरे कृष्ण']);
    expect(box('Evening Prayer')[0]).toBeChecked();
    // PlayAll plays every ticked entry, hidden or not, in ticking order.
    search('morning');
    await flushInAct();
    fireEvent.press(screen.getByText('PlayAll'));
    await flushInAct();
    const player = fake.audioPlayers.latest;
    expect(player.url).toBe(media('c'));
    act(() => player.finishLoading());
    await flushInAct();
    act(() => player.finishItem());
    await flushInAct();
    expect(player.url).toBe(media('b'));
  });

  test('an empty catalogue shows no search field and no rows', async () => {
    catalogue([]);
    render(<App />);
    await settleListInAct();
    expect(fake.log.lines).toEqual(['Audio Details: []']);
    expect(screen.queryByLabelText('Search recordings')).toBeNull();
    expect(screen.queryByText(/No recording matches/)).toBeNull();
  });
});

describe('the player page', () => {
  async function openPlayer() {
    catalogue(items);
    await openList();
    for (const name of ['Morning Prayer', 'Evening Prayer', 'हरे कृष्ण']) await tap(box(name)[0]!);
    fireEvent.press(screen.getByText('PlayAll'));
    await settleListInAct();
    return fake.audioPlayers.latest;
  }

  test('"Save for offline" shows its progress, cancels, saves, and the row then shows the mark', async () => {
    const player = await openPlayer();
    const save = () => screen.getByRole('button', { name: 'Save for offline' });
    fireEvent.press(save());
    act(() => fake.savedRecordings.progress(media('a'), 420, 1000));
    const cancel = screen.getByRole('button', { name: 'Cancel saving' });
    expect(screen.getByText('42 %')).toBeOnTheScreen();
    expect(cancel.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 42 });
    fireEvent.press(cancel);
    await flushInAct();
    expect(fake.savedRecordings.downloading(media('a'))).toBe(false);
    fireEvent.press(save());
    await act(async () => void fake.savedRecordings.complete(media('a'), 1000));
    expect(screen.getByRole('image', { name: 'Saved for offline' })).toBeOnTheScreen();
    expect(fake.log.lines.filter((line) => line.startsWith('Error'))).toEqual([]);
    // Kept, the first entry plays from its copy when the queue comes back to it.
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(save());
    await act(async () => void fake.savedRecordings.complete(media('b'), 1000));
    fireEvent.press(screen.getByLabelText('Previous'));
    await flushInAct();
    expect(player.url).toBe(fake.savedRecordings.kept.get(media('a'))!.address);
    fireEvent.press(screen.getByLabelText('Back'));
    await settleListInAct();
    expect(screen.getAllByRole('image', { name: 'Saved for offline' })).toHaveLength(2);
  });

  test('a save that fails says why, and "Try again" saves it', async () => {
    await openPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Save for offline' }));
    await act(async () =>
      fake.savedRecordings.failDownload(
        media('a'),
        new SaveFailed('noSpace', 'QuotaExceededError: The quota has been exceeded.'),
      ),
    );
    expect(screen.getByText('Not saved: there is no space left on this device.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save for offline' }).props.accessibilityHint).toBe(
      'Not saved: there is no space left on this device.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fake.savedRecordings.downloading(media('a'))).toBe(true);
    expect(screen.queryByText(/^Not saved/)).toBeNull();
    await act(async () => void fake.savedRecordings.complete(media('a'), 1000));
    expect(screen.getByRole('image', { name: 'Saved for offline' })).toBeOnTheScreen();
  });

  test('offline, a recording not saved on the device says that it needs a connection', async () => {
    fake.savedRecordings.keep(media('b'), '02 Evening Prayer', 1000);
    await openPlayer();
    const needsConnection = /it needs a connection to play/;
    expect(screen.queryByText(needsConnection)).toBeNull();
    act(() => fake.connectivity.setOnline(false));
    expect(screen.getByText(needsConnection)).toBeOnTheScreen();
    // The next one is kept: it plays without a connection.
    fireEvent.press(screen.getByLabelText('Next'));
    await flushInAct();
    expect(screen.queryByText(needsConnection)).toBeNull();
    act(() => fake.connectivity.setOnline(true));
    fireEvent.press(screen.getByLabelText('Previous'));
    await flushInAct();
    expect(screen.queryByText(needsConnection)).toBeNull();
  });

  test('the title bar and the title line change together on next, before the entry loads', async () => {
    const player = await openPlayer();
    act(() => player.finishLoading());
    await flushInAct();
    fireEvent.press(screen.getByLabelText('Next'));
    expect(titles()).toEqual({ bar: 'Evening Prayer', line: ' Evening Prayer' });
    expect(player.state.processingState).toBe('loading');
    fireEvent.press(screen.getByLabelText('Previous'));
    expect(titles()).toEqual({ bar: 'Morning Prayer', line: ' Morning Prayer' });
  });

  test('the main control follows the player: busy, pause, play, replay', async () => {
    const player = await openPlayer();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    act(() => player.finishLoading());
    await flushInAct();
    fireEvent.press(screen.getByLabelText('Pause'));
    await flushInAct();
    expect(player.state.playing).toBe(false);
    fireEvent.press(screen.getByLabelText('Play'));
    await flushInAct();
    expect(player.state.playing).toBe(true);
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(screen.getByLabelText('Next'));
    act(() => player.finishLoading());
    await flushInAct();
    act(() => player.finishItem());
    await flushInAct();
    fireEvent.press(screen.getByLabelText('Replay'));
    expect(player.calls[player.calls.length - 1]).toBe('seek 0');
  });

  test('the repeat control switches at once and sets the player', async () => {
    const player = await openPlayer();
    const repeat = screen.getByRole('switch', { name: 'Repeat' });
    expect(repeat).not.toBeChecked();
    fireEvent.press(repeat);
    expect(screen.getByRole('switch', { name: 'Repeat' })).toBeChecked();
    await flushInAct();
    expect(player.repeatMode).toBe('one');
  });

  test('the progress bar reads 0:00 and -0:00 before a duration, then follows the position', async () => {
    const player = await openPlayer();
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    expect(screen.getByText('-0:00')).toBeOnTheScreen();
    act(() => player.finishLoading(75 * 60_000));
    await flushInAct();
    act(() => player.reportPosition(61 * 60_000 + 5_000));
    expect(screen.getByText('1:01:05')).toBeOnTheScreen();
    expect(screen.getByText('-13:55')).toBeOnTheScreen();
  });

  test('the length shows as soon as an entry has loaded, also after one that failed', async () => {
    catalogue([{ fileName: '04 Gone', url: 'http://127.0.0.1:9/gone.wav' }, items[1]!]);
    await openList('Gone');
    fake.audioPlayers.unreachable.add('http://127.0.0.1:9/gone.wav');
    await tap(box('Gone')[0]!);
    await tap(box('Evening Prayer')[0]!);
    fireEvent.press(screen.getByText('PlayAll'));
    await flushInAct();
    const player = fake.audioPlayers.latest;
    expect(player.url).toBe(media('b'));
    act(() => player.finishLoading(3_000));
    await settleListInAct();
    expect(screen.getByText('-0:03')).toBeOnTheScreen();
  });

  test('an unknown queue shows "No Song Selected" and a blank title line', async () => {
    catalogue(items);
    await openList();
    act(() => navigatorKey.navigate(AUDIO_PAGE, { queue: 'gone' }));
    await flushInAct();
    expect(titles()).toEqual({ bar: 'No Song Selected', line: ' ' });
    expect(fake.audioPlayers.latest.calls).toEqual([]);
  });
});

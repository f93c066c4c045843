/*
 * Drives the notification feed through a navigation container and the tab shell, with the platform
 * replaced by a fake. A test seeds documents or arranges a failure, renders the app, opens the
 * Notifications tab, then checks the screen and, where it matters, the fake's journal and log. The
 * fake is installed anew before each test, so one test's documents and failures do not reach the
 * next. Order counts: the page reads when it mounts, so whatever that first read should meet has
 * to be in place before the tab is opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, PUSH_PAGE, SHELL } from '@/navigation';
import { deferred } from '@/platform/deferred';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import type { StoredDocument } from '@/platform/firestore/types';
import { TabShell, type Tab } from '@/shell/BottomNavigation';
import { advanceTimersInAct } from '@/testing/settle';
import { NotificationPage } from './NotificationPage';

let fake: FakePlatform;

// The tab bar ends a tab change on a timer of its own: fake timers run it inside act.
beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Ids follow the position within one call (n0, n1 and so on), and the documents are appended to
 * what the collection already holds. A second call in the same test would start at n0 again.
 */
function seed(...data: Record<string, unknown>[]) {
  fake.firestore.documents('notifications').push(...data.map((d, i) => ({ id: `n${i}`, data: d })));
}

/**
 * Home comes first and is the tab on screen at the start, so the feed's first read waits until a
 * test opens its tab.
 */
const tabs: Tab[] = [
  {
    name: 'Home',
    label: 'Home',
    page: () => <Text>home page</Text>,
    inactiveIcon: 'home',
    activeIcon: 'home',
  },
  {
    name: 'Notifications',
    label: 'Notifications',
    page: NotificationPage,
    inactiveIcon: 'bell',
    activeIcon: 'bell',
  },
];

const Stack = createNativeStackNavigator();

/** The tab shell with the feed as a tab, and the feed's pushed route above it. */
async function renderApp() {
  // The container holds navigatorKey so that a test can push a route and inspect the root state
  // from outside the tree. The tab and PUSH_PAGE use the same component, which tells them apart by
  // its route name.
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={SHELL}>{() => <TabShell tabs={tabs} />}</Stack.Screen>
        <Stack.Screen name={PUSH_PAGE} component={NotificationPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advanceTimersInAct();
}

async function openTab(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // The tab change needs the clock to move before it is complete; after this step callers can
  // inspect the new page directly.
  await advanceTimersInAct(100);
}

/**
 * Counts attempts, not successes: a read that fails is in the journal too, so one failure and one
 * retry make 2.
 */
const reads = () =>
  fake.journal.entries.filter((e) => e === 'firestore.getCollection notifications').length;
/**
 * The query form returns an empty array when nothing matches, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('notification-card');

describe('NotificationPage', () => {
  test('an empty collection shows the empty-state picture and no cards', async () => {
    await renderApp();
    await openTab('Notifications');
    expect(screen.getByRole('header')).toHaveTextContent('Notification');
    expect(screen.getByLabelText('No notifications')).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('one card per document in the order of the read, each with only what it has', async () => {
    // The four documents cover both fields, one field, neither, and both with the wrong type. A
    // value that is not text counts as absent, yet its document still gets a card.
    seed(
      { imageUrl: 'http://127.0.0.1:8090/media/aarti.png', body: 'Evening aarti at seven' },
      { body: 'Only a body' },
      { title: 'ignored field' },
      { imageUrl: 42, body: { not: 'text' } },
    );
    await renderApp();
    await openTab('Notifications');
    const [withBoth, bodyOnly, neither, nonText] = cards();
    expect(cards()).toHaveLength(4);
    expect(screen.queryByLabelText('No notifications')).toBeNull();

    // Text content joins the body and the label with no space between them, hence "sevenReceived".
    expect(withBoth).toHaveTextContent('Evening aarti at sevenReceived');
    const covers = screen.getAllByTestId('notification-cover');
    // Four cards but one cover: the number 42 gives no picture box at all, whereas a refused
    // address that is text keeps a blank one.
    expect(covers).toHaveLength(1);
    expect(covers[0]).toHaveProp('source', { uri: 'http://127.0.0.1:8090/media/aarti.png' });
    expect(covers[0]).toHaveStyle({ width: '100%', height: 200 });

    expect(bodyOnly).toHaveTextContent('Only a bodyReceived');
    expect(screen.getByText('Only a body')).toHaveStyle({ fontSize: 18 });
    // The exact match shows that the unknown title, and in the next line the number and the
    // object, leave no text on the card.
    expect(neither).toHaveTextContent('Received', { exact: true });
    expect(nonText).toHaveTextContent('Received', { exact: true });
    expect(screen.getAllByText('Received')[0]).toHaveStyle({
      fontSize: 16,
      textDecorationLine: 'underline',
    });
  });

  // These addresses are text, so the card keeps its picture box, but isPictureAddress turns them
  // down and Picture receives null. The box stays 200 high and the body is still shown.
  test.each([
    ['an inline SVG', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['a local file', 'file:///data/user/0/app/secret.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('a picture the pushes refuse (%s) leaves its box blank', async (_name, imageUrl) => {
    seed({ imageUrl, body: 'Seva' });
    await renderApp();
    await openTab('Notifications');
    const [cover] = screen.getAllByTestId('notification-cover');
    expect(cover!.props.source).toBeUndefined();
    expect(cover).toHaveStyle({ width: '100%', height: 200 });
    expect(cards()[0]).toHaveTextContent('SevaReceived');
  });

  test('a body cannot reorder itself with a bidi override', async () => {
    // U+202E makes the text after it display from right to left, so the digits would appear
    // reversed. The expected text has lost that character.
    seed({ body: '\u202E1234-5678' });
    await renderApp();
    await openTab('Notifications');
    expect(cards()[0]).toHaveTextContent('1234-5678Received');
  });

  test('leaving the tab and coming back reads the collection again', async () => {
    await renderApp();
    await openTab('Notifications');
    expect(reads()).toBe(1);
    // Added after the first read, so the card can appear only through a second one. The page reads
    // in a mount effect, so returning to the tab has to mount it again.
    seed({ body: 'Arrived meanwhile' });
    await openTab('Home');
    await openTab('Notifications');
    expect(reads()).toBe(2);
    expect(screen.getByText('Arrived meanwhile')).toBeTruthy();
  });

  test('while the read is on its way: a spinner, not the empty picture', async () => {
    // A promise the test settles by hand holds the read open, which leaves time to look at the
    // loading state.
    const pending = deferred<StoredDocument[]>();
    fake.firestore.getCollection = () => pending.promise;
    await renderApp();
    await openTab('Notifications');
    expect(screen.getByLabelText('Loading notifications')).toBeTruthy();
    expect(screen.queryByLabelText('No notifications')).toBeNull();
    await act(async () => pending.resolve([]));
    expect(screen.getByLabelText('No notifications')).toBeTruthy();
  });

  test('a failed read says so, logs the error, and "Try again" reads again', async () => {
    fake.firestore.failure = Object.assign(new Error('Missing or insufficient permissions.'), {
      name: 'FirebaseError',
      code: 'permission-denied',
    });
    await renderApp();
    await openTab('Notifications');
    expect(screen.queryByLabelText('No notifications')).toBeNull();
    expect(screen.getByText("Couldn't load the notifications")).toBeTruthy();
    expect(fake.log.lines).toEqual([
      'Error fetching notifications: FirebaseError: Missing or insufficient permissions.',
    ]);
    // The failure is not reset here, yet the retry succeeds: the fake fails one read and then
    // serves its documents again.
    seed({ body: 'Back again' });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.getByText('Back again')).toBeTruthy();
    expect(reads()).toBe(2);
  });

  test('a failed refresh keeps the cards, with a notice and "Try again" above them', async () => {
    seed({ body: 'Kept' });
    await renderApp();
    await openTab('Notifications');
    // Set after the first read has succeeded, so that it meets the refresh and there are cards to
    // keep.
    fake.firestore.failure = Object.assign(new Error('unreachable'), {
      name: 'FirebaseError',
      code: 'unavailable',
    });
    // The pull gesture is replaced by calling the refresh control's handler directly.
    await act(async () =>
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh(),
    );
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.getByText(/The server can't be reached/)).toBeTruthy();
    expect(reads()).toBe(2);
  });

  test('a read that completes after the page has gone is logged, and shows nothing', async () => {
    const pending = deferred<StoredDocument[]>();
    fake.firestore.getCollection = () => pending.promise;
    await renderApp();
    await openTab('Notifications');
    await openTab('Home');
    // By now Home has taken the feed's place, so the result arrives for a page that is gone.
    await act(async () => pending.resolve([{ id: 'late', data: { body: 'late' } }]));
    expect(fake.log.lines).toEqual([
      'Error fetching notifications: StateError: setState() called after dispose(): the page is no longer on screen',
    ]);
    expect(screen.queryByText('late')).toBeNull();
  });

  test('as the pushed route it shows the same list above the current page, and back returns', async () => {
    seed({ body: 'Satsang on Sunday' });
    await renderApp();
    await act(async () => navigatorKey.navigate(PUSH_PAGE, { message: '{}' }));
    expect(screen.getByText('Satsang on Sunday')).toBeTruthy();
    // The shell stays in the stack below the feed, which is why going back finds the home page
    // still there.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([SHELL, PUSH_PAGE]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([SHELL]);
    expect(screen.getByText('home page')).toBeTruthy();
  });
});

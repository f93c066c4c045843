import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { CONTROL_AND_RTL, LINE_BREAK } from '@/testing/hostile';
import { HOSTILE_DOCUMENTS } from '@/testing/loaderSweeps';
import { NotificationPage } from './screens/NotificationPage';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

const Stack = createNativeStackNavigator();

async function openFeed() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Feed" component={NotificationPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

test.each(HOSTILE_DOCUMENTS.map((d) => [d.name, d] as const))(
  'a stored notification with %s makes its card of the texts alone',
  async (_name, { data, card }) => {
    fake.firestore.documents('notifications').push({ id: 'n1', data });
    await openFeed();
    const [shown, ...others] = screen.getAllByTestId('notification-card');
    expect(others).toEqual([]);
    const cover = within(shown!).queryAllByTestId('notification-cover');
    expect(cover).toHaveLength(card.cover ? 1 : 0);
    const texts = within(shown!)
      .getAllByText(/.*/s)
      .map((node) => node.props.children);
    expect(texts).toEqual(card.body === null ? ['Received'] : [card.body, 'Received']);
    expect(fake.log.lines).toEqual([]);
  },
);

test.each([
  ['permission denied', 'FirebaseError', 'Missing or insufficient permissions.'],
  [
    'a server that went away',
    'FirebaseError',
    'Failed to get documents because the client is offline.',
  ],
  ['a failure text with control characters', 'FirebaseError', `Bad${CONTROL_AND_RTL}`],
])('a read failing with %s says that it failed, in one log line', async (_case, name, message) => {
  fake.firestore.failure = Object.assign(new Error(message), { name });
  await openFeed();
  expect(screen.queryByLabelText('No notifications')).toBeNull();
  expect(screen.getByText("Couldn't load the notifications")).toBeTruthy();
  expect(screen.queryAllByTestId('notification-card')).toEqual([]);
  expect(fake.log.lines).toEqual([
    expect.stringMatching(/^Error fetching notifications: FirebaseError: /),
  ]);
  expect(fake.log.lines.filter((line) => LINE_BREAK.test(line))).toEqual([]);
});

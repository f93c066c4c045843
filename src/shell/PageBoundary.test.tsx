import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { SHELL } from '@/navigation';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { flushInAct, settleListInAct } from '@/testing/settle';
import { BottomNavigation, TabShell, type Tab } from './BottomNavigation';
import { lazyPage } from './lazyPage';
import { guarded } from './PageBoundary';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // React reports every error a boundary catches on the console as well; the app's line is the
  // one that counts here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const tabs = (page: ComponentType): Tab[] => [
  { name: 'One', label: 'One', page, inactiveIcon: 'home-outline', activeIcon: 'home' },
  {
    name: 'Two',
    label: 'Two',
    page: () => <Text>two</Text>,
    inactiveIcon: 'bell',
    activeIcon: 'bell',
  },
];

function renderShell(page: ComponentType) {
  return render(
    <NavigationContainer>
      <TabShell tabs={tabs(page)} />
    </NavigationContainer>,
  );
}

const notShown = () => screen.queryByText("This page couldn't be shown");
const tabBar = () => ['One', 'Two'].map((name) => screen.getByRole('button', { name }));

/** A page that fails while it renders until it is told otherwise. */
function failingPage() {
  const control = { failing: true };
  function Page() {
    if (control.failing) throw new Error('Cannot read properties of undefined');
    return <Text>one</Text>;
  }
  return { control, Page };
}

describe('a tab page that fails while it renders', () => {
  test('shows that in its place, under the tab bar, logged once; "Try again" renders it anew', async () => {
    const { control, Page } = failingPage();
    renderShell(Page);
    expect(notShown()).toBeOnTheScreen();
    expect(tabBar()).toHaveLength(2);
    expect(fake.log.lines).toEqual(['Page not shown: Error: Cannot read properties of undefined']);

    control.failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('one')).toBeOnTheScreen();
    expect(notShown()).toBeNull();
    expect(fake.log.lines).toHaveLength(1);
  });

  test('leaves the other tabs working, and starts afresh on its next visit', () => {
    const { control, Page } = failingPage();
    renderShell(Page);
    fireEvent.press(screen.getByRole('button', { name: 'Two' }));
    expect(screen.getByText('two')).toBeOnTheScreen();
    control.failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'One' }));
    expect(screen.getByText('one')).toBeOnTheScreen();
  });
});

describe("a page whose code fails to arrive (the web's lazy chunks)", () => {
  const One = () => <Text>one</Text>;

  function chunk(failures: number) {
    let tries = 0;
    const page = lazyPage(async () => {
      tries += 1;
      if (tries <= failures) throw new Error(`Loading module /_expo/static/js/web/one.js failed.`);
      return One;
    }, [10, 10]);
    return { page, tries: () => tries };
  }

  test('is fetched again before it fails, and then shows it in its place under the tab bar', async () => {
    const { page, tries } = chunk(3);
    renderShell(page.Page);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(tries()).toBe(3);
    expect(notShown()).toBeOnTheScreen();
    expect(tabBar()).toHaveLength(2);
    expect(fake.log.lines).toEqual([
      'Page not shown: Error: Loading module /_expo/static/js/web/one.js failed.',
    ]);

    // "Try again" fetches it once more.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flushInAct();
    expect(tries()).toBe(4);
    expect(screen.getByText('one')).toBeOnTheScreen();
  });

  test('that arrives on a second try shows as if nothing had happened', async () => {
    const { page, tries } = chunk(1);
    renderShell(page.Page);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(tries()).toBe(2);
    expect(screen.getByText('one')).toBeOnTheScreen();
    expect(fake.log.lines).toEqual([]);
  });
});

test('a page of the root stack that fails shows so, with a way back to the page under it', () => {
  const { Page } = failingPage();
  const Stack = createNativeStackNavigator();
  const Over = guarded(Page);
  const Under = () => <Text>under</Text>;
  render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Under' }, { name: 'Over' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Under" component={Under} />
        <Stack.Screen name="Over" component={Over} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(notShown()).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('under')).toBeOnTheScreen();
});

describe('a kept copy saved at a time no date can hold', () => {
  const Stack = createNativeStackNavigator();

  test('is not shown: the page says its load failed, under the tab bar', async () => {
    fake.keptStore.texts.set(
      'catalogue',
      JSON.stringify({ format: 1, savedAt: 1e20, data: [{ fileName: '01 A', url: 'u/a' }] }),
    );
    render(
      <NavigationContainer
        initialState={{
          routes: [
            { name: SHELL, state: { index: 1, routes: [{ name: 'Home' }, { name: 'Audio' }] } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={SHELL} component={BottomNavigation} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settleListInAct();
    expect(screen.getByText("Couldn't load the recordings")).toBeOnTheScreen();
    expect(screen.queryByText('A')).toBeNull();
    expect(notShown()).toBeNull();
    expect(screen.getByRole('button', { name: 'Audio' })).toBeOnTheScreen();
  });
});

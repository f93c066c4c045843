import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SHELL } from '@/navigation';
import { nativeTurn } from '@/testing/android/contract';
import { emitNative } from '@/testing/android/device';
import { native } from '@/testing/android/native';
import { TabShell, type Tab } from './BottomNavigation';

function counterPage(name: string) {
  return function CounterPage() {
    const [count, setCount] = useState(0);
    return (
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>{`${name} ${count}`}</Text>
      </Pressable>
    );
  };
}

const tabs: Tab[] = ['One', 'Two', 'Three'].map((name) => ({
  name,
  label: name,
  page: counterPage(name.toLowerCase()),
  inactiveIcon: 'bell',
  activeIcon: 'bell',
}));

const Stack = createNativeStackNavigator();
const root = createNavigationContainerRef();

function Pushed() {
  return <Text>pushed page</Text>;
}

// The frame after the splash: the shell alone on the root stack, pages pushed over it.
function renderFrame() {
  render(
    <NavigationContainer ref={root}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={SHELL}>{() => <TabShell tabs={tabs} />}</Stack.Screen>
        <Stack.Screen name="Pushed" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The phone's back button or gesture, as Android hands it to the app. */
function pressBack() {
  act(() => emitNative('hardwareBackPress'));
}

/** Whether the app handed the back press to Android, which takes it up on its own queue. */
async function leftTheApp(): Promise<number> {
  await nativeTurn();
  return native.deviceEventManager.invokeDefaultBackPressHandler.mock.calls.length;
}

describe('system back from the tab shell', () => {
  test.each(['One', 'Two', 'Three'])(
    'from tab %s leaves the app, and the page stays as it was',
    async (name) => {
      renderFrame();
      fireEvent.press(screen.getByTestId(`tab-${name}`));
      const page = name.toLowerCase();
      fireEvent.press(screen.getByText(`${page} 0`));
      pressBack();
      expect(await leftTheApp()).toBe(1);
      expect(screen.getByText(`${page} 1`)).toBeTruthy();
    },
  );

  test('from a page pushed over the shell returns to the tab beneath it', async () => {
    renderFrame();
    fireEvent.press(screen.getByTestId('tab-Two'));
    fireEvent.press(screen.getByText('two 0'));
    act(() => root.dispatch(StackActions.push('Pushed')));
    expect(screen.getByText('pushed page')).toBeTruthy();
    pressBack();
    expect(await leftTheApp()).toBe(0);
    expect(screen.queryByText('pushed page')).toBeNull();
    expect(screen.getByText('two 1')).toBeTruthy();
  });
});

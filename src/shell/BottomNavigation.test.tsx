import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StatusBar, StyleSheet, Text } from 'react-native';

import { accentColor, inactive, pageBackground } from '@/theme';
import { setFullScreen } from '@/ui/fullScreen';
import { SHELL } from '@/navigation';
import { installFakePlatform } from '@/platform/fake';
import {
  LANDSCAPE_TAB_BAR_HEIGHT,
  pages,
  TAB_BAR_HEIGHT,
  TabShell,
  type Tab,
} from './BottomNavigation';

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

const testTabs: Tab[] = [
  {
    name: 'One',
    label: 'One',
    page: counterPage('one'),
    inactiveIcon: 'home-outline',
    activeIcon: 'home',
  },
  { name: 'Two', label: 'Two', page: counterPage('two'), inactiveIcon: 'bell', activeIcon: 'bell' },
];

function renderShell(tabs: readonly Tab[]) {
  return render(
    <NavigationContainer>
      <TabShell tabs={tabs} />
    </NavigationContainer>,
  );
}

const tab = (name: string) => screen.getByRole('button', { name });

type Node = ReturnType<typeof tab>;

// The tab bar draws both glyphs of a tab and fades one out; this is the one that shows.
function shownIcon(button: Node): Node | undefined {
  const hidden = (node: Node | null): boolean => {
    for (let n = node; n; n = n.parent) {
      const style = [n.props.style].flat(Infinity) as ({ opacity?: number } | undefined)[];
      if (style.some((s) => s?.opacity === 0)) return true;
    }
    return false;
  };
  return button.findAll((n) => typeof n.props.size === 'number' && !hidden(n))[0];
}

describe('TabShell', () => {
  test('leaving a tab discards its page; coming back starts it afresh', () => {
    renderShell(testTabs);
    fireEvent.press(screen.getByText('one 0'));
    fireEvent.press(screen.getByText('one 1'));
    expect(screen.getByText('one 2')).toBeTruthy();

    fireEvent.press(tab('Two'));
    expect(screen.queryByText(/^one/)).toBeNull();
    expect(screen.getByText('two 0')).toBeTruthy();

    fireEvent.press(tab('One'));
    expect(screen.getByText('one 0')).toBeTruthy();
  });

  test("a page pushed over the shell leaves the current tab's page alive beneath it", () => {
    const Stack = createNativeStackNavigator();
    const root = createNavigationContainerRef();
    render(
      <NavigationContainer ref={root}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={SHELL}>{() => <TabShell tabs={testTabs} />}</Stack.Screen>
          <Stack.Screen name="Over">{() => <Text>over</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('one 0'));
    act(() => root.dispatch(StackActions.push('Over')));
    expect(screen.getByText('one 1', { includeHiddenElements: true })).toBeTruthy();
    act(() => root.goBack());
    expect(screen.getByText('one 1')).toBeTruthy();
  });

  test('the bar: its full height in portrait, a finger’s in landscape, gone for a whole-screen page', () => {
    const portrait = { width: 390, height: 844, scale: 2, fontScale: 1 };
    const turn = (window: typeof portrait) => act(() => Dimensions.set({ window, screen: window }));
    renderShell(testTabs);
    // The bar is the box on the page background that holds the tabs.
    const bar = () => {
      for (let node = tab('One').parent; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style);
        if (style?.backgroundColor === pageBackground) return style;
      }
      return undefined;
    };
    const setHidden = jest.spyOn(StatusBar, 'setHidden');
    const statusBarHidden = () => setHidden.mock.calls.at(-1)?.[0] ?? false;
    expect(bar()).toMatchObject({ height: TAB_BAR_HEIGHT });
    turn({ ...portrait, width: 844, height: 390 });
    expect(bar()).toMatchObject({ height: LANDSCAPE_TAB_BAR_HEIGHT });
    expect(statusBarHidden()).toBe(false);

    act(() => setFullScreen(true));
    expect(screen.queryByRole('button', { name: 'One' })).toBeNull();
    expect(statusBarHidden()).toBe(true);
    act(() => setFullScreen(false));
    expect(bar()).toMatchObject({ height: LANDSCAPE_TAB_BAR_HEIGHT });
    expect(statusBarHidden()).toBe(false);
    turn(portrait);
    expect(bar()).toMatchObject({ height: TAB_BAR_HEIGHT });
    expect(setHidden.mock.calls.map(([hidden]) => hidden)).toEqual([true, false]);
    setHidden.mockRestore();
  });

  test('tapping the current tab keeps its page as it is', () => {
    renderShell(testTabs);
    fireEvent.press(screen.getByText('one 0'));
    fireEvent.press(tab('One'));
    expect(screen.getByText('one 1')).toBeTruthy();
  });
});

describe('BottomNavigation', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  test('six named tabs in order, Home current, icons in accent (current) and grey', () => {
    renderShell(pages);
    const names = ['Home', 'Audio', 'Videos', 'Donate', 'Calendar', 'Notifications'];
    expect(pages.map((p) => p.label)).toEqual(names);
    for (const name of names) {
      const button = tab(name);
      if (name === 'Home') expect(button).toBeSelected();
      else expect(button).not.toBeSelected();
      const icon = shownIcon(button);
      expect(icon?.props.size).toBe(30);
      expect(icon?.props.color).toBe(name === 'Home' ? accentColor : inactive);
      expect(icon?.props.name).toBe(
        name === 'Home' ? 'home' : pages[names.indexOf(name)]?.inactiveIcon,
      );
    }
  });

  test('outlined and filled glyphs differ for the first four tabs only', () => {
    expect(pages.map((p) => p.inactiveIcon !== p.activeIcon)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

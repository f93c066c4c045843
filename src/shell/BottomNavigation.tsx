import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { accentColor, inactive, pageBackground, shadow } from '@/theme';
import { useFullScreen } from '@/ui/fullScreen';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/icons';
import { PageBoundary } from './PageBoundary';
import {
  AudioList,
  CalendarPage,
  DemoPage,
  DonationPage,
  HomeScreen,
  NotificationPage,
  preloadOtherPages,
} from './pages';

export interface Tab {
  name: string;
  /** The tab's accessible name; the bar shows no labels. */
  label: string;
  page: ComponentType;
  inactiveIcon: IconName;
  activeIcon: IconName;
}

/** The six tab pages, in the order of the bar. */
export const pages: readonly Tab[] = [
  {
    name: 'Home',
    label: 'Home',
    page: HomeScreen,
    inactiveIcon: 'home-outline',
    activeIcon: 'home',
  },
  {
    name: 'Audio',
    label: 'Audio',
    page: AudioList,
    inactiveIcon: 'music-note-outline',
    activeIcon: 'music-note',
  },
  {
    name: 'Videos',
    label: 'Videos',
    page: DemoPage,
    inactiveIcon: 'play-outline',
    activeIcon: 'play',
  },
  {
    name: 'Donate',
    label: 'Donate',
    page: DonationPage,
    inactiveIcon: 'handshake-outline',
    activeIcon: 'handshake',
  },
  {
    name: 'Calendar',
    label: 'Calendar',
    page: CalendarPage,
    inactiveIcon: 'calendar-month',
    activeIcon: 'calendar-month',
  },
  {
    name: 'Notifications',
    label: 'Notifications',
    page: NotificationPage,
    inactiveIcon: 'bell',
    activeIcon: 'bell',
  },
];

const TAB_ICON_SIZE = 30;
export const TAB_BAR_HEIGHT = 100;
/**
 * In landscape a phone is some 360 units high: the bar keeps a finger's height and leaves the
 * rest to the page.
 */
export const LANDSCAPE_TAB_BAR_HEIGHT = 56;

const Tabs = createBottomTabNavigator();

/**
 * The shell's single slot: only the current tab's page exists, so leaving a tab discards its
 * state and coming back starts it afresh.
 */
function Slot({ page: Page }: { page: ComponentType }) {
  // The tab bar's own current tab, not screen focus: a page pushed over the shell takes the
  // focus but leaves the current tab's page alive beneath it.
  const route = useRoute();
  const current = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  return (
    <View style={styles.slot}>
      {current ? (
        <PageBoundary>
          <Page />
        </PageBoundary>
      ) : null}
    </View>
  );
}

/** A tab bar over a single slot, for the given pages (the app's six, or a test's). */
export function TabShell({ tabs }: { tabs: readonly Tab[] }) {
  const [slots] = useState(() =>
    tabs.map(({ page }) => {
      const TabSlot = () => <Slot page={page} />;
      return TabSlot;
    }),
  );
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const fullScreen = useFullScreen();
  useEffect(() => {
    // A video on the whole screen hides the status bar, as the phone's own players do.
    if (!fullScreen) return;
    StatusBar.setHidden(true, 'fade');
    return () => StatusBar.setHidden(false, 'fade');
  }, [fullScreen]);
  const barStyle = fullScreen
    ? styles.hidden
    : [styles.bar, landscape ? styles.landscapeBar : null];
  return (
    <Tabs.Navigator
      initialRouteName={tabs[0]?.name}
      // System back from any tab leaves the app: the tabs keep no history of their own (by
      // default back would switch to the first tab and discard the current one's page).
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: accentColor,
        tabBarInactiveTintColor: inactive,
        tabBarStyle: barStyle,
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.icon,
        sceneStyle: styles.scene,
        animation: 'none',
      }}
    >
      {tabs.map((tab, index) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={slots[index] as ComponentType}
          options={{
            tabBarAccessibilityLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused, color }) => (
              <Icon
                name={focused ? tab.activeIcon : tab.inactiveIcon}
                size={TAB_ICON_SIZE}
                color={color}
              />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The app's main page after the splash: six icon-only tabs, Home first. */
export function BottomNavigation() {
  useEffect(preloadOtherPages, []);
  return <TabShell tabs={pages} />;
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    backgroundColor: pageBackground,
    borderTopWidth: 0,
    shadowColor: shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  landscapeBar: { height: LANDSCAPE_TAB_BAR_HEIGHT },
  hidden: { display: 'none' },
  item: { justifyContent: 'center' },
  icon: { flex: 1 },
  scene: { backgroundColor: pageBackground },
  slot: { flex: 1, backgroundColor: pageBackground },
});

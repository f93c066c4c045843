import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Notifications } from './features/notifications/services/Notifications';
import { SplashScreenWrapper } from './features/splash';
import { navigatorKey, PUSH_PAGE } from './navigation';
import { debugLog, platform } from './platform';
import { describeMessage, type RemoteMessage } from './platform/messaging/types';
import { BottomNavigation } from './shell/BottomNavigation';
import {
  AudioPage,
  DetailFirstPage,
  DetailSecondPage,
  DetailThirdPage,
  NotificationPage,
  preloadPages,
} from './shell/pages';
import { accentColor } from './theme';
import { handleBackgroundMessage, handleForegroundMessage } from './messageHandlers';
import { isFirst, recordTokenRefreshes } from './tokenRegistry';

// The log-only handlers live in a module of their own, so that the token registry can use one.
export { handleBackgroundMessage, handleForegroundMessage, navigatorKey };

function feedArgument(message: RemoteMessage): { message: string } {
  return { message: JSON.stringify(message.data) };
}

function onMessageOpenedApp(message: RemoteMessage): void {
  debugLog('onMessageOpenedApp: ', describeMessage(message));
  // Before the root stack exists there is nowhere to push the feed.
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(PUSH_PAGE, feedArgument(message)));
}

function onMessage(message: RemoteMessage): void {
  debugLog('onMessage: ', describeMessage(message));
  handleForegroundMessage(message);
}

// What start-up hands to the root component once it reaches the app frame.
let frame: MyAppProps | null = null;
const frameListeners = new Set<() => void>();

function runApp(props: MyAppProps): void {
  frame = props;
  frameListeners.forEach((listener) => listener());
}

function subscribeFrame(listener: () => void): () => void {
  frameListeners.add(listener);
  return () => frameListeners.delete(listener);
}

/**
 * The program's start-up: Firebase, the push-notification tasks, the message listeners and the
 * launching message, then the app frame. The started tasks are not awaited; their failures go to
 * the runtime's report of unhandled rejections.
 */
export async function main(): Promise<void> {
  const services = platform();
  await services.firebase.initializeApp();
  void new Notifications().generateTokenAndStore();
  void new Notifications().handleForegroundNotifications();
  void isFirst();
  recordTokenRefreshes();
  services.messaging.onMessageOpenedApp(onMessageOpenedApp);
  services.messaging.onMessage(onMessage);
  const initial = await services.messaging.getInitialMessage();
  if (initial) {
    debugLog('Handling initial message: ', describeMessage(initial));
    handleForegroundMessage(initial);
  }
  runApp({ openFeed: initial ? feedArgument(initial) : undefined });
}

// The splash shows for three seconds: time to fetch the pages' code once it is on screen.
const PRELOAD_DELAY_MS = 300;

function onFrameReady(): void {
  platform().launchScreen.hide();
  setTimeout(() => void preloadPages(), PRELOAD_DELAY_MS);
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: accentColor } };

const Stack = createNativeStackNavigator();

interface MyAppProps {
  openFeed?: { message: string };
}

/** The app frame: the root stack, its first page, the named route and the theme. */
export function MyApp({ openFeed }: MyAppProps) {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorKey} theme={theme} onReady={onFrameReady}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash">
            {() => <SplashScreenWrapper openFeed={openFeed} />}
          </Stack.Screen>
          <Stack.Screen name="Shell" component={BottomNavigation} />
          <Stack.Screen name={PUSH_PAGE} component={NotificationPage} />
          <Stack.Screen name="AudioPage" component={AudioPage} />
          <Stack.Screen name="DetailFirstPage" component={DetailFirstPage} />
          <Stack.Screen name="DetailSecondPage" component={DetailSecondPage} />
          <Stack.Screen name="DetailThirdPage" component={DetailThirdPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

let started = false;

/**
 * The registered root component. It runs start-up when the platform first shows it (not in a
 * headless background run) and shows nothing, under the launch screen, until start-up reaches
 * the app frame. Tests may hand it their own start-up.
 */
export function AppRoot({ start = main }: { start?: () => Promise<void> }) {
  const props = useSyncExternalStore(subscribeFrame, () => frame);
  useEffect(() => {
    if (started) return;
    started = true;
    void start();
  }, [start]);
  return props ? <MyApp {...props} /> : null;
}

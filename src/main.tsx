import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useSyncExternalStore } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AUDIO_PAGE, SAVED_RECORDINGS, type AudioRoutes } from '@/features/audio/routes';
import {
  DETAIL_FIRST_PAGE,
  DETAIL_SECOND_PAGE,
  DETAIL_THIRD_PAGE,
  type LandingRoutes,
} from '@/features/landing/routes';
import { startPush, type FeedArgument } from '@/features/notifications/push';
import { SplashScreenWrapper } from '@/features/splash';
import { type FrameRoutes, navigatorKey, PUSH_PAGE, SHELL, SPLASH } from '@/navigation';
import { platform } from '@/platform';
import { BottomNavigation, preloadFirstPage } from '@/shell/frame';
import { FrameBoundary, guarded, PageBoundary } from '@/shell/PageBoundary';
import * as pages from '@/shell/pages';
import { accentColor } from '@/theme';
import { documentTitle, useAnnouncedPages } from '@/ui/pageTitle';

export { navigatorKey };

/** The root stack's routes: the frame's own and those of the features' pages pushed on top. */
export type RootStackParamList = FrameRoutes & AudioRoutes & LandingRoutes;

declare global {
  // React Navigation reads the app's routes from this global interface.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

function openFeedPage(argument: FeedArgument): void {
  // Before the root stack exists there is nowhere to push the feed.
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(PUSH_PAGE, argument));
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
 * The program's start-up: Firebase, then push (its tasks, the message listeners and the
 * launching message), then the app frame.
 */
export async function main(): Promise<void> {
  await platform().firebase.initializeApp();
  launchFeed = await startPush({ openFeedPage });
  runApp({ takeOpenFeed });
}

// The feed of the notification that launched the app, until a frame has opened it. Android may
// make the activity (and so the frame) anew in the same JavaScript runtime: that frame opens no
// feed, since nobody tapped anything for it.
let launchFeed: FeedArgument | undefined;

function takeOpenFeed(): FeedArgument | undefined {
  const feed = launchFeed;
  launchFeed = undefined;
  return feed;
}

// The splash shows for three seconds: time to fetch what follows it once it is on screen.
const PRELOAD_DELAY_MS = 300;

function onFrameReady(): void {
  platform().launchScreen.hide();
  setTimeout(() => void preloadFirstPage(), PRELOAD_DELAY_MS);
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: accentColor } };

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each page of the root stack in its own boundary: one that fails shows so in its place.
const Shell = guarded(BottomNavigation);
const FeedPage = guarded(pages.NotificationPage);
const AudioPage = guarded(pages.AudioPage);
const SavedRecordingsPage = guarded(pages.SavedRecordingsPage);
const DetailFirstPage = guarded(pages.DetailFirstPage);
const DetailSecondPage = guarded(pages.DetailSecondPage);
const DetailThirdPage = guarded(pages.DetailThirdPage);

interface MyAppProps {
  /** The launching notification's feed, which the frame opens on top of the shell; once. */
  takeOpenFeed?: () => FeedArgument | undefined;
}

/** The browser tab shows the page's own name (the one it gives itself), never its route's. */
const pageNames = { formatter: (options?: { title?: string }) => documentTitle(options?.title) };

/** The app frame: the root stack, its first page, the named route and the theme. */
export function MyApp({ takeOpenFeed }: MyAppProps) {
  useAnnouncedPages(navigatorKey);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <FrameBoundary>
        <NavigationContainer
          ref={navigatorKey}
          theme={theme}
          onReady={onFrameReady}
          documentTitle={pageNames}
        >
          <Stack.Navigator initialRouteName={SPLASH} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={SPLASH}>
              {() => (
                <PageBoundary>
                  <SplashScreenWrapper takeOpenFeed={takeOpenFeed} />
                </PageBoundary>
              )}
            </Stack.Screen>
            <Stack.Screen name={SHELL} component={Shell} />
            <Stack.Screen name={PUSH_PAGE} component={FeedPage} />
            <Stack.Screen name={AUDIO_PAGE} component={AudioPage} />
            <Stack.Screen name={SAVED_RECORDINGS} component={SavedRecordingsPage} />
            <Stack.Screen name={DETAIL_FIRST_PAGE} component={DetailFirstPage} />
            <Stack.Screen name={DETAIL_SECOND_PAGE} component={DetailSecondPage} />
            <Stack.Screen name={DETAIL_THIRD_PAGE} component={DetailThirdPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </FrameBoundary>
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

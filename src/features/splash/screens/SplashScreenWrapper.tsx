import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { PUSH_PAGE, SHELL } from '@/navigation';
import { SPLASH_DURATION_MS, SplashScreen } from './SplashScreen';

interface Props {
  /** When a notification tap launched the app, its feed (once): it opens on top of the shell. */
  takeOpenFeed?: () => { message: string } | undefined;
}

/**
 * The first page. Three seconds in, the stack becomes the tab shell, with any feed page that was
 * opened meanwhile kept on top, so that back from the shell never returns to the splash.
 */
export function SplashScreenWrapper({ takeOpenFeed }: Props) {
  const navigation = useNavigation();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (!mounted.current) return;
      // Taken whichever way the splash ends, so that no later frame opens it.
      const openFeed = takeOpenFeed?.();
      const feeds = navigation.getState()?.routes.filter((r) => r.name === PUSH_PAGE) ?? [];
      if (feeds.length > 0) {
        const routes = [
          { name: SHELL },
          ...feeds.map(({ key, name, params }) => ({ key, name, params })),
        ];
        navigation.dispatch(CommonActions.reset({ index: feeds.length, routes }));
        return;
      }
      navigation.dispatch(StackActions.replace(SHELL));
      if (openFeed) navigation.dispatch(StackActions.push(PUSH_PAGE, openFeed));
    }, SPLASH_DURATION_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [navigation, takeOpenFeed]);

  return <SplashScreen />;
}

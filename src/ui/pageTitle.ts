import {
  NavigationContext,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

export const APP_NAME = 'Morivela';

/**
 * Names the page as a person reads it (its top bar's title), in place of its route's name: the
 * browser tab's title on the web, what TalkBack says as the page comes up on Android. A page
 * shown outside a navigator (a test's) has nothing to name; without a title, nothing is named.
 */
export function usePageTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    if (title !== undefined) navigation?.setOptions({ title });
  }, [navigation, title]);
}

/** The browser tab's title for the page on top: its own name, then the app's. */
export function documentTitle(title: string | undefined): string {
  return title && title !== APP_NAME ? `${title} – ${APP_NAME}` : APP_NAME;
}

/**
 * On Android, TalkBack says the name of each page that comes up (a tab chosen, a page pushed or
 * closed, the next recording on the player), as it does a native app's pane titles.
 */
export function useAnnouncedPages(
  navigator: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    let said: string | undefined;
    return navigator.addListener('options', ({ data }) => {
      const { title } = data.options as { title?: string };
      if (title === undefined || title === said) return;
      said = title;
      AccessibilityInfo.announceForAccessibility(title);
    });
  }, [navigator]);
}

import { createNavigationContainerRef } from '@react-navigation/native';

export const SPLASH = 'Splash';
export const SHELL = 'Shell';
export const PUSH_PAGE = '/push-page';

/** Routes of the root stack that the app frame owns; features name their own in routes.ts. */
export type FrameRoutes = {
  [SPLASH]: undefined;
  [SHELL]: undefined;
  /** Opened from a push notification; the argument is the JSON text of the message's data. */
  [PUSH_PAGE]: { message: string } | undefined;
};

/** The process-wide key of the root navigation stack. */
export const navigatorKey = createNavigationContainerRef<ReactNavigation.RootParamList>();

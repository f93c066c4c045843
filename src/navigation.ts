import { createNavigationContainerRef } from '@react-navigation/native';

/** Routes of the root stack that the app frame owns; features add theirs to RootParamList. */
export type FrameRoutes = {
  Splash: undefined;
  Shell: undefined;
  /** Opened from a push notification; the argument is the JSON text of the message's data. */
  '/push-page': { message: string } | undefined;
};

declare global {
  // React Navigation reads the app's routes from this global interface.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends FrameRoutes {}
  }
}

export const PUSH_PAGE = '/push-page';

/** The process-wide key of the root navigation stack. */
export const navigatorKey = createNavigationContainerRef<ReactNavigation.RootParamList>();

import { debugLog, platform } from '@/platform';
import { describeMessage, type RemoteMessage } from '@/platform/messaging/types';
import { Notifications } from './Notifications';
import { handleForegroundMessage } from './messageHandlers';
import { started } from './started';
import { isFirst, recordTokenRefreshes } from './tokenRegistry';

/** The argument of the feed's route: the JSON text of the message's data map. */
export interface FeedArgument {
  message: string;
}

export interface PushStartOptions {
  /** Pushes the feed page onto the root stack; the app frame owns the navigation. */
  openFeedPage(argument: FeedArgument): void;
}

function feedArgument(message: RemoteMessage): FeedArgument {
  return { message: JSON.stringify(message.data) };
}

/**
 * Push's part of start-up, in order: the notification service's two tasks, the token registry,
 * the opened-message and foreground-message listeners, then the launching message. The started
 * tasks are not awaited; a failure ends its task and is logged (`started`). Resolves with the
 * feed's argument when a notification tap launched the app.
 */
export async function startPush({
  openFeedPage,
}: PushStartOptions): Promise<FeedArgument | undefined> {
  const messaging = platform().messaging;
  started('generateTokenAndStore', new Notifications().generateTokenAndStore());
  started('handleForegroundNotifications', new Notifications().handleForegroundNotifications());
  started('isFirst', isFirst());
  recordTokenRefreshes();
  messaging.onMessageOpenedApp((message) => {
    debugLog('onMessageOpenedApp: ', describeMessage(message));
    openFeedPage(feedArgument(message));
  });
  messaging.onMessage((message) => {
    debugLog('onMessage: ', describeMessage(message));
    handleForegroundMessage(message);
  });
  const initial = await messaging.getInitialMessage();
  if (!initial) return undefined;
  debugLog('Handling initial message: ', describeMessage(initial));
  handleForegroundMessage(initial);
  return feedArgument(initial);
}

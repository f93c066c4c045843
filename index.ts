import { registerRootComponent } from 'expo';

import { _handleBackgroundNotification } from './src/features/notifications/services/Notifications';
import { AppRoot } from './src/main';
import { installPlatform, platform } from './src/platform';
import { createRealPlatform } from './src/platform/real';

installPlatform(createRealPlatform());
platform().launchScreen.preventAutoHide();
// Android runs this bundle headless for background messages: the handler must be registered
// before anything else, and being first it is the one that takes effect.
platform().messaging.setBackgroundMessageHandler(_handleBackgroundNotification);
registerRootComponent(AppRoot);

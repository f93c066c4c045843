import { registerRootComponent } from 'expo';

import { registerBackgroundHandler } from './src/features/notifications/push/background';
import { AppRoot } from './src/main';
import { installPlatform, platform } from './src/platform';
import { createRealPlatform } from './src/platform/real';

installPlatform(createRealPlatform());
platform().launchScreen.preventAutoHide();
// Android runs this bundle headless for background messages: the handler must be registered
// before anything else, and being first it is the one that takes effect.
registerBackgroundHandler();
registerRootComponent(AppRoot);

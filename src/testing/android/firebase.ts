/** The native Firebase SDK's app and messaging modules. */

import { eventHost } from './device';

/** What the native Firebase SDK read from google-services.json at process start. */
export const DEFAULT_FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'native-android-api-key',
    appId: '1:000000000000:android:0000000000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'native-project',
  },
};

export const firebaseApp = {
  ...eventHost(),
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [DEFAULT_FIREBASE_APP],
    FIREBASE_RAW_JSON: '{}',
  }),
  initializeApp: jest.fn(),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  setLogLevel: jest.fn(),
};

export const messaging = {
  getConstants: () => ({
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
  }),
  getInitialNotification: jest.fn(async (): Promise<object | null> => null),
  getToken: jest.fn(async (_app: string, _sender: string) => 'native-device-token'),
  hasPermission: jest.fn(async () => 1),
  requestPermission: jest.fn(async () => 1),
  getIsHeadless: jest.fn(async () => false),
};

/** A message as the native SDK hands it to the headless task while no page of the app runs. */
export const BACKGROUND_MESSAGE = {
  messageId: '0:1700000000000000%bg',
  from: '000000000000',
  data: { id: '3' },
  notification: { title: 'Satsang', body: 'Tonight', android: {} },
  sentTime: 1700000000000,
  ttl: 2419200,
};

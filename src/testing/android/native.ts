import { DeviceEventEmitter, Platform } from 'react-native';

/**
 * The native side of the app's libraries on an Android phone, as the Android tests see it: the
 * modules that the libraries' own JavaScript reaches through NativeModules / TurboModuleRegistry
 * or expo's requireNativeModule. Only these are stand-ins; every library's JavaScript runs as it
 * does on the phone. `setup.ts` installs them before any test module loads; a test changes their
 * answers with the jest.fn controls and reads what they were asked.
 */

type Call = (...args: never[]) => unknown;

/** An event the native side sends to JavaScript (a native module's `sendEvent`). */
export function emitNative(eventName: string, body?: unknown): void {
  DeviceEventEmitter.emit(eventName, body);
}

/** Android's answers about the device, as `PlatformConstants` reports them. */
export const device = { apiLevel: 34 };

/** The test runs on a phone with this Android API level (33 is Android 13, 24 Android 7). */
export function onApiLevel(level: number): void {
  device.apiLevel = level;
  // React Native reads the constants from the native side once per process.
  (Platform as unknown as { __constants: unknown }).__constants = null;
}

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

const eventHost = () => ({ addListener: jest.fn(), removeListeners: jest.fn() });

const firebaseApp = {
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

const messaging = {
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

// Firestore's values between the library's JavaScript and the native SDK: [type code, value].
type Tagged = [number, unknown?];

/** A plain value in the form the native SDK hands to JavaScript. */
export function toNativeValue(value: unknown): Tagged {
  if (value === null || value === undefined) return [3];
  if (typeof value === 'boolean') return [value ? 5 : 6];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? [17, value] : [7, value];
  if (typeof value === 'string') return value === '' ? [9] : [8, value];
  if (Array.isArray(value)) return [10, value.map(toNativeValue)];
  return [16, toNativeMap(value as Record<string, unknown>)];
}

export function toNativeMap(data: Record<string, unknown>): Record<string, Tagged> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toNativeValue(value)]));
}

/** A value the library sent to the native SDK, as plain data. */
export function fromNativeValue([type, value]: Tagged): unknown {
  switch (type) {
    case 3:
      return null;
    case 5:
      return true;
    case 6:
      return false;
    case 9:
      return '';
    case 10:
      return (value as Tagged[]).map(fromNativeValue);
    case 16:
      return fromNativeMap(value as Record<string, Tagged>);
    default:
      return value;
  }
}

export function fromNativeMap(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, fromNativeValue(value as Tagged)]),
  );
}

/** Firestore's native side keeps documents as the library encodes them (type-tagged values). */
export class NativeFirestoreStore {
  readonly collections = new Map<string, { id: string; data: Record<string, unknown> }[]>();
  /** The next calls reject with these, in turn, as the native SDK's errors do. */
  readonly failures: { code: string; message: string }[] = [];

  take(): void {
    const failure = this.failures.shift();
    if (failure) throw Object.assign(new Error(failure.message), { userInfo: failure });
  }

  write(path: string, data: Record<string, unknown>): void {
    const [collection, id] = path.split('/') as [string, string];
    const list = this.collections.get(collection) ?? [];
    this.collections.set(collection, [...list.filter((d) => d.id !== id), { id, data }]);
  }

  read(collection: string) {
    return (this.collections.get(collection) ?? []).map(({ id, data }) => ({
      path: `${collection}/${id}`,
      data,
      exists: true,
      metadata: [false, false],
    }));
  }
}

export const firestoreStore = new NativeFirestoreStore();

const firestore = {
  ...eventHost(),
  settings: jest.fn(async () => undefined),
  setLogLevel: jest.fn(),
};

const firestoreCollection = {
  ...eventHost(),
  collectionGet: jest.fn(
    async (
      _app: string,
      _database: string,
      path: string,
      _type: string,
      _filters: unknown[],
      _orders: unknown[],
      _options: object,
      _getOptions: object | undefined,
    ) => {
      firestoreStore.take();
      return {
        source: 'get',
        excludesMetadataChanges: true,
        changes: [],
        documents: firestoreStore.read(path),
        metadata: [false, false],
      };
    },
  ),
};

const firestoreDocument = {
  ...eventHost(),
  documentSet: jest.fn(
    async (_app: string, _database: string, path: string, data: Record<string, unknown>) => {
      firestoreStore.take();
      firestoreStore.write(path, data);
    },
  ),
};

/** What a notification sets off on Android 7 (no channels): its own alert flags. */
export interface Alerts {
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

const DEFAULT_SOUND = 1;
const DEFAULT_VIBRATE = 2;
const DEFAULT_LIGHTS = 4;

/**
 * notify-kit's native rule for the alert flags before Android 8 (NotificationAndroidModel
 * .getDefaults): all three unless a list is given; vibration only with a pattern; the LED flag
 * dropped when explicit lights are given; the sound flag when a custom sound resolves.
 */
function preChannelAlerts(android: Record<string, unknown>): Alerts {
  const list = android.defaults as number[] | undefined;
  let flags = list ? list.reduce((all, flag) => all | flag, 0) : -1;
  if (android.sound !== undefined && android.sound !== 'default') flags &= ~DEFAULT_SOUND;
  if (!('vibrationPattern' in android)) flags &= ~DEFAULT_VIBRATE;
  if ('lights' in android) flags &= ~DEFAULT_LIGHTS;
  return {
    sound: (flags & DEFAULT_SOUND) !== 0,
    vibration: (flags & DEFAULT_VIBRATE) !== 0,
    lights: (flags & DEFAULT_LIGHTS) !== 0 || 'lights' in android,
  };
}

type NativeNotification = Record<string, unknown> & { id?: string };

/** notify-kit's native module: channels by id, posted notifications in order, alarms by id. */
export const notifeeState = {
  channels: new Map<string, Record<string, unknown>>(),
  posted: [] as { notification: NativeNotification; alertsBeforeChannels: Alerts }[],
  triggers: new Map<string, { notification: NativeNotification; trigger: Record<string, unknown> }>(),
};

/** The native side's type code of trigger notifications (cancelAllNotificationsWithIds). */
const TRIGGER_NOTIFICATIONS = 2;

const notifee = {
  ...eventHost(),
  getConstants: () => ({ ANDROID_API_LEVEL: device.apiLevel }),
  isChannelCreated: jest.fn(async (id: string) => notifeeState.channels.has(id)),
  createChannel: jest.fn(async (channel: Record<string, unknown>) => {
    notifeeState.channels.set(String(channel.id), channel);
  }),
  displayNotification: jest.fn(async (notification: NativeNotification) => {
    const android = (notification.android ?? {}) as Record<string, unknown>;
    notifeeState.posted.push({ notification, alertsBeforeChannels: preChannelAlerts(android) });
  }),
  getInitialNotification: jest.fn(async () => null),
  createTriggerNotification: jest.fn(
    async (notification: NativeNotification, trigger: Record<string, unknown>) => {
      notifeeState.triggers.set(String(notification.id), { notification, trigger });
    },
  ),
  getTriggerNotifications: jest.fn(async () => [...notifeeState.triggers.values()]),
  cancelAllNotificationsWithIds: jest.fn(async (ids: string[], type: number) => {
    if (type === TRIGGER_NOTIFICATIONS) ids.forEach((id) => notifeeState.triggers.delete(id));
  }),
};

/** Android's run-time permissions: granted ones, and the user's answer to the next request. */
export const permissionState = {
  granted: new Set<string>(),
  answer: 'granted' as 'granted' | 'denied' | 'never_ask_again',
};

const permissions = {
  checkPermission: jest.fn(async (permission: string) => permissionState.granted.has(permission)),
  requestPermission: jest.fn(async (permission: string) => {
    if (permissionState.answer === 'granted') permissionState.granted.add(permission);
    return permissionState.answer;
  }),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
};

const deviceEventManager = { invokeDefaultBackPressHandler: jest.fn() };

/** The window as the phone reports it at start: a 411 × 914 screen under a 24-unit status bar. */
export const WINDOW = { width: 411, height: 914, statusBar: 24 };

const safeArea = {
  getConstants: () => ({
    initialWindowMetrics: {
      insets: { top: WINDOW.statusBar, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
    },
  }),
};

/** AsyncStorage's database on the phone (RKStorage), by key. */
export const storedPreferences = new Map<string, string>();

type Done = (errors?: { message: string }[] | null, result?: unknown) => void;

const asyncStorage = {
  multiGet: jest.fn((keys: string[], done: Done) =>
    done(null, keys.map((key) => [key, storedPreferences.get(key) ?? null])),
  ),
  multiSet: jest.fn((pairs: [string, string][], done: Done) => {
    pairs.forEach(([key, value]) => storedPreferences.set(key, value));
    done(null);
  }),
  multiRemove: jest.fn((keys: string[], done: Done) => {
    keys.forEach((key) => storedPreferences.delete(key));
    done(null);
  }),
  getAllKeys: jest.fn((done: Done) => done(null, [...storedPreferences.keys()])),
  clear: jest.fn((done: Done) => {
    storedPreferences.clear();
    done(null);
  }),
};

/** The network as Android's callbacks describe it (connected, the internet validated). */
export const network = { isConnected: true, isInternetReachable: true };

const netInfo = {
  ...eventHost(),
  configure: jest.fn(),
  getCurrentState: jest.fn(async () => ({
    type: network.isConnected ? 'wifi' : 'none',
    isConnected: network.isConnected,
    isInternetReachable: network.isInternetReachable,
    details: network.isConnected ? { isConnectionExpensive: false } : null,
  })),
};

/** Android's intents: the links the app hands to other apps (the browser, YouTube). */
const intents = {
  openURL: jest.fn(async (_url: string) => undefined),
  canOpenURL: jest.fn(async (_url: string) => true),
  getInitialURL: jest.fn(async () => null),
};

/** The web view's module; the web view itself is a native view (its props are what it gets). */
const webView = {
  isFileUploadSupported: jest.fn(async () => false),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

const headlessTasks = {
  notifyTaskFinished: jest.fn(),
  notifyTaskRetry: jest.fn(async () => false),
};

/** What a server answers to one address: status, headers and body, or a failure to connect. */
export interface NativeAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** The connection fails with this text (OkHttp's exception message). */
  error?: string;
  /** The server never answers. */
  silent?: boolean;
}

/** A request as the native networking saw it, and how far its transfer went. */
export interface NativeRequest {
  url: string;
  headers: [string, string][];
  responseType: string;
  incrementalUpdates: boolean;
  /** Body bytes read from the network so far. */
  read: number;
  aborted: boolean;
}

/** The network behind React Native's networking module: answers by address, requests seen. */
export const networkState = {
  answers: new Map<string, NativeAnswer>(),
  requests: [] as NativeRequest[],
  /** The body is read in pieces of this size; between two, JavaScript may abort. */
  readBytes: 64 * 1024,
};

const nextRead = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * React Native's NetworkingModule on Android: the headers first, then the body read piece by
 * piece on OkHttp's thread, each read reported as progress when JavaScript asked for updates
 * (the phone reports at most every 100 ms, so it reads a little further before an abort); the
 * whole body at the end, as base64 or text (a text body streamed with updates, which the app
 * never asks for, is not modelled). An abort cancels the call: no further reads.
 */
async function transfer(requestId: number, request: NativeRequest): Promise<void> {
  const answer = networkState.answers.get(request.url);
  await nextRead();
  if (answer?.silent) return;
  if (!answer || answer.error !== undefined) {
    emitNative('didCompleteNetworkResponse', [
      requestId,
      answer?.error ?? `Unable to resolve host "${new URL(request.url).host}"`,
    ]);
    return;
  }
  const headers = answer.headers ?? {};
  const body = answer.body ?? new Uint8Array();
  const length = Object.entries(headers).find(([name]) => /^content-length$/i.test(name))?.[1];
  emitNative('didReceiveNetworkResponse', [requestId, answer.status ?? 200, headers, request.url]);
  while (request.read < body.length) {
    await nextRead();
    if (request.aborted) return;
    request.read = Math.min(body.length, request.read + networkState.readBytes);
    if (request.incrementalUpdates && request.responseType !== 'text') {
      emitNative('didReceiveNetworkDataProgress', [
        requestId,
        request.read,
        length === undefined ? -1 : Number(length),
      ]);
    }
  }
  await nextRead();
  if (request.aborted) return;
  const buffer = Buffer.from(body);
  const data = buffer.toString(request.responseType === 'base64' ? 'base64' : 'utf8');
  emitNative('didReceiveNetworkData', [requestId, data]);
  emitNative('didCompleteNetworkResponse', [requestId, null]);
}

// By the request id that JavaScript aborts with.
const pending = new Map<number, NativeRequest>();

const networking = {
  ...eventHost(),
  sendRequest: jest.fn(
    (
      _method: string,
      url: string,
      requestId: number,
      headers: [string, string][],
      _data: object,
      responseType: string,
      incrementalUpdates: boolean,
    ) => {
      const request = { url, headers, responseType, incrementalUpdates, read: 0, aborted: false };
      networkState.requests.push(request);
      pending.set(requestId, request);
      void transfer(requestId, request);
    },
  ),
  abortRequest: jest.fn((requestId: number) => {
    const request = pending.get(requestId);
    if (request) request.aborted = true;
  }),
  clearCookies: jest.fn(),
};

/** The React Native modules (NativeModules / TurboModuleRegistry) by their registered names. */
export const reactNativeModules: Record<string, Record<string, Call | unknown>> = {
  NativeRNFBTurboApp: firebaseApp,
  NativeRNFBTurboMessaging: messaging,
  NativeRNFBTurboFirestore: firestore,
  NativeRNFBTurboFirestoreCollection: firestoreCollection,
  NativeRNFBTurboFirestoreDocument: firestoreDocument,
  NativeRNFBTurboFirestoreTransaction: eventHost(),
  NotifeeApiModule: notifee,
  PermissionsAndroid: permissions,
  DeviceEventManager: deviceEventManager,
  RNCWebViewModule: webView,
  RNCSafeAreaContext: safeArea,
  IntentAndroid: intents,
  RNCAsyncStorage: asyncStorage,
  RNCNetInfo: netInfo,
  HeadlessJsTaskSupport: headlessTasks,
  Networking: networking,
};

// The app packs no font into the app (icons are vector paths).
const fontLoader = {
  getLoadedFonts: jest.fn((): string[] => []),
  loadAsync: jest.fn(async (_family: string, _uri: string) => undefined),
};

const clipboard = {
  setStringAsync: jest.fn(async (_text: string, _options: object) => true),
};

const splashScreen = {
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  setOptions: jest.fn(),
};

/** The phone's calendars, its answer to the calendar permission, and the events saved. */
export const calendarState = {
  permission: 'granted' as 'granted' | 'denied',
  calendars: [] as Record<string, unknown>[],
  saved: [] as { calendarId: string; details: Record<string, unknown> }[],
};

// A calendar as the native module hands it over: the library gives it its own class's methods.
class NativeCalendar {
  id = '';
  async createEvent(details: Record<string, unknown>) {
    calendarState.saved.push({ calendarId: this.id, details });
    return { id: `event-${calendarState.saved.length}` };
  }
}

const calendarPermission = () => ({
  status: calendarState.permission,
  granted: calendarState.permission === 'granted',
  canAskAgain: true,
  expires: 'never',
});

const calendar = {
  ExpoCalendar: NativeCalendar,
  ExpoCalendarEvent: class {},
  ExpoCalendarAttendee: class {},
  ExpoCalendarReminder: class {},
  getCalendars: jest.fn(async () => calendarState.calendars.map((each) => ({ ...each }))),
  requestCalendarPermissions: jest.fn(async () => calendarPermission()),
  getCalendarPermissions: jest.fn(async () => calendarPermission()),
};

// expo's native objects are shared objects with an event emitter (installed by jest-expo).
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;

/** A status of expo-audio's native player, as it reports it on "playbackStatusUpdate". */
export interface NativeAudioStatus {
  isLoaded: boolean;
  playing: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  currentTime: number;
  duration: number;
  error?: string;
}

/** expo-audio's native player (ExoPlayer on a phone): what it was told, and its status events. */
export class NativeAudioPlayer extends (SharedObject as new () => {
  emit(event: string, payload: unknown): void;
}) {
  static readonly created: NativeAudioPlayer[] = [];
  readonly calls: string[] = [];
  isLoaded = false;
  loop = false;
  lockScreen: Record<string, unknown> | null = null;

  constructor(
    public source: { uri?: string } | null,
    public readonly updateInterval: number,
  ) {
    super();
    NativeAudioPlayer.created.push(this);
  }

  /** The native player reports its status (ExoPlayer's listener on a phone). */
  report(status: Partial<NativeAudioStatus>): void {
    const full: NativeAudioStatus = {
      isLoaded: this.isLoaded,
      playing: false,
      isBuffering: false,
      didJustFinish: false,
      currentTime: 0,
      duration: 0,
      ...status,
    };
    this.isLoaded = full.isLoaded;
    this.emit('playbackStatusUpdate', full);
  }

  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  replace(source: { uri?: string }) {
    this.calls.push(`replace ${source.uri}`);
    this.source = source;
    this.isLoaded = false;
  }
  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
  }
  setPlaybackRate(...args: unknown[]) {
    this.calls.push(`setPlaybackRate ${args.join(' ')}`);
  }
  setActiveForLockScreen(active: boolean, metadata?: Record<string, unknown>) {
    this.calls.push(`lockScreen ${active}`);
    this.lockScreen = active ? { ...metadata } : null;
  }
  updateLockScreenMetadata(metadata: Record<string, unknown>) {
    this.lockScreen = { ...metadata };
  }
  clearLockScreenControls() {
    this.calls.push('clearLockScreen');
    this.lockScreen = null;
  }
  remove() {
    this.calls.push('remove');
  }
  release() {
    this.calls.push('release');
  }
}

const audio = {
  AudioPlayer: NativeAudioPlayer,
  AudioRecorder: class {
    prepareToRecordAsync() {}
  },
  AudioPlaylist: class {},
  setAudioModeAsync: jest.fn(async (_mode: object) => undefined),
  setIsAudioActiveAsync: jest.fn(async () => undefined),
};

/** Bundled assets are copied from the app's resources into its cache when a file is wanted. */
const asset = {
  downloadAsync: jest.fn(
    async (_uri: string, hash: string | null, type: string) =>
      `file:///data/user/0/org.morivela.app/cache/ExponentAsset-${hash}.${type}`,
  ),
};

/** The expo modules (requireNativeModule) that a test drives; the rest keep jest-expo's. */
export const expoModules: Record<string, object> = {
  ExpoFontLoader: fontLoader,
  ExpoClipboard: clipboard,
  ExpoSplashScreen: splashScreen,
  ExpoAudio: audio,
  ExpoAsset: asset,
  CalendarNext: calendar,
};

export const native = {
  firebaseApp,
  messaging,
  firestore: { ...firestore, ...firestoreCollection, ...firestoreDocument },
  notifee,
  permissions,
  deviceEventManager,
  webView,
  intents,
  headlessTasks,
  networking,
  fontLoader,
  clipboard,
  splashScreen,
  audio,
  asset,
  calendar,
};

/** Back to a fresh device between tests: no state, no recorded calls. */
export function resetNative(): void {
  onApiLevel(34);
  firestoreStore.collections.clear();
  firestoreStore.failures.length = 0;
  notifeeState.channels.clear();
  notifeeState.posted.length = 0;
  notifeeState.triggers.clear();
  NativeAudioPlayer.created.length = 0;
  storedPreferences.clear();
  networkState.answers.clear();
  networkState.requests.length = 0;
  pending.clear();
  networkState.readBytes = 64 * 1024;
  Object.assign(network, { isConnected: true, isInternetReachable: true });
  permissionState.granted.clear();
  permissionState.answer = 'granted';
  calendarState.permission = 'granted';
  calendarState.calendars = [];
  calendarState.saved.length = 0;
  for (const module of [...Object.values(reactNativeModules), ...Object.values(expoModules)]) {
    for (const member of Object.values(module)) {
      if (jest.isMockFunction(member)) member.mockClear();
    }
  }
}

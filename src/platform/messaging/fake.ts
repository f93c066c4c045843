import { fail, type Failures } from '../fail';
import { Journal } from '../journal';
import { firstRegistrationWins } from './firstRegistration';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessageListener,
  Messaging,
  PermissionOptions,
  RemoteMessage,
} from './types';

/** In-memory messaging client: a test delivers messages and sets what the client answers. */
export class FakeMessaging implements Messaging {
  authorizationStatus: AuthorizationStatus = 'authorized';
  /** When set, what the user answers a permission request: the status becomes it. */
  permissionAnswer: AuthorizationStatus | null = null;
  token: string | null = 'fake-device-token-0123456789abcdef';
  initialMessage: RemoteMessage | null = null;
  /** When set, the next call of that name rejects with it. */
  failures: Failures<keyof Messaging> = {};
  readonly permissionRequests: PermissionOptions[] = [];
  readonly registeredHandlers: BackgroundMessageHandler[] = [];
  /** The handler that the platform would call: the first one registered. */
  effectiveBackgroundHandler: BackgroundMessageHandler | null = null;
  private readonly messageListeners = new Set<MessageListener>();
  private readonly openedListeners = new Set<MessageListener>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly register = firstRegistrationWins((handler) => {
    this.effectiveBackgroundHandler = handler;
  });

  constructor(private readonly journal = new Journal()) {}

  private async call<T>(name: keyof Messaging, answer: () => T): Promise<T> {
    this.journal.record(`messaging.${name}`);
    fail(this.failures, name);
    return answer();
  }

  getNotificationSettings() {
    return this.call('getNotificationSettings', () => ({
      authorizationStatus: this.authorizationStatus,
    }));
  }

  requestPermission(options: PermissionOptions) {
    this.permissionRequests.push(options);
    return this.call('requestPermission', () => {
      if (this.permissionAnswer) this.authorizationStatus = this.permissionAnswer;
      return this.authorizationStatus;
    });
  }

  getToken() {
    return this.call('getToken', () => this.token);
  }

  setForegroundNotificationPresentationOptions() {
    return this.call('setForegroundNotificationPresentationOptions', () => undefined);
  }

  getInitialMessage() {
    return this.call('getInitialMessage', () => this.initialMessage);
  }

  onMessage(listener: MessageListener) {
    this.journal.record('messaging.onMessage');
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener) {
    this.journal.record('messaging.onMessageOpenedApp');
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void) {
    this.journal.record('messaging.onTokenRefresh');
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler) {
    this.journal.record('messaging.setBackgroundMessageHandler');
    this.registeredHandlers.push(handler);
    this.register(handler);
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    this.messageListeners.forEach((listener) => listener(message));
  }

  /** The user taps a notification that brings the running app to the front. */
  open(message: RemoteMessage): void {
    this.openedListeners.forEach((listener) => listener(message));
  }

  refreshToken(token: string): void {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }

  get listenerCount(): { message: number; opened: number } {
    return { message: this.messageListeners.size, opened: this.openedListeners.size };
  }
}

import { fail, type Failures } from '../fail';
import { Journal } from '../journal';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

type Operation = 'initialize' | 'createChannel' | 'show';

/** Records what would be shown; a test can make the next call of an operation fail. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  initialized = false;
  /** When set, the next call of that name rejects with it. */
  failures: Failures<Operation> = {};
  readonly android: LocalNotifications['android'];

  /** `hasChannels: false` stands for a platform without Android notification channels. */
  constructor(
    private readonly journal = new Journal(),
    hasChannels = true,
  ) {
    this.android = hasChannels
      ? {
          createChannel: async (channel) => {
            this.call('createChannel');
            if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
          },
        }
      : null;
  }

  private call(name: Operation): void {
    this.journal.record(`localNotifications.${name}`);
    fail(this.failures, name);
  }

  async initialize() {
    this.call('initialize');
    this.initialized = true;
    return true;
  }

  async show(notification: LocalNotification) {
    this.call('show');
    this.shown.push(notification);
  }
}

import { Journal } from '../journal';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  initializedWith: { androidDefaultIcon: string } | null = null;
  failure: Error | null = null;
  readonly android: LocalNotifications['android'];

  constructor(
    private readonly journal = new Journal(),
    hasChannels = true,
  ) {
    this.android = hasChannels
      ? {
          createChannel: async (channel) => {
            this.journal.record('localNotifications.createChannel');
            if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
          },
        }
      : null;
  }

  async initialize(settings: { androidDefaultIcon: string }) {
    this.journal.record('localNotifications.initialize');
    const failure = this.failure;
    if (failure) {
      this.failure = null;
      throw failure;
    }
    this.initializedWith = settings;
    return true;
  }

  async show(notification: LocalNotification) {
    this.journal.record('localNotifications.show');
    this.shown.push(notification);
  }
}

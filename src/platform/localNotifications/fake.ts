import { fail, type Failures } from '../fail';
import { Journal } from '../journal';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PendingNotification,
  ScheduledNotification,
  SchedulingReach,
} from './types';

type Operation = 'initialize' | 'createChannel' | 'show' | 'schedule';

/** Records what would be shown; a test can make the next call of an operation fail. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  /** Scheduled and not posted yet, by id. */
  readonly scheduled = new Map<number, ScheduledNotification>();
  schedulingReach: SchedulingReach = 'device';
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

  async schedule(scheduled: ScheduledNotification) {
    this.call('schedule');
    this.scheduled.set(scheduled.notification.id, scheduled);
  }

  async getScheduled(): Promise<PendingNotification[]> {
    return [...this.scheduled.values()].map(({ notification, at }) => ({
      id: notification.id,
      at,
      payload: notification.payload,
    }));
  }

  async cancelScheduled(id: number) {
    this.scheduled.delete(id);
  }
}

import type { PageState } from '../../pageState';
import { debugLog, platform } from '../../platform';
import type { DocumentData } from '../../platform/firestore/types';

export interface NotificationFeed {
  /** The stored notifications, one map per document, in the order of the read. */
  notifications: DocumentData[];
}

export function emptyFeed(): NotificationFeed {
  return { notifications: [] };
}

/** One read of the whole collection "notifications"; a failure leaves the feed as it was. */
export async function fetchNotifications(state: PageState<NotificationFeed>): Promise<void> {
  try {
    const documents = await platform().firestore.getCollection('notifications');
    state.setState((feed) => {
      feed.notifications = documents.map((document) => document.data);
    });
  } catch (error) {
    debugLog('Error fetching notifications: ', error);
  }
}

export interface NotificationCard {
  imageUrl: string | null;
  body: string | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** What a card shows of a document; a field that is not text counts as absent. */
export function cardOf(document: DocumentData): NotificationCard {
  return { imageUrl: text(document.imageUrl), body: text(document.body) };
}

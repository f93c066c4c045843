import {
  failureOf,
  firstLoad,
  loadFailed,
  loadSucceeded,
  startAgain,
  type LoadStatus,
} from '../../loadState';
import type { PageState } from '../../pageState';
import { debugLog, platform } from '../../platform';
import type { DocumentData } from '../../platform/firestore/types';
import { neutraliseBidi } from '../../lib/bidi';

export interface NotificationFeed {
  /** The stored notifications, one map per document, in the order of the read. */
  notifications: DocumentData[];
  /** The empty picture shows only once a read has succeeded. */
  load: LoadStatus;
}

export function emptyFeed(): NotificationFeed {
  return { notifications: [], load: firstLoad() };
}

/** One read of the whole collection "notifications"; a failure leaves the cards as they were. */
export async function fetchNotifications(state: PageState<NotificationFeed>): Promise<void> {
  try {
    const documents = await platform().firestore.getCollection('notifications');
    state.setState((feed) => {
      feed.notifications = documents.map((document) => document.data);
      loadSucceeded(feed.load);
    });
  } catch (error) {
    debugLog('Error fetching notifications: ', error);
    loadFailed(state, failureOf(error, platform().connectivity.isOnline()));
  }
}

/** "Try again", pull-to-refresh and the return of the network: the collection once more. */
export function reloadNotifications(state: PageState<NotificationFeed>): void {
  if (startAgain(state)) void fetchNotifications(state);
}

export interface NotificationCard {
  imageUrl: string | null;
  body: string | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * What a card shows of a document; a field that is not text counts as absent, and the body
 * cannot reorder itself.
 */
export function cardOf(document: DocumentData): NotificationCard {
  const body = text(document.body);
  return { imageUrl: text(document.imageUrl), body: body === null ? null : neutraliseBidi(body) };
}

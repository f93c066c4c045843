import {
  failureOf,
  firstLoad,
  loadFailed,
  loadSucceeded,
  startAgain,
  type LoadStatus,
} from '@/dataPage/loadState';
import { isJsonObject } from '../../lib/jsonObject';
import { keepCopy, showKeptCopy } from '@/dataPage/keptCopy';
import type { PageState } from '@/dataPage/pageState';
import { debugLog, platform } from '../../platform';
import type { DocumentData } from '../../platform/firestore/types';
import { neutraliseBidi } from '../../lib/bidi';

export interface NotificationFeed {
  /** The stored notifications, one map per document, in the order of the read. */
  notifications: DocumentData[];
  /** The empty picture shows only once a read has succeeded. */
  load: LoadStatus;
  /** When the cards on screen were saved, while the page shows its kept copy. */
  savedAt: number | null;
}

export function emptyFeed(): NotificationFeed {
  return { notifications: [], load: firstLoad(), savedAt: null };
}

const KEPT_FEED = 'notifications';

/** The cards of a kept copy: what each card shows of its document, nothing else. */
function keptCards(data: unknown): NotificationCard[] {
  if (!Array.isArray(data)) throw new TypeError('The kept feed is not a list');
  return data.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('A kept card is not an object');
    return cardOf(item);
  });
}

/** One read of the whole collection "notifications"; a failure leaves the cards as they were. */
export async function fetchNotifications(state: PageState<NotificationFeed>): Promise<void> {
  try {
    const documents = await platform().firestore.getCollection('notifications');
    state.setState((feed) => {
      feed.notifications = documents.map((document) => document.data);
      feed.savedAt = null;
      loadSucceeded(feed.load);
    });
    void keepCopy(
      KEPT_FEED,
      documents.map((document) => cardOf(document.data)),
    );
  } catch (error) {
    debugLog('Error fetching notifications: ', error);
    loadFailed(state, failureOf(error, platform().connectivity.isOnline()));
    await showKeptCopy(state, KEPT_FEED, keptCards, (feed, cards) => {
      feed.notifications = cards.map((card) => ({ ...card }));
    });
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

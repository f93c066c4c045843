import { firstLoad, type LoadStatus } from '@/dataPage/loadState';
import { loadPage, reloadPage, type PageLoad } from '@/dataPage/pageLoad';
import type { PageState } from '@/dataPage/pageState';
import { isJsonObject } from '@/lib/jsonObject';
import { neutraliseBidi } from '@/lib/bidi';
import { platform } from '@/platform';
import type { DocumentData, StoredDocument } from '@/platform/firestore/types';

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

/** The cards of a kept copy: what each card shows of its document, nothing else. */
function keptCards(data: unknown): NotificationCard[] {
  if (!Array.isArray(data)) throw new TypeError('The kept feed is not a list');
  return data.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('A kept card is not an object');
    return cardOf(item);
  });
}

const feedLoad: PageLoad<NotificationFeed, StoredDocument[], NotificationCard[]> = {
  failureLine: 'Error fetching notifications: ',
  fetch: () => platform().firestore.getCollection('notifications'),
  apply(feed, documents) {
    feed.notifications = documents.map((document) => document.data);
  },
  keep: (_feed, documents) => documents.map((document) => cardOf(document.data)),
  kept: {
    key: 'notifications',
    read: keptCards,
    show(feed, cards) {
      feed.notifications = cards.map((card) => ({ ...card }));
    },
  },
};

/** One read of the whole collection "notifications"; a failure leaves the cards as they were. */
export function fetchNotifications(state: PageState<NotificationFeed>): Promise<void> {
  return loadPage(state, feedLoad);
}

/** "Try again", pull-to-refresh and the return of the network: the collection once more. */
export function reloadNotifications(state: PageState<NotificationFeed>): void {
  reloadPage(state, () => void fetchNotifications(state));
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

import {
  emptyAndroidNotification,
  emptyMessage,
  emptyNotification,
  type RemoteMessage,
} from './types';

/** The fields of a web push payload that the app reads (from firebase/messaging or the worker). */
export interface WebPayload {
  notification?: { title?: string; body?: string; image?: string };
  data?: Record<string, unknown>;
  from?: string;
  collapseKey?: string;
  collapse_key?: string;
  messageId?: string;
  fcmMessageId?: string;
  fcmOptions?: { link?: string };
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Web pushes carry no Android part; the picture address goes where the Android client puts it,
 * so the rest of the app reads one shape on every target.
 */
export function fromWebPayload(payload: WebPayload): RemoteMessage {
  const message = emptyMessage();
  message.from = text(payload.from);
  message.collapseKey = text(payload.collapseKey ?? payload.collapse_key);
  message.messageId = text(payload.messageId ?? payload.fcmMessageId);
  for (const [key, value] of Object.entries(payload.data ?? {})) {
    message.data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const n = payload.notification;
  if (n) {
    const notification = emptyNotification();
    notification.title = text(n.title);
    notification.body = text(n.body);
    const android = emptyAndroidNotification();
    android.imageUrl = text(n.image);
    android.link = text(payload.fcmOptions?.link);
    notification.android = android;
    message.notification = notification;
  }
  return message;
}

/**
 * Android's notification library reads titles and bodies as HTML; this keeps a message's text
 * exactly as sent (markup shown as typed, line breaks kept).
 */
export function asLiteralHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r?\n/g, '<br>');
}

/** "@drawable/notification_icon" → "notification_icon": the library looks resources up by name. */
export function resourceName(reference: string): string {
  return reference.replace(/^@[a-z]+\//, '');
}

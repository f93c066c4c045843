export interface Clipboard {
  /** Puts the text on the system clipboard; false when the platform refused. */
  setText(text: string): Promise<boolean>;
}

/** Every target's module exports one: `createClipboard`. */
export type CreateClipboard = () => Clipboard;

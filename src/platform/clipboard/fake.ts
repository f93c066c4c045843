import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  /** Makes the next setText report that the platform refused. */
  refuseNext = false;

  async setText(text: string) {
    if (this.refuseNext) {
      this.refuseNext = false;
      return false;
    }
    this.text = text;
    return true;
  }
}

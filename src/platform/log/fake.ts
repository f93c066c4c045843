import type { Log } from './types';

export class FakeLog implements Log {
  readonly lines: string[] = [];

  debug(line: string) {
    this.lines.push(line);
  }
}

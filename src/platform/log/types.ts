export interface Log {
  /** Writes one line on the debug console. */
  debug(line: string): void;
}

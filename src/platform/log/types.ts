export interface Log {
  /** Writes one line on the debug console. */
  debug(line: string): void;
}

/** Every target's module exports one: `createLog`. */
export type CreateLog = () => Log;

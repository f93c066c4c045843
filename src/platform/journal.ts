/** The calls that fakes saw, in order, across services; lets a test check an order of steps. */
export class Journal {
  readonly entries: string[] = [];

  record(entry: string): void {
    this.entries.push(entry);
  }
}

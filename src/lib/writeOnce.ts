/** Reading a write-once field before it is set, or setting it a second time. */
export class FieldInitializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FieldInitializationError';
  }
}

/** A field that is set once after its owner is created, before its first use. */
export class WriteOnce<T> {
  private holder: { value: T } | null = null;

  constructor(private readonly name: string) {}

  get value(): T {
    if (!this.holder) {
      throw new FieldInitializationError(`Field '${this.name}' has not been initialized.`);
    }
    return this.holder.value;
  }

  set value(value: T) {
    if (this.holder) {
      throw new FieldInitializationError(`Field '${this.name}' has already been initialized.`);
    }
    this.holder = { value };
  }
}

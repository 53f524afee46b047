export class SetOnceError extends Error {
  override name = 'SetOnceError';
}

/** A field that must be set exactly once before it is read. */
export class SetOnce<T> {
  private state: { set: false } | { set: true; value: T } = { set: false };

  constructor(private readonly name: string) {}

  get value(): T {
    if (!this.state.set) throw new SetOnceError(`Field '${this.name}' has not been initialized.`);
    return this.state.value;
  }

  set value(value: T) {
    if (this.state.set)
      throw new SetOnceError(`Field '${this.name}' has already been initialized.`);
    this.state = { set: true, value };
  }
}

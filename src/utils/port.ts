// What a lower layer needs of a part above it, which registers itself when its module loads: the
// lower one declares the shape and asks for it, without importing upward.

export class Port<T> {
  private value: T | null = null;

  /** `name` says in a failure what did not register. */
  constructor(private readonly name: string) {}

  register(value: T): void {
    this.value = value;
  }

  /** The registered part; throws (naming `what` asked) before it registered. */
  get(what: string): T {
    if (this.value === null) throw new Error(`${what}: ${this.name} has not registered`);
    return this.value;
  }
}

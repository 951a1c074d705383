// A promise whose outcome is decided from outside, e.g. the start-up "preferences ready" signal.

export class Completer<T = void> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T | PromiseLike<T>) => void;
  private _reject!: (reason: unknown) => void;
  private _completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** Completing twice is a programming error, as callers test `isCompleted` first where it can happen. */
  complete(...value: T extends void ? [value?: T] : [value: T]): void {
    if (this._completed) throw new Error('Completer already completed');
    this._completed = true;
    this._resolve(value[0] as T);
  }

  completeError(error: unknown): void {
    if (this._completed) throw new Error('Completer already completed');
    this._completed = true;
    this._reject(error);
  }
}

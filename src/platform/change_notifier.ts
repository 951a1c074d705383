// Observable objects for page models and small shared values.
import { log, errorText } from '../core/log';

export type Listener = () => void;

export class ChangeNotifier {
  private _listeners: Listener[] | null = [];

  get hasListeners(): boolean {
    return (this._listeners?.length ?? 0) > 0;
  }

  addListener(listener: Listener): void {
    if (this._listeners === null) {
      log('#quvo-Notifier', 'addListener after dispose ignored', this.constructor.name);
      return;
    }
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    if (this._listeners === null) return;
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._listeners === null) return;
    // A listener may remove itself or others while we iterate.
    for (const l of [...this._listeners]) {
      if (!this._listeners?.includes(l)) continue;
      try {
        l();
      } catch (e) {
        log('#quvo-Notifier', 'listener error', errorText(e));
      }
    }
  }

  dispose(): void {
    this._listeners = null;
  }
}

/** A change notifier holding one value; notifies when the value changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}

// Layers above every route of a navigator (the loading box, toasts): not routes, so back ignores them.
import type { ReactNode } from 'react';

let nextEntryId = 1;

export class OverlayEntry {
  readonly id = nextEntryId++;
  private _mounted = true;
  private _modal = false;
  /** @internal */ _version = 0;

  constructor(
    private readonly overlay: NavigatorOverlay,
    readonly build: () => ReactNode,
  ) {}

  get mounted(): boolean {
    return this._mounted;
  }

  /** Takes the layer away; a second call does nothing. */
  remove(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.overlay._remove(this);
  }

  /** A modal layer (a challenge the user must answer) takes the routes below out of reach: no focus, no screen reader. */
  get modal(): boolean {
    return this._modal;
  }

  set modal(value: boolean) {
    if (value === this._modal || !this._mounted) return;
    this._modal = value;
    this.overlay._changed();
  }

  /** Builds the layer again (its `build` reads new values). */
  markNeedsBuild(): void {
    if (!this._mounted) return;
    this._version++;
    this.overlay._changed();
  }
}

export class NavigatorOverlay {
  private entries: OverlayEntry[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  /** Shows `build()` above every route until the entry is removed. Its root takes no touches: give interactive parts `pointer-events: auto`. */
  insert(build: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this, build);
    this.entries.push(entry);
    this._changed();
    return entry;
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.snapshot;

  /** Whether a modal layer stands over the routes. */
  get hasModal(): boolean {
    return this.entries.some((e) => e.modal);
  }

  clear(): void {
    for (const e of [...this.entries]) e.remove();
  }

  /** @internal */
  _remove(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this._changed();
  }

  /** @internal */
  _changed(): void {
    this.snapshot = [...this.entries];
    for (const l of [...this.listeners]) l();
  }
}

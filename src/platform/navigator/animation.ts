// The progress of one route's entrance, 0 (off screen) … 1 (in place), driven by animation frames.
import { navigatorSettings } from './settings';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS `cubic-bezier`. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  // The iOS page slide: quick start on push, quick end on pop.
  linearToEaseOut: cubic(0.35, 0.91, 0.33, 0.97),
  easeInToLinear: cubic(0.67, 0.03, 0.65, 0.09),
};

interface Run {
  target: number;
  from: number;
  duration: number;
  start: number | null;
  promise: Promise<boolean>;
  resolve: (done: boolean) => void;
}

/**
 * Owned by its route; `dispose` cancels the frame loop. Runs wait for `markMounted` so that a
 * page's entrance ends only after the page is in the document (and has subscribed to whatever
 * tells it that it is shown).
 */
export class RouteAnimation {
  private _value: number;
  private _status: AnimationStatus;
  private run: Run | null = null;
  private frame: number | null = null;
  private mounted = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(initial = 0) {
    this._value = initial;
    this._status = initial >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Where the layer is drawn: a run without duration is drawn at its end before it settles, so a first page is never painted off screen. */
  get drawnValue(): number {
    return this.run && this.run.duration <= 0 ? this.run.target : this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  addStatusListener(l: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(l);
    return () => this.statusListeners.delete(l);
  }

  /**
   * Runs the entrance forward from where it stands. Resolves true when it reached its end,
   * false when it was interrupted (the route was popped or removed first). Calling it while the
   * entrance runs joins that run; it never turns a pop around.
   */
  forward(): Promise<boolean> {
    if (this.disposed || this._status === 'reverse') return Promise.resolve(false);
    if (this.run && this.run.target === 1) return this.run.promise;
    if (this._status === 'completed' && !this.run) return Promise.resolve(true);
    return this.animateTo(1, 0);
  }

  /** Starts a run towards `target` lasting `fullDuration` scaled by the distance left. */
  animateTo(target: number, fullDuration: number): Promise<boolean> {
    this.cancelRun();
    if (this.disposed) return Promise.resolve(false);
    let resolve!: (done: boolean) => void;
    const promise = new Promise<boolean>((r) => (resolve = r));
    const distance = Math.abs(target - this._value);
    this.run = { target, from: this._value, duration: fullDuration * distance, start: null, promise, resolve };
    this.setStatus(target >= this._value ? (distance === 0 ? this.endStatus(target) : 'forward') : 'reverse');
    if (this.mounted) this.tick();
    return promise;
  }

  /** Sets the value at once (a drag), ending any run. */
  setValue(value: number): void {
    this.cancelRun();
    this._value = Math.min(1, Math.max(0, value));
    this.emit();
  }

  /** The route's layer is in the document: runs may start ticking. */
  markMounted(): void {
    if (this.mounted || this.disposed) return;
    this.mounted = true;
    if (this.run) this.tick();
  }

  dispose(): void {
    if (this.disposed) return;
    this.cancelRun();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private endStatus(target: number): AnimationStatus {
    return target >= 1 ? 'completed' : target <= 0 ? 'dismissed' : this._status;
  }

  private tick(): void {
    const run = this.run;
    if (!run) return;
    const instant =
      !navigatorSettings.animationsEnabled ||
      run.duration <= 0 ||
      typeof requestAnimationFrame !== 'function' ||
      (typeof document !== 'undefined' && document.visibilityState === 'hidden');
    if (instant) {
      // Settle after the current turn, so a caller that just started the run can still listen.
      queueMicrotask(() => {
        if (this.run === run) this.finish(run);
      });
      return;
    }
    if (this.frame !== null) return;
    const step = (now: number) => {
      this.frame = null;
      if (this.run !== run) return;
      if (run.start === null) run.start = now;
      const p = Math.min(1, (now - run.start) / run.duration);
      this._value = run.from + (run.target - run.from) * p;
      if (p >= 1) {
        this.finish(run);
        return;
      }
      this.emit();
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private finish(run: Run): void {
    this.run = null;
    this._value = run.target;
    this.emit();
    this.setStatus(this.endStatus(run.target));
    run.resolve(true);
  }

  private cancelRun(): void {
    if (this.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    this.frame = null;
    const run = this.run;
    this.run = null;
    run?.resolve(false);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

// The app's lifecycle as the platform reports it. In the host's web view the page becomes hidden
// when the app goes to the background and visible when it comes back.
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecycleListener {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

class Binding {
  private readonly listeners = new Set<AppLifecycleListener>();
  private installed = false;
  private _state: AppLifecycleState = 'resumed';

  get state(): AppLifecycleState {
    return this._state;
  }

  addObserver(l: AppLifecycleListener): void {
    this.listeners.add(l);
    this.install();
  }

  removeObserver(l: AppLifecycleListener): void {
    this.listeners.delete(l);
  }

  /** Delivers a state to every observer (the platform's own path, and tests). */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    this._state = state;
    for (const l of [...this.listeners]) l.didChangeAppLifecycleState(state);
  }

  private install(): void {
    if (this.installed || typeof document === 'undefined') return;
    this.installed = true;
    this._state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    document.addEventListener('visibilitychange', () => {
      const hidden = document.visibilityState === 'hidden';
      if (hidden === (this._state === 'paused')) return;
      // Android passes through "inactive" on its way out.
      if (hidden) {
        this.handleAppLifecycleStateChanged('inactive');
        this.handleAppLifecycleStateChanged('paused');
      } else {
        this.handleAppLifecycleStateChanged('resumed');
      }
    });
  }
}

export const AppLifecycleBinding = new Binding();

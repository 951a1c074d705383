import { ChangeNotifier } from '../../platform/change_notifier';
import { log } from '../../core/log';

/** A page model's load state. Compared by identity only. */
export const LoadState = {
  loading: 'loading',
  success: 'success',
  fail: 'fail',
  empty: 'empty',
} as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/** The base of every page model: load state, first-load flag, and silence after disposal. */
export class BaseProvider extends ChangeNotifier {
  state: LoadState = LoadState.loading;
  /** More items can be loaded; for models that page without the feed base. */
  hasMore = false;
  /** The first load has finished; pages show the status widget until then. */
  isInit = false;
  /** Reload when the page is shown again. */
  needRefresh = false;
  private _disposed = false;
  private _mounted = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Starts the first load and the subscriptions, once and never after disposal. The widget that
   * mounts the model calls it: a model made in a render React throws away is never mounted, so
   * its constructor starts nothing and holds nothing.
   */
  mount(): this {
    if (!this._mounted && !this._disposed) {
      this._mounted = true;
      this.onMount();
    }
    return this;
  }

  /** The model's first load and subscriptions; see mount(). */
  protected onMount(): void {}

  /** An answer arriving after the page has gone may update fields but never reaches a listener. */
  override notifyListeners(): void {
    if (this._disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this._disposed = true;
    log('#quvo-Provider', `dispose >>> ${this.constructor.name}`);
  }
}

/** A page model whose start is its first load. */
export abstract class ZqBaseProvider extends BaseProvider {
  protected override onMount(): void {
    void this.initData();
  }

  abstract initData(): void | Promise<void>;
}

import { ChangeNotifier } from '../../platform/change_notifier';
import { log } from '../../utils/log';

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

  get disposed(): boolean {
    return this._disposed;
  }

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

/** A page model that starts its first load as soon as it is made. */
export abstract class ZqBaseProvider extends BaseProvider {
  constructor() {
    super();
    log('#quvo-Provider', 'ZqBaseProvider >>> create');
    // A subclass's own fields are set only after this constructor returns, so the load starts
    // right after construction instead of inside it.
    queueMicrotask(() => {
      if (!this.disposed) void this.initData();
    });
  }

  abstract initData(): void | Promise<void>;
}

// The controller of a pull-to-refresh list with a load-more footer: the page model reports the
// outcome of each load, the list control shows it.
import { ChangeNotifier } from '../change_notifier';

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export type RefreshReport =
  | 'refreshCompleted'
  | 'refreshCompletedResetFooter'
  | 'refreshFailed'
  | 'loadComplete'
  | 'loadNoData'
  | 'loadFailed';

export class RefreshController extends ChangeNotifier {
  headerStatus: RefreshHeaderStatus;
  footerStatus: LoadFooterStatus = 'idle';
  /** The last report, for the list control and for tests. */
  lastReport: RefreshReport | null = null;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this.headerStatus = initialRefresh ? 'refreshing' : 'idle';
  }

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  /** The list starts a refresh (pull or by code). */
  requestRefresh(): void {
    this.set('refreshing', this.footerStatus, null);
  }

  /** The list starts a load-more. */
  requestLoading(): void {
    if (this.footerStatus === 'noMore') return;
    this.set(this.headerStatus, 'loading', null);
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.set(
      'completed',
      resetFooterState ? 'idle' : this.footerStatus,
      resetFooterState ? 'refreshCompletedResetFooter' : 'refreshCompleted',
    );
  }

  refreshFailed(): void {
    this.set('failed', this.footerStatus, 'refreshFailed');
  }

  loadComplete(): void {
    this.set(this.headerStatus, 'idle', 'loadComplete');
  }

  /** The end is reached: the footer says so and load-more stops. */
  loadNoData(): void {
    this.set(this.headerStatus, 'noMore', 'loadNoData');
  }

  loadFailed(): void {
    this.set(this.headerStatus, 'failed', 'loadFailed');
  }

  resetNoData(): void {
    this.set(this.headerStatus, 'idle', this.lastReport);
  }

  private set(header: RefreshHeaderStatus, footer: LoadFooterStatus, report: RefreshReport | null): void {
    this.headerStatus = header;
    this.footerStatus = footer;
    if (report) this.lastReport = report;
    this.notifyListeners();
  }
}

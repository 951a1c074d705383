// Page analytics from one place: a page view and the page timer start at show, the timer end at hide.
import { SensorsManager, type SensorsProperties } from '../../global/sensors/sensors_manager';
import { log, errorText } from '../../core/log';

type Params = SensorsProperties | null | undefined;

const TAG = '#quvo-LifeCycle';

/** Writes a line that begins with `flag`; the log tag already prints the prefix. */
function line(text: string): void {
  // "#quvo-LifeCycle home #onPageShow" is logged as "home #onPageShow" under the tag. With an
  // empty page name two spaces follow the prefix, and `trimStart` removes both.
  log(TAG, text.startsWith(TAG) ? text.slice(TAG.length).trimStart() : text);
}

function err(e: unknown): string {
  return errorText(e);
}

export class BoostLifecycleObserverMixin {
  /**
   * Empty and null both mean unnamed: show and hide then return before reporting or logging
   * anything.
   */
  pageName: string | null = '';
  params: Params = null;

  get flag(): string {
    return `#quvo-LifeCycle ${this.pageName ?? ''}`;
  }

  private get holder(): string {
    return this.constructor.name;
  }

  onSensorsInit(name: string | null | undefined, { params }: { params?: Params } = {}): void {
    // Assigned before the check, so an empty name also clears an earlier one and silences show and
    // hide, while `params` keeps its old value.
    this.pageName = name ?? null;
    if (!name) return;
    this.params = params;
    try {
      line(`${this.flag} #onSensorsInit, ${name}, ${this.holder}`);
    } catch (e) {
      line(`${this.flag} #onSensorsInit ${name} error: ${err(e)}`);
    }
  }

  onPageCreate(): void {
    line(`${this.flag} #onPageCreate ${this.pageName ?? ''}, ${this.holder}`);
  }

  onPageShow(): void {
    const name = this.pageName;
    if (!name) return;
    try {
      SensorsManager.pageViewScreen(this.params, name);
      // The result is not awaited, so the log line below does not wait for it.
      void SensorsManager.pageStart();
      line(`${this.flag} #onPageShow, ${name}, ${this.holder}`);
    } catch (e) {
      line(`${this.flag} #onPageShow ${name} error: ${err(e)}`);
    }
  }

  onPageHide(): void {
    // Read at the time of the call, as in `onPageShow`; the name must stay the same between the
    // two for the end to match its start.
    const name = this.pageName;
    if (!name) return;
    try {
      SensorsManager.pageEnd(name);
      line(`${this.flag} #onPageHide, ${name}, ${this.holder}`);
    } catch (e) {
      line(`${this.flag} #onPageHide ${name} error: ${err(e)}`);
    }
  }

  onPageDispose(): void {
    line(`${this.flag} #onPageDispose ${this.pageName ?? ''}, ${this.holder}`);
  }

  onForeground(): void {
    line(`${this.flag} #onForeground, ${this.pageName ?? ''}`);
  }

  onBackground(): void {
    line(`${this.flag} #onBackground, ${this.pageName ?? ''}`);
  }
}

type Callback = (() => void) | null | undefined;

/** Page statistics driven by hand, for pages with tabs (one per tab). */
export class StatisticalController extends BoostLifecycleObserverMixin {
  /**
   * `BaseContainerWidget` checks this before its own mixin reports anything. The `setPage...`
   * methods below do not look at it.
   */
  readonly autoAnalyse: boolean;
  readonly ctrlParams: Params;
  /**
   * Reaches the inherited `pageName` only through `setPageCreate`; before that, `pageName` is
   * still the empty string.
   */
  readonly ctrlPageName: string | null;
  private created = false;
  private createCallback: Callback = null;
  private showCallback: Callback = null;
  private hideCallback: Callback = null;

  constructor({ pageName = null, params = null, autoAnalyse }: { pageName?: string | null; params?: Params; autoAnalyse: boolean }) {
    super();
    this.ctrlPageName = pageName;
    this.ctrlParams = params;
    this.autoAnalyse = autoAnalyse;
  }

  get isCreated(): boolean {
    return this.created;
  }

  containerSetupCallbackFunction({
    onPageCreate,
    onPageShow,
    onPageHide,
  }: {
    onPageCreate?: Callback;
    onPageDispose?: Callback;
    onPageHide?: Callback;
    onPageShow?: Callback;
  }): void {
    // All three are replaced together, so a callback left out clears the one set before.
    this.createCallback = onPageCreate;
    this.showCallback = onPageShow;
    this.hideCallback = onPageHide;
  }

  setPageCreate(): void {
    // There is no guard here: a second direct call sets the name again and reruns the create
    // callback. `setPageShow` comes here only while `created` is false.
    this.created = true;
    this.onSensorsInit(this.ctrlPageName, { params: this.ctrlParams });
    this.createCallback?.();
  }

  setPageShow(): void {
    // Creation must come first, since it sets the page name that `onPageShow` reads. Show, hide,
    // show therefore runs the create callback once and the show callback twice.
    if (!this.created) this.setPageCreate();
    this.onPageShow();
    this.showCallback?.();
  }

  setPageHide(): void {
    // A page that was never created has no start to close, so neither the report nor the hide
    // callback runs. `created` stays true after a hide.
    if (!this.created) return;
    this.onPageHide();
    this.hideCallback?.();
  }
}

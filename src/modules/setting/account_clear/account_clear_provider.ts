// The models of account deletion: the code step (the countdown and the ticket exchange) and the
// notice step (the server's notice and the deletion itself).
import { ConfigStorage } from '../../../global/storage/config_storage';
import { UserStorage } from '../../../global/storage/user_storage';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { RoutePageName } from '../../../route/route_page_name';
import type { AccountClearDescModel } from '../../../services/model/account_clear_desc_model';
import type { UserBasicInfoModel } from '../../../services/model/user_basic_info_model';
import { UserService } from '../../../services/user_service';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { errorText, log } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { BaseProvider, LoadState } from '../../../widget/base/base_provider';

/**
 * Runs account deletion as two page models. The first asks for a code, starts a 60-second
 * countdown once the server gives a non-empty answer, and trades the typed code for a ticket that
 * travels to the next page as a route argument. The second loads the notice, sends the ticket with
 * the deletion call, then clears the search history and starts the logout before the finish page
 * opens. A request that throws is logged and leaves its answer null, which the code after it
 * treats like an empty reply.
 */
const TAG = '#quvo-account-clear';
const COUNTDOWN_SECONDS = 60;
const CODE_LENGTH = 4;

export class AccountClearProvider extends BaseProvider {
  basicInfo: UserBasicInfoModel | null = null;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  countdown = 0;

  constructor(private readonly context: BuildContext | null = null) {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.state = LoadState.loading;
    this.basicInfo = await UserStorage.getUserBasicInfo();
    this.notifyListeners();
  }

  async getClearAccountCode({ requestId = null }: { requestId?: string | null } = {}): Promise<void> {
    LoadingUtil.showLoading(this.context ?? undefined);
    let answer: string | null = null;
    try {
      answer = await UserService.getClearAccountCode(requestId);
    } catch (e) {
      log(TAG, 'code request failed', errorText(e));
    } finally {
      LoadingUtil.hideLoading();
    }
    // The answer is itself the toast text. A failed request leaves it null, so neither the toast
    // nor the countdown follows.
    if (answer !== null && answer !== '') {
      Toast.show(answer);
      this.startTimer();
    }
  }

  /** A code asked for while the countdown runs leaves it where it is. */
  startTimer(): void {
    // Zero means no countdown is in progress. A second code answered at 35 keeps 35 and the
    // running interval, and listeners are just told to redraw.
    if (this.countdown === 0) {
      this.countdown = COUNTDOWN_SECONDS;
      this.startCountdownTimer();
    }
    this.notifyListeners();
  }

  startCountdownTimer(): void {
    // Clears an interval that may still be alive. At zero the old one lives for one more tick, so
    // a restart within that second would otherwise leave two intervals counting down together.
    this.stopTimer();
    this.countdownTimer = setInterval(() => {
      // Starting from 60, the 60th tick brings the value to 0 and the 61st takes the other branch
      // and stops the interval, so the value does not go below zero.
      if (this.countdown > 0) {
        this.countdown -= 1;
      } else {
        this.stopTimer();
      }
      this.notifyListeners();
    }, 1000);
  }

  stopTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  enableNextStep(text: string): void {
    // The length is a minimum taken after trimming: " 123 " counts as 3 and is refused with a
    // toast, while five characters pass and are left to the server to judge.
    if (text.trim().length < CODE_LENGTH) {
      Toast.show('请输入有效的验证码');
      return;
    }
    void this.onValidateCode(text);
  }

  async onValidateCode(text: string): Promise<void> {
    LoadingUtil.showLoading(this.context ?? undefined);
    let ticket: string | null = null;
    try {
      ticket = await UserService.clearAccountCodeValidate(text);
    } catch (e) {
      log(TAG, 'code check failed', errorText(e));
    } finally {
      LoadingUtil.hideLoading();
    }
    if (ticket !== null && ticket !== '') this.secondStep(ticket);
  }

  secondStep(ticket: string): void {
    void Navigation.pushName(RoutePageName.account_clear_second, { arguments: { ticket }, context: this.context });
  }

  /**
   * The interval holds this model through its closure, so it has to be cleared here or it would go
   * on ticking and notifying after the page is gone.
   */
  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}

export class AccountClearNextProvider extends BaseProvider {
  notice: AccountClearDescModel | null = null;
  /**
   * accountClear sends this value as it stands, so it must be assigned before the deletion is
   * confirmed.
   */
  ticket: string | null = null;

  constructor(private readonly context: BuildContext | null = null) {
    super();
  }

  protected override onMount(): void {
    this.initData();
  }

  initData(): void {
    this.isInit = false;
    this.state = LoadState.loading;
    this.notifyListeners();
    void this.loadDesc();
  }

  async loadDesc(): Promise<void> {
    let answer: AccountClearDescModel | null = null;
    try {
      answer = await UserService.accountClearDesc();
    } catch (e) {
      log(TAG, 'notice load failed', errorText(e));
    }
    this.notice = answer;
    this.isInit = true;
    // A failed load and a notice without content end in the same empty state; isInit is set in
    // both cases, so loading ends either way.
    this.state = answer === null || answer.isEmpty ? LoadState.empty : LoadState.success;
    this.notifyListeners();
  }

  /** Deletes the account; whatever the server says, the history goes and the user is signed out. */
  async accountClear(): Promise<void> {
    LoadingUtil.showLoading(this.context ?? undefined);
    let done = null;
    try {
      done = await UserService.accountClearArchived(this.ticket);
    } catch (e) {
      log(TAG, 'deletion failed', errorText(e));
    }
    await ConfigStorage.saveSearchHistory([]);
    // Not awaited, so the overlay goes down and the finish page opens without waiting for the
    // logout. The catch keeps a rejection from going unhandled.
    void UserStorage.userLogout().catch((e: unknown) => log(TAG, 'logout failed', errorText(e)));
    LoadingUtil.hideLoading();
    if (done && !done.isEmpty) {
      void Navigation.pushName(RoutePageName.account_clear_finish, {
        arguments: { title: done.title ?? '', desc: done.subTitle ?? '' },
        context: this.context,
      });
    }
  }

  /** Closes the notice and, 330 ms later, the page below it. */
  cancel(): void {
    void Navigation.pop({ context: this.context });
    void Navigation.pop({ context: this.context, delay: 330 });
  }
}

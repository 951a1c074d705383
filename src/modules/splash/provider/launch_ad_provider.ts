// The launch advertisement: the cached ad at once, then the server's, with a 1 s countdown that
// ends the page. Every road that finds no valid ad ends the page at once, so the ad never keeps
// the user from the home.
import { PageSplashCacheManager } from '../../../global/page_cache/page_splash_cache_manager';
import { afterFirstScreen } from '../../../platform/after_first_screen';
import { ValueNotifier } from '../../../platform/change_notifier';
import { Navigation } from '../../../route/navigation';
import { HomeService } from '../../../services/home_service';
import type { LaunchAdModel } from '../../../services/model/launch_ad_model';
import { log, errorText } from '../../../core/log';
import { preloadWebImageUrl } from '../../../widget/image/web_cache_image';
import { BaseProvider, LoadState } from '../../../widget/base/base_provider';

/** Valid while its expiry (epoch milliseconds, 0 when absent) is not before now; none is expired. */
export function isLaunchAdValid(ad: LaunchAdModel | null | undefined, now = Date.now()): boolean {
  if (!ad) return false;
  const expire = Math.trunc(ad.expireTime ?? 0);
  return expire >= now;
}

export class LaunchAdProvider extends BaseProvider {
  ad: LaunchAdModel | null = null;
  readonly countdown = new ValueNotifier<number>(0);
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _done: (() => void) | null;
  private _ended = false;

  constructor(done: (() => void) | null) {
    super();
    this._done = done;
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    await this.initCache();
    await this._loadServerAd();
  }

  async initCache(): Promise<void> {
    try {
      const cached = await PageSplashCacheManager.loadSplash();
      if (this.disposed) return;
      this.ad = cached;
      if (isLaunchAdValid(cached)) {
        this.countdown.value = cached?.duration ?? 0;
        this._ready();
      } else {
        this.textOnTap();
      }
    } catch (e) {
      log('#quvo-LaunchAd', `LaunchAdProvider initCache error: ${errorText(e)}`);
    }
  }

  private async _loadServerAd(): Promise<void> {
    let answer: LaunchAdModel | null = null;
    try {
      // Once the page has ended, the answer only renews the stored ad for the next start: it waits
      // until the first screen is drawn instead of joining the home's first requests.
      if (this._ended) await afterFirstScreen();
      answer = await HomeService.getSplashLaunchAd();
    } catch (e) {
      log('#quvo-LaunchAd', 'launch ad failed', errorText(e));
    }
    if (this.disposed || this._ended) return;
    if (!answer || !isLaunchAdValid(answer)) {
      this.textOnTap();
      return;
    }
    this.countdown.value = answer.duration ?? 0;
    this.ad = answer;
    preloadWebImageUrl([answer.adImageUrl]);
    this._ready();
    this.startCountdownTimer();
  }

  private _ready(): void {
    this.isInit = true;
    this.state = LoadState.success;
    this.notifyListeners();
  }

  startCountdownTimer(): void {
    this._cancelTimer();
    this._timer = setInterval(() => {
      if (this.countdown.value > 1) {
        this.countdown.value -= 1;
      } else {
        this._cancelTimer();
        this.textOnTap();
      }
    }, 1000);
  }

  /** Ends the page; the skip button and every other end come here. Runs the done callback once. */
  textOnTap(): void {
    if (this.disposed || this._ended) return;
    this._ended = true;
    this._cancelTimer();
    this.notifyListeners();
    const done = this._done;
    this._done = null;
    done?.();
  }

  imageOnTap(): void {
    Navigation.openUrl(this.ad?.link ?? null);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  override dispose(): void {
    this._cancelTimer();
    this.countdown.dispose();
    super.dispose();
  }
}

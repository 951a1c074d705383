// The publish sheet's model: its banners and the four entries.
import { DraftsManager } from '../../../global/drafts_manager';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { UserStorage } from '../../../global/storage/user_storage';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { BannerService } from '../../../services/banner_service';
import type { BannerModel } from '../../../services/model/banner_model';
import { log, errorText } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { BaseProvider, LoadState } from '../../../widget/base/base_provider';
import { wait } from '../../../platform/async/timers';

/** The three publish entries: analytics name, toast without a bound phone, the page, the wait before it. */
const ENTRIES = {
  scenery: { analytics: '发风物', noPhone: '需要绑定手机才能发风物', open: () => Navigation.openPublishScenery(), delay: 20 },
  note: { analytics: '发笔记', noPhone: '需要绑定手机才能发笔记', open: () => Navigation.openNoteAlbum(''), delay: 0 },
  link: { analytics: '发链接', noPhone: '需要绑定手机才能发链接', open: () => Navigation.openLink(), delay: 20 },
} as const;

/**
 * Derived from the keys of ENTRIES, so a new row there widens this type and _publish can take it
 * without further change.
 */
export type PublishEntry = keyof typeof ENTRIES;

export class MainPublishPageProvider extends BaseProvider {
  /**
   * Null until a load succeeds, and null again after a load that fails.
   */
  bannerList: BannerModel[] | null = null;

  protected override onMount(): void {
    void this.initData();
  }

  /**
   * A failure is caught and logged here, so the promise still resolves: onMount can drop it, and a
   * caller awaiting refresh gets no rejection.
   */
  async initData(): Promise<void> {
    let answer: BannerModel[] | null = null;
    try {
      answer = await BannerService.getPublishPageBanner();
    } catch (e) {
      log('#quvo-Publish', 'banners failed', errorText(e));
    }
    this.bannerList = answer;
    // Set on failure too; a null list is what tells a failed load from an answered one.
    this.state = LoadState.success;
    if (answer !== null) this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.initData();
  }

  /**
   * Both counts are read at the same time; if either read rejects, so does the sum.
   */
  static async draftsCount(): Promise<number> {
    const [notes, scenery] = await Promise.all([DraftsManager.getNoteDraftsCount(), DraftsManager.getSceneryDraftsCount()]);
    return notes + scenery;
  }

  /**
   * The click is recorded before the login check, so logged-out taps count too. The phone check
   * comes after the pop, so its toast appears once the sheet's pop has been awaited.
   */
  private async _publish(entry: PublishEntry, context: BuildContext | null): Promise<void> {
    const e = ENTRIES[entry];
    SensorsManager.mainPublishDialogClick(e.analytics);
    if (!UserStorage.checkUserLogin()) return;
    await Navigation.pop({ context });
    if (!UserStorage.checkBindPhone()) {
      Toast.show(e.noPhone);
      return;
    }
    // For the note entry the delay is 0, so its page opens with no timer in between; scenery and
    // link wait 20 ms first.
    if (e.delay > 0) await wait(e.delay);
    e.open();
  }

  publishScenery(context: BuildContext | null): Promise<void> {
    return this._publish('scenery', context);
  }

  publishNote(context: BuildContext | null): Promise<void> {
    return this._publish('note', context);
  }

  publishLink(context: BuildContext | null): Promise<void> {
    return this._publish('link', context);
  }

  /**
   * Needs a login but no bound phone, and records no click, unlike _publish.
   */
  async publishDrafts(context: BuildContext | null): Promise<void> {
    if (!UserStorage.checkUserLogin()) return;
    await Navigation.pop({ context });
    await wait(20);
    Navigation.openDrafts(0);
  }

  async openUrl(context: BuildContext | null, url: string | null | undefined): Promise<void> {
    // Returns before the pop, so a banner without a link leaves the sheet open.
    if (url === null || url === undefined) return;
    await Navigation.pop({ context });
    await wait(20);
    Navigation.openUrl(url);
  }
}

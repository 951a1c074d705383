// The feature guide page's models: the three totals with the title bar's opacity, and the paged
// guide grid, which tells rows apart by `associatedId`.
import { ValueNotifier } from '../../../../platform/change_notifier';
import type { FeatureGuideListModel } from '../../../../services/model/feature_guide_list_model';
import type { FeatureGuideSummaryModel } from '../../../../services/model/feature_guide_summary_model';
import { ProvinceService } from '../../../../services/province_service';
import { log, errorText } from '../../../../core/log';
import { StatusBarUtil } from '../../../../utils/status_bar_util';
import { BaseFeedProvider } from '../../../../widget/base/base_feed_provider';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';

const TAG = '#quvo-FeatureGuide';

/** The title bar is opaque from 50 pixels of scrolling on, and fades in linearly before. */
export function titleOpacity(offset: number): number {
  if (offset > 50) return 1;
  return Math.max(0, offset / 50);
}

export class FeatureGuideSummaryProvider extends BaseProvider {
  summary: FeatureGuideSummaryModel | null = null;
  readonly opacity = new ValueNotifier<number>(0);
  private statusTimer: ReturnType<typeof setTimeout> | null = null;

  protected override onMount(): void {
    void this.initData();
    this.statusTimer = setTimeout(() => {
      this.statusTimer = null;
      StatusBarUtil.setupTextStyle(true);
    }, 500);
  }

  async initData(): Promise<void> {
    const answer = await ProvinceService.getFeatureGuideSummary().catch((e: unknown) => {
      log(TAG, 'getFeatureGuideSummary failed', errorText(e));
      return null;
    });
    if (answer === null) {
      this.state = LoadState.fail;
    } else {
      this.summary = answer;
      this.state = LoadState.success;
      this.isInit = true;
    }
    this.notifyListeners();
  }

  onScroll(offset: number): void {
    this.opacity.value = titleOpacity(offset);
  }

  override dispose(): void {
    if (this.statusTimer) clearTimeout(this.statusTimer);
    this.statusTimer = null;
    this.opacity.dispose();
    super.dispose();
  }
}

/** Guides are de-duplicated by the page they open. */
const guideId = (r: FeatureGuideListModel): number => r.associatedId ?? 0;

/** The guide grid on the feed engine: integer cursor, later pages de-duplicated, stale answers dropped. */
export class FeatureGuideListProvider extends BaseFeedProvider {
  readonly items: FeatureGuideListModel[] = [];

  constructor() {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  /** Also the pull-down refresh. */
  initData(): Promise<void> {
    this.cursor = -1;
    return this._loadData();
  }

  /** One page at the current cursor; also the load-more. */
  async _loadData(): Promise<void> {
    await this.loadPage(
      this.items,
      (cursor) =>
        ProvinceService.getFeatureGuideList(cursor).catch((e: unknown) => {
          log(TAG, 'getFeatureGuideList failed', errorText(e));
          return null;
        }),
      guideId,
    );
    this.notifyListeners();
  }
}

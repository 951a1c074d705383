// The feature guide page's models: the three totals with the title bar's opacity, and the paged
// guide grid, which tells rows apart by `associatedId`.
import { ValueNotifier } from '../../../../platform/change_notifier';
import { RefreshController } from '../../../../platform/refresh/refresh_controller';
import type { FeatureGuideListModel } from '../../../../services/model/feature_guide_list_model';
import type { FeatureGuideSummaryModel } from '../../../../services/model/feature_guide_summary_model';
import { ProvinceService } from '../../../../services/province_service';
import { log } from '../../../../utils/log';
import { StatusBarUtil } from '../../../../utils/status_bar_util';
import { BaseProvider, LoadState } from '../../../base/base_provider';

const TAG = '#quvo-FeatureGuide';

/** The title bar is opaque from 50 pixels of scrolling on, and fades in linearly before. */
export function titleOpacity(offset: number): number {
  if (offset > 50) return 1;
  return Math.max(0, offset / 50);
}

export class FeatureGuideSummaryProvider extends BaseProvider {
  summary: FeatureGuideSummaryModel | null = null;
  readonly opacity = new ValueNotifier<number>(0);
  private statusTimer: ReturnType<typeof setTimeout> | null;

  constructor() {
    super();
    void this.initData();
    this.statusTimer = setTimeout(() => {
      this.statusTimer = null;
      StatusBarUtil.setupTextStyle(true);
    }, 500);
  }

  async initData(): Promise<void> {
    const answer = await ProvinceService.getFeatureGuideSummary().catch((e: unknown) => {
      log(TAG, 'getFeatureGuideSummary failed', String(e));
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

export function operateRefreshCursor(seen: Set<number>, rows: readonly FeatureGuideListModel[]): void {
  seen.clear();
  for (const r of rows) seen.add(r.associatedId ?? 0);
}

export function operateLoadCursor(seen: Set<number>, rows: readonly FeatureGuideListModel[]): FeatureGuideListModel[] {
  const fresh: FeatureGuideListModel[] = [];
  for (const r of rows) {
    const id = r.associatedId ?? 0;
    if (!seen.has(id)) fresh.push(r);
    seen.add(id);
  }
  return fresh;
}

export class FeatureGuideListProvider extends BaseProvider {
  cursor = -1.0;
  readonly items: FeatureGuideListModel[] = [];
  readonly seen = new Set<number>();
  readonly refreshController = new RefreshController();
  /** Bumped by a first-page load, so a later page asked before it is dropped. */
  private epoch = 0;

  constructor() {
    super();
    void this.initData();
  }

  initData(): Promise<void> {
    this.cursor = -1;
    this.epoch++;
    return this._loadData();
  }

  async _loadData(): Promise<void> {
    const cursor = this.cursor;
    const epoch = this.epoch;
    const rows = await ProvinceService.getFeatureGuideList(cursor).catch((e: unknown) => {
      log(TAG, 'getFeatureGuideList failed', String(e));
      return null;
    });
    if (epoch !== this.epoch || cursor !== this.cursor) return;
    const first = cursor === -1;
    if (rows === null) {
      if (first) {
        this.refreshController.refreshFailed();
        this.state = LoadState.fail;
      } else {
        this.refreshController.loadFailed();
        this.state = LoadState.success;
      }
    } else if (rows.length === 0) {
      if (first) {
        this.refreshController.refreshCompleted();
        this.state = LoadState.empty;
      } else {
        this.refreshController.loadNoData();
      }
    } else {
      const score = rows[rows.length - 1]!.score;
      const next = typeof score === 'number' ? score : -1;
      if (first) {
        operateRefreshCursor(this.seen, rows);
        this.cursor = next;
        this.items.length = 0;
        this.items.push(...rows);
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.state = LoadState.success;
      } else {
        const fresh = operateLoadCursor(this.seen, rows);
        if (fresh.length > 0) {
          this.cursor = next;
          this.items.push(...fresh);
          this.refreshController.loadComplete();
        } else {
          this.refreshController.loadNoData();
        }
      }
    }
    this.notifyListeners();
  }
}

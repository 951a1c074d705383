// The brand list: the brands of a city, or with a tag id the wiki items of that tag (narrowed by
// city, category and sub-category), in the default or the newest order.
import { AppGlobal } from '../../../../global/global';
import { ValueNotifier } from '../../../../platform/change_notifier';
import { CityService } from '../../../../services/city_service';
import type { UserAttentionBrandModel } from '../../../../services/model/user_attention_brand_model';
import { log, errorText } from '../../../../core/log';
import { CursorListProvider } from '../../../../widget/base/cursor_list_provider';
import { LoadState } from '../../../../widget/base/base_provider';

const TAG = '#quvo-CityBrand';

export interface CityBrandArgs {
  cityCode: number;
  sortType: number;
  categoryType: number;
  subCategory: string;
  tagId: number;
}

/** The menu's two labels from the remote configuration; ours when it holds fewer than two. */
export function sortOptionLabels(): [string, string] {
  const options = AppGlobal.basicConfig?.wikiListSortTypeOptions ?? [];
  return [options[0]?.name || '默认排序', options[1]?.name || '最新排序'];
}

export class CityBrandProvider extends CursorListProvider<UserAttentionBrandModel> {
  readonly cityCode: number;
  sortType: number;
  readonly categoryType: number;
  readonly subCategory: string;
  readonly tagId: number;
  readonly sortLabel = new ValueNotifier('默认排序');
  readonly optionLabels: [string, string];

  constructor(args: CityBrandArgs) {
    super();
    this.cityCode = args.cityCode;
    this.sortType = args.sortType;
    this.categoryType = args.categoryType;
    this.subCategory = args.subCategory;
    this.tagId = args.tagId;
    this.optionLabels = sortOptionLabels();
  }

  protected override onMount(): void {
    void this.initData();
  }

  protected fetch(cursor: number): Promise<UserAttentionBrandModel[] | null> {
    const sortType = this.sortType;
    const ask =
      this.tagId > 0
        ? CityService.getWikiItemFeed({
            tagId: this.tagId,
            subCategory: this.subCategory,
            sortType,
            cursor,
            cityCode: this.cityCode,
            categoryType: this.categoryType,
          })
        : CityService.getCityBrandFeed(this.cityCode, cursor, sortType);
    return ask.catch((e: unknown) => {
      log(TAG, 'brand feed failed', errorText(e));
      return null;
    });
  }

  defaultButton(): void {
    this.sort(0, this.optionLabels[0]);
  }

  newestButton(): void {
    this.sort(1, this.optionLabels[1]);
  }

  /** Choosing the active entry again still reloads. */
  private sort(type: number, label: string): void {
    this.sortType = type;
    this.sortLabel.value = label;
    // The list control exists only over a shown list; an empty or failed page reloads directly.
    if (this.state === LoadState.success) this.refreshController.requestRefresh();
    else void this.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.sortLabel.dispose();
  }
}

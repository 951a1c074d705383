// One tab of a city's speciality list: a paged list of one scenery type, with the like toggle.
import { UserStorage } from '../../../../global/storage/user_storage';
import { CityService } from '../../../../services/city_service';
import { CommonService } from '../../../../services/common_service';
import type { CitySceneryFeedModel } from '../../../../services/model/city_scenery_feed_model';
import { log, errorText } from '../../../../core/log';
import { Toast } from '../../../../utils/toast';
import { CursorListProvider } from '../../../../widget/base/cursor_list_provider';

const TAG = '#quvo-CityScenery';

/** Tabs opened without the city's types: food, scenery, crafts (wiki kinds 1, 3, 2). */
export const DEFAULT_SCENERY_TABS: ReadonlyArray<{ typeCode: number; typeName: string }> = [
  { typeCode: 1, typeName: '美味' },
  { typeCode: 3, typeName: '绝景' },
  { typeCode: 2, typeName: '手艺' },
];

/** The tabs of the route's `typeCodeList`, or the defaults when it holds none. */
export function sceneryTabs(typeCodeList: readonly unknown[]): Array<{ typeCode: number; typeName: string }> {
  const tabs = typeCodeList.flatMap((e) => {
    if (typeof e !== 'object' || e === null) return [];
    const { typeCode, typeName } = e as { typeCode?: unknown; typeName?: unknown };
    const code = typeof typeCode === 'number' ? typeCode : typeof typeCode === 'string' && /^\d+$/.test(typeCode) ? Number(typeCode) : null;
    return code === null ? [] : [{ typeCode: code, typeName: typeof typeName === 'string' ? typeName : '' }];
  });
  return tabs.length > 0 ? tabs : [...DEFAULT_SCENERY_TABS];
}

export class SceneryProvider extends CursorListProvider<CitySceneryFeedModel> {
  readonly cityCode: number;
  readonly typeCode: number;

  constructor(cityCode: number, typeCode: number) {
    super();
    this.cityCode = cityCode;
    this.typeCode = typeCode;
  }

  protected override onMount(): void {
    void this.initData();
  }

  protected fetch(cursor: number): Promise<CitySceneryFeedModel[] | null> {
    return CityService.getCitySceneryFeed(this.cityCode, cursor, this.typeCode).catch((e: unknown) => {
      log(TAG, 'getCitySceneryFeed failed', errorText(e));
      return null;
    });
  }

  /** The card changes at once; the request's outcome is not awaited. */
  likeActionSpecialty(item: CitySceneryFeedModel): void {
    if (!UserStorage.checkUserLogin()) return;
    const liked = item.isLiked === true;
    void CommonService.like(item.id, item.categoryType ?? 0, !liked).catch(() => false);
    const amount = item.likeAmt ?? 0;
    if (liked) {
      item.likeAmt = Math.max(0, amount - 1);
      Toast.show('取消点赞成功');
    } else {
      item.likeAmt = amount + 1;
      Toast.show('点赞成功');
    }
    item.isLiked = !liked;
    this.notifyListeners();
  }
}

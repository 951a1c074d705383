// The page model of one tab of the wiki entry page: 0 related entries, 1 brands, 2 notes.
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { UserStorage } from '../../../global/storage/user_storage';
import { Navigation } from '../../../route/navigation';
import type { FeedListModel } from '../../../services/model/feed_list_model';
import type { WikiBrandModel, WikiRecommendData } from '../../../services/model/wiki_brand_model';
import type { WikiData } from '../../../services/model/wiki_data';
import { WikiService } from '../../../services/wiki_service';
import { log } from '../../../core/log';
import { BaseFeedProvider } from '../../../widget/base/base_feed_provider';

/**
 * The type given at construction picks which of three lists this model fills, and the other two
 * stay empty. Mounting, the first load and loading more all go through initData, which hands the
 * chosen list and a request to the inherited loadPage and then notifies the listeners. The tap
 * methods navigate, and a tap on a recommendation is reported to the sensors as well.
 */
const TAG = '#quvo-WikiPageTabClassProvider';

export class WikiPageTabClassProvider extends BaseFeedProvider {
  recommendList: WikiRecommendData[] = [];
  brandList: WikiBrandModel[] = [];
  noteList: FeedListModel[] = [];

  constructor(
    readonly categoryType: number,
    readonly id: number,
    readonly cityCode: number,
    readonly type: number,
  ) {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    // A type other than 0, 1 or 2 requests nothing and leaves the state as it is.
    if (this.type === 0) await this._recommendModel();
    else if (this.type === 1) await this._brandModel();
    else if (this.type === 2) await this._noteModel();
  }

  loadMore(): void {
    // No page number is passed: loadPage supplies the cursor it has reached, so repeating the same
    // call asks for the next page.
    void this.initData();
  }

  private async _recommendModel(): Promise<void> {
    // The recommendations come in one answer and never page.
    if (this.recommendList.length > 0) return;
    await this.loadPage(this.recommendList, () => WikiService.getWikiRecommend(this.categoryType, this.cityCode, this.id));
    this.notifyListeners();
  }

  private async _brandModel(): Promise<void> {
    // The items are added to the array passed in, not returned, so brandList has to stay the same
    // array while a load runs. After a page ending in score 50 the next request carries 50.
    await this.loadPage(this.brandList, (cursor) => WikiService.getWikiBrand(this.id, this.categoryType, cursor));
    this.notifyListeners();
  }

  private async _noteModel(): Promise<void> {
    // The argument order differs from the brand request: here the cursor comes first.
    await this.loadPage(this.noteList, (cursor) => WikiService.getWikiNoteFeed(cursor, this.id, this.categoryType));
    this.notifyListeners();
  }

  brandTap(brand: WikiBrandModel): void {
    // A brand without a link, or with an empty one, ignores the tap.
    if (brand.redirectLink) Navigation.openUrl(brand.redirectLink);
  }

  recommendTap(item: WikiRecommendData, data: WikiData | null): void {
    Navigation.openWikiPage(item.id ?? null, item.categoryType ?? null);
    // The tapped item is reported together with the entry whose page it was tapped on; that entry
    // may be null, and its fields are then sent without values.
    this.sensor(item, data, true, '风物', '推荐列表');
  }

  noteTap(): void {
    if (!UserStorage.checkUserLogin()) return;
    // Only an explicit false leads to the phone binding page; an absent flag lets the user through
    // to the album.
    if (UserStorage.currentUser?.hasBindCellphone === false) {
      Navigation.openBindPhone();
      return;
    }
    Navigation.openNoteAlbum('', { cityCode: this.cityCode });
  }

  sensor(
    item: WikiRecommendData | null,
    data: WikiData | null,
    isClick: boolean,
    subArticleType: string,
    modelName: string,
    note?: FeedListModel | null,
  ): void {
    log(TAG, 'sensor', modelName, isClick);
    // The item takes precedence and the note is read only when there is no item. An item with id 9
    // reports 9 even if a note is passed too, and with neither, id and title are null.
    const subId = item ? item.id : (note?.note?.id ?? null);
    const subTitle = item ? item.name : (note?.note?.title ?? null);
    SensorsManager.wikiRecommendCardClick(
      data?.id,
      data?.name,
      data?.clueProvider ?? null,
      isClick,
      modelName,
      subId ?? null,
      subTitle ?? null,
      subArticleType,
    );
  }
}

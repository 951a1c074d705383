// The wind-vane customisation's model: every content tag, the user's hometown and followed
// cities (row 0 is the hometown), and the chosen tags in the order they were picked. Nothing is
// saved until `updateAction`.
import { UserStorage } from '../../../global/storage/user_storage';
import { Navigation } from '../../../route/navigation';
import { CityService } from '../../../services/city_service';
import { SearchCityModel } from '../../../services/model/search_all_city_model';
import { UserService } from '../../../services/user_service';
import { ColorUtil } from '../../../utils/color_util';
import { log, errorText } from '../../../core/log';
import { ZqBaseProvider, LoadState } from '../../../widget/base/base_provider';
import { isJsonObject, type JsonMap } from '../../../core/json_map';

const TAG = '#quvo-CustomWindVane';

/** One content tag. */
export class CustomWindVaneModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A theme colour text as a colour; empty, absent or unreadable gives none. */
export function themeColorOf(v: unknown): number | null {
  return ColorUtil.read(v, null);
}

export class CustomWindVaneProvider extends ZqBaseProvider {
  readonly allTags: CustomWindVaneModel[] = [];
  readonly cityList: SearchCityModel[] = [];
  readonly chosenTags = new Map<number, CustomWindVaneModel>();

  async initData(): Promise<void> {
    if (this.isInit) {
      this.isInit = false;
      this.state = LoadState.loading;
      this.notifyListeners();
    }
    let answer: unknown[];
    try {
      answer = await UserService.getWindVaneList();
    } catch (e) {
      log(TAG, 'tag list failed', errorText(e));
      answer = [];
    }
    if (answer.length === 0) return;
    this.allTags.length = 0;
    this.cityList.length = 0;
    this.chosenTags.clear();
    for (const raw of answer) {
      const m = isJsonObject(raw) ? raw : {};
      this.allTags.push(new CustomWindVaneModel(intOf(m.id) ?? -1, textOf(m.name) ?? ''));
    }
    const user = UserStorage.isLogin ? UserStorage.currentUser : null;
    if (user) {
      const home = user.cityCode ?? 0;
      if (home > 0) {
        const city = new SearchCityModel({ code: home, name: user.cityName ?? null });
        this.cityList.push(city);
        await this.loadSelectCity(city);
      }
      for (const raw of user.followCityList ?? []) {
        if (!isJsonObject(raw)) continue;
        const code = intOf(raw.code);
        // A city shows once: the server may list one twice, or list the hometown among the followed.
        if (code === null || code === 0 || this.cityList.some((c) => c.code === code)) continue;
        const city = new SearchCityModel({ code, name: textOf(raw.cityName) });
        city.firstBanner = textOf(raw.firstBanner);
        city.themeColor = themeColorOf(raw.themeColor);
        this.cityList.push(city);
      }
      for (const raw of user.followContentTagList ?? []) {
        if (!isJsonObject(raw)) continue;
        const id = intOf(raw.id);
        if (id === null) continue;
        this.chosenTags.set(id, new CustomWindVaneModel(id, textOf(raw.name) ?? ''));
      }
    }
    this.isInit = true;
    this.state = LoadState.success;
    this.notifyListeners();
  }

  /** Toggles a tag; a logged-out user is sent to the login page instead. */
  selectWindVane(tag: CustomWindVaneModel): void {
    UserStorage.checkUserLogin({
      success: () => {
        if (this.chosenTags.has(tag.id)) this.chosenTags.delete(tag.id);
        else this.chosenTags.set(tag.id, tag);
        this.notifyListeners();
      },
    });
  }

  async getCityCodeBackground(cityCode: number): Promise<JsonMap | null> {
    try {
      const data = await CityService.getCityBackgroundCard(cityCode);
      return isJsonObject(data) ? data : null;
    } catch (e) {
      log(TAG, 'city card failed', errorText(e));
      return null;
    }
  }

  async loadSelectCity(city: SearchCityModel): Promise<void> {
    const data = await this.getCityCodeBackground(city.code ?? 0);
    if (!data || !('firstBanner' in data)) return;
    city.firstBanner = textOf(data.firstBanner);
    city.themeColor = themeColorOf(data.themeColor);
    this.notifyListeners();
  }

  /**
   * Puts a picked city into row `row` (the empty row after the list appends). False, with the
   * toast, when the list already holds that city.
   */
  placeCity(row: number, city: SearchCityModel): boolean {
    if (this.cityList.some((c) => c.code === city.code)) return false;
    if (row >= this.cityList.length) this.cityList.push(city);
    else this.cityList[row] = city;
    return true;
  }

  removeCity(row: number): void {
    // The hometown row has no delete mark.
    if (row <= 0 || row >= this.cityList.length) return;
    this.cityList.splice(row, 1);
    this.notifyListeners();
  }

  /** The three values the save sends. */
  saveValues(): { cityCode: number | null; followCityIds: number[]; followContentTagIds: number[] } {
    return {
      cityCode: this.cityList[0]?.code ?? null,
      followCityIds: this.cityList.slice(1).map((c) => c.code ?? -1),
      followContentTagIds: [...this.chosenTags.keys()],
    };
  }

  async updateAction(): Promise<void> {
    if (this.cityList.length === 0 && this.chosenTags.size === 0) {
      void Navigation.pop();
      return;
    }
    const { cityCode, followCityIds, followContentTagIds } = this.saveValues();
    let ok = false;
    try {
      ok = await UserService.updateWindVaneList(cityCode, followCityIds, followContentTagIds);
    } catch (e) {
      log(TAG, 'save failed', errorText(e));
    }
    if (!ok) return;
    await UserStorage.getUserInfo();
    void Navigation.pop();
  }
}

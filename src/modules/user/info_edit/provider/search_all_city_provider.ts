// The page model of the city pickers: every city in the server's groups, kept for the app's run
// once fetched, and a search by name whose result shows after 1.5 s.
import { ValueNotifier } from '../../../../platform/change_notifier';
import { CityService } from '../../../../services/city_service';
import type { SearchAllCityModel, SearchCityModel } from '../../../../services/model/search_all_city_model';
import { TextEditingController } from '../../../../widget/text/text_editing_controller';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';

/** The search overlay: 0 none, 1 searching, 2 nothing found, 3 matches listed. */
export const SearchCityState = { idle: 0, searching: 1, empty: 2, found: 3 } as const;

const SEARCH_DELAY_MS = 1500;

// Filled by the first successful fetch; every picker after that uses it without a request.
let CacheCityList: SearchAllCityModel[] = [];

/** Tests only. */
export function resetCacheCityList(): void {
  CacheCityList = [];
}

export class SearchAllCityProvider extends BaseProvider {
  cityGroups: SearchAllCityModel[] = [];
  readonly searchController = new TextEditingController();
  readonly clearVisible = new ValueNotifier<boolean>(false);
  readonly searchState = new ValueNotifier<number>(SearchCityState.idle);
  matchedCities: SearchCityModel[] = [];
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    if (CacheCityList.length === 0) {
      this.state = LoadState.loading;
      this.notifyListeners();
      let groups: SearchAllCityModel[] | null = null;
      try {
        groups = await CityService.getSearchAllCity();
      } catch {
        groups = null;
      }
      if (this.disposed) return;
      if (!groups || groups.length === 0) {
        // Not cached, so the next opening asks again; meanwhile the picker offers a reload.
        this.state = LoadState.fail;
        this.notifyListeners();
        return;
      }
      this.cityGroups.push(...groups);
      CacheCityList = groups;
    } else {
      this.cityGroups = CacheCityList;
    }
    this.state = LoadState.success;
    this.isInit = true;
    this.notifyListeners();
  }

  searchCity(): void {
    const text = this.searchController.text;
    this.cancelSearch();
    this.matchedCities = [];
    this.searchState.value = SearchCityState.searching;
    for (const group of this.cityGroups) {
      for (const city of group.views ?? []) {
        if (city.name && city.name.includes(text)) this.matchedCities.push(city);
      }
    }
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.disposed) return;
      this.searchState.value = this.matchedCities.length > 0 ? SearchCityState.found : SearchCityState.empty;
    }, SEARCH_DELAY_MS);
  }

  /** Back to the grouped list: no text, no clear button, no matches, and no pending result. */
  clearSearch({ clearText = true }: { clearText?: boolean } = {}): void {
    this.cancelSearch();
    if (clearText && this.searchController.text !== '') this.searchController.clear();
    this.clearVisible.value = false;
    this.searchState.value = SearchCityState.idle;
    this.matchedCities = [];
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  override dispose(): void {
    super.dispose();
    this.cancelSearch();
    this.searchController.dispose();
    this.clearVisible.dispose();
    this.searchState.dispose();
  }
}

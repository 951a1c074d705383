// The city heat ranking around one city: "市内" (scope 1) and "省内" (scope 2), or "省内" alone for
// a city whose code is a positive multiple of 100. Each scope is asked once and kept for the page.
import { CityService } from '../../../../services/city_service';
import type { CityRankModel } from '../../../../services/model/city_rank_model';
import { Alert } from '../../../../widget/dialog/alert';
import type { DialogContext } from '../../../../widget/dialog/dialog_context';
import { log, errorText } from '../../../../core/log';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';

const TAG = '#quvo-CityRank';

export function rankTabs(cityCode: number): string[] {
  return cityCode > 0 && cityCode % 100 === 0 ? ['省内'] : ['市内', '省内'];
}

/** The route's text code as a decimal integer; 0 when missing or not a number. */
export function readCityCode(text: string | null | undefined): number {
  if (text == null || !/^-?\d+$/.test(text.trim())) return 0;
  return Number.parseInt(text.trim(), 10);
}

export class CityRankPageProvider extends BaseProvider {
  readonly cityCode: number;
  readonly tabTexts: string[];
  ruleText: string | null = null;
  headImage: string | null = null;
  readonly answers = new Map<number, CityRankModel>();
  private readonly pending = new Map<number, Promise<CityRankModel | null>>();
  private readonly failed = new Set<number>();

  constructor(cityCode: number) {
    super();
    this.cityCode = cityCode;
    this.tabTexts = rankTabs(cityCode);
  }

  protected override onMount(): void {
    void this.initData();
  }

  getScope(text: string): number {
    return text === '市内' ? 1 : 2;
  }

  /** The stored answer of a scope, or one request for it (shared while it is under way). */
  loadData(scope: number): Promise<CityRankModel | null> {
    const kept = this.answers.get(scope);
    if (kept) return Promise.resolve(kept);
    const running = this.pending.get(scope);
    if (running) return running;
    const ask = CityService.getCityRank(this.cityCode, scope)
      .catch((e: unknown) => {
        log(TAG, 'getCityRank failed', errorText(e));
        return null;
      })
      .then((answer) => {
        this.pending.delete(scope);
        if (answer) this.answers.set(scope, answer);
        else this.failed.add(scope);
        this.notifyListeners();
        return answer;
      });
    this.pending.set(scope, ask);
    return ask;
  }

  /** A tab never asked asks for its answer; a failed one waits for its reload. */
  ensureScope(scope: number): void {
    if (this.answers.has(scope) || this.pending.has(scope) || this.failed.has(scope)) return;
    void this.loadData(scope);
  }

  /** Whether the scope's last request failed and none is under way. */
  scopeFailed(scope: number): boolean {
    return this.failed.has(scope) && !this.answers.has(scope) && !this.pending.has(scope);
  }

  /** The failure view's reload: the scope is asked again. */
  reloadScope(scope: number): void {
    this.failed.delete(scope);
    void this.loadData(scope);
    this.notifyListeners();
  }

  async initData(): Promise<void> {
    this.isInit = false;
    this.state = LoadState.loading;
    this.notifyListeners();
    const answer = await this.loadData(this.getScope(this.tabTexts[0]!));
    if (!answer) {
      this.state = LoadState.fail;
    } else {
      this.setupBackground(answer.headImage, answer.ruleText);
      if (answer.isEmpty) {
        this.state = LoadState.empty;
      } else {
        this.isInit = true;
        this.state = LoadState.success;
      }
    }
    this.notifyListeners();
  }

  setupBackground(headImage: string | null, ruleText: string | null): void {
    this.headImage = headImage;
    this.ruleText = ruleText;
  }

  showRule(context: DialogContext): void {
    Alert.showRule(context, '热度榜规则', { content: this.ruleText || '请稍候重试' });
  }
}

// The global search page: the field, the stored history (oldest first, at most 10) and the
// recommended keywords of the server.
import { ConfigStorage } from '../../../../global/storage/config_storage';
import { StorageUtil } from '../../../../global/storage/storage_util';
import { ValueNotifier } from '../../../../platform/change_notifier';
import { Navigation } from '../../../../route/navigation';
import { SearchService } from '../../../../services/search_service';
import { Alert } from '../../../../widget/dialog/alert';
import type { DialogContext } from '../../../../widget/dialog/dialog_context';
import { Toast } from '../../../../utils/toast';
import { TextEditingController } from '../../../../widget/text/text_editing_controller';
import { BaseProvider } from '../../../../widget/base/base_provider';

export const HISTORY_LIMIT = 10;

export class SearchAllProvider extends BaseProvider {
  readonly textController = new TextEditingController();
  /** Shows the field's clear icon. */
  readonly showClear = new ValueNotifier(false);
  cityKeywords: string[] | null = null;
  searchKeywords: string[] | null = null;
  /** Oldest first, newest last. */
  history: string[] = [];
  /** The shown history follows the stored one, which another tab may add to. */
  private readonly unfollow = StorageUtil.onOtherTabWrite(() => {
    const stored = ConfigStorage.getSearchHistory();
    if (this.disposed || this.cityKeywords === null || JSON.stringify(stored) === JSON.stringify(this.history)) return;
    this.history = [...stored];
    this.notifyListeners();
  });

  constructor() {
    super();
    // Typing only shows or hides the clear icon; it never searches.
    this.textController.addListener(() => (this.showClear.value = this.textController.text.length > 0));
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const data = await SearchService.getSearchRecommend();
    // Without the recommendations nothing shows, the stored history included.
    if (!data) return;
    this.cityKeywords = data.cityKeywords ?? [];
    this.searchKeywords = data.searchKeywords ?? [];
    const stored = ConfigStorage.getSearchHistory();
    if (stored.length > 0) this.history = [...stored];
    this.notifyListeners();
  }

  /** The field's search action, with the text exactly as typed. */
  searchResult(text: string): void {
    const blank = text.trim().length === 0;
    if (!this.history.includes(text) && text.length > 0 && !blank) {
      const add = (list: string[]) => ConfigStorage.addHistoryTerm(list, text, HISTORY_LIMIT);
      add(this.history);
      this._store(add);
    }
    if (!blank) Navigation.openSearchAllResult(text);
    else Toast.show('请输入搜索内容');
    this.notifyListeners();
  }

  /** A chip's tap: the term becomes the newest entry. */
  searchRecommend(term: string): void {
    this.textController.text = term;
    this.showClear.value = true;
    const newest = (list: string[]) => ConfigStorage.addHistoryTerm(list, term, HISTORY_LIMIT, { promote: true });
    newest(this.history);
    this._store(newest);
    Navigation.openSearchAllResult(term);
    this.notifyListeners();
  }

  /** The same change on the stored history, which another tab may have added to: both tabs' terms stay. */
  private _store(change: (list: string[]) => string[]): void {
    void ConfigStorage.updateSearchHistory(change).then((list) => {
      if (this.disposed) return;
      this.history = list;
      this.notifyListeners();
    });
  }

  closeHistory(context: DialogContext): Promise<unknown> {
    return Alert.show(context, '确定清空搜索历史吗？', {
      rightAction: () => {
        this.history = [];
        void ConfigStorage.saveSearchHistory([]).then((ok) => {
          if (ok) Toast.show('清除成功');
        });
        this.notifyListeners();
      },
    });
  }

  override dispose(): void {
    this.unfollow();
    this.textController.dispose();
    this.showClear.dispose();
    super.dispose();
  }
}

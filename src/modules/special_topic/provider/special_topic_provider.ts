// The special topics: the page's model loads the subjects (one tab each); each tab's model pages
// that subject's cards.
import { ValueNotifier } from '../../../platform/change_notifier';
import type { SpecialSubjectModel } from '../../../services/model/special_subject_model';
import type { SpecialTopicListModel } from '../../../services/model/special_topic_list_model';
import { TopicService } from '../../../services/topic_service';
import { BaseFeedProvider } from '../../../widget/base/base_feed_provider';
import { LoadState } from '../../../widget/base/base_provider';

/** The tab selection; the page's background and the pager follow it. */
export class SpecialTabController extends ValueNotifier<number> {
  /**
   * length is fixed for the controller's life and bounds animateTo; the first tab starts selected.
   */
  constructor(readonly length: number) {
    super(0);
  }

  get index(): number {
    return this.value;
  }

  animateTo(index: number): void {
    // Out-of-range targets are dropped, which lets a swipe pass index + step unchecked: with 3
    // tabs, -1 and 3 change nothing.
    if (index < 0 || index >= this.length) return;
    this.value = index;
  }
}

/**
 * Serves two roles. Without a subject it is the page's model and uses subjects, tabController and
 * selectedIndex; with one it is a tab's model and fills items through the paging of the base
 * class.
 */
export class SpecialTopicProvider extends BaseFeedProvider {
  subjects: SpecialSubjectModel[] = [];
  tabController: SpecialTabController | null = null;
  readonly selectedIndex = new ValueNotifier(0);
  items: SpecialTopicListModel[] = [];
  private tabListener: (() => void) | null = null;

  constructor(readonly subject: SpecialSubjectModel | null = null) {
    super();
  }

  /** The subjects; `onTabChange` runs on every change of the tab controller (the page fades its picture in). */
  async getTabValue(onTabChange: () => void = () => {}): Promise<void> {
    // A rejected call becomes null and ends in the same fail state as a null answer.
    const list = await TopicService.getSpecialSubjectTab().catch(() => null);
    if (list === null) {
      this.state = LoadState.fail;
    } else if (list.length === 0) {
      this.state = LoadState.empty;
    } else {
      this.subjects = list;
      const controller = new SpecialTabController(list.length);
      // onTabChange runs before selectedIndex moves, so the page has raised its fade key by the
      // time the new index is announced.
      this.tabListener = () => {
        onTabChange();
        this.selectedIndex.value = controller.index;
      };
      controller.addListener(this.tabListener);
      this.tabController = controller;
      // Within this method set only when there are tabs; the page draws nothing until then.
      this.isInit = true;
      this.state = LoadState.success;
    }
    this.notifyListeners();
  }

  async getTabListValue(subject: SpecialSubjectModel | null): Promise<void> {
    await this.loadPage(this.items, (cursor) => TopicService.getSpecialSubjectTabList(subject?.id ?? null, cursor));
    this.isInit = true;
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    // -1 asks for the first page; loadMore keeps the cursor that the last page left.
    this.cursor = -1;
    return this.getTabListValue(this.subject);
  }

  loadMore(): Promise<void> {
    return this.getTabListValue(this.subject);
  }

  override dispose(): void {
    // The listener goes first, then the notifiers it reads and writes.
    if (this.tabListener) this.tabController?.removeListener(this.tabListener);
    this.tabController?.dispose();
    this.selectedIndex.dispose();
    super.dispose();
  }
}

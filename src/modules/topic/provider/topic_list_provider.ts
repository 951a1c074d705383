// The topic square: every topic page by page, in browse mode (a tap opens the topic) or in select
// mode (a tap hands the topic back to the note editor as this route's result).
import { AppNoticeBus } from '../../../global/global';
import { NativeChannel } from '../../../global/native_channel';
import { NoticeBusPageClose } from '../../../global/notice/events';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import type { WireCursor } from '../../../widget/base/base_feed_provider';
import type { StreamSubscription } from '../../../platform/async/stream';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { RoutePageName } from '../../../route/route_page_name';
import type { TopicModel } from '../../../services/model/note_detail_model';
import { TopicService } from '../../../services/topic_service';
import { FocusNode, TextEditingController } from '../../../widget/text/text_editing_controller';
import { TopicPagedProvider } from './topic_paging';

/** Every open square closes on a page-close event with this name, whichever route opened it. */
export const TOPIC_LIST_PAGE: string = RoutePageName.topic_list;
const REFOCUS_MS = 300;

export class TopicListProvider extends TopicPagedProvider {
  readonly isSelectTopic: boolean;
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  /**
   * Held from mount to dispose. Without the cancel, a later page-close event would still ask
   * Navigation to remove this square.
   */
  private closeSub: StreamSubscription | null = null;
  /**
   * At most one refocus is pending; null when none is.
   */
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly context: BuildContext,
    isSelectTopic: boolean | null | undefined,
    readonly uniqueId: string | null = null,
  ) {
    super();
    this.isSelectTopic = isSelectTopic ?? false;
  }

  protected override onMount(): void {
    NativeChannel.addKeyboardListener();
    // Not awaited, so the close listener below is in place before the first page arrives.
    void this.initData();
    this.closeSub = AppNoticeBus.listen(NoticeBusPageClose, (e) => {
      // Removed, not popped: whoever awaits the square gets no topic from it.
      if (e.pageName === TOPIC_LIST_PAGE) void Navigation.remove({ context: this.context });
    });
  }

  protected request(cursor: WireCursor): Promise<TopicModel[] | null> {
    return TopicService.getTopicList(cursor);
  }

  onIntentPage(context: BuildContext, topic: TopicModel): void {
    // The topic travels as the route's result, so the page that opened the square receives it by
    // awaiting that route.
    if (this.isSelectTopic) void Navigation.pop({ context, result: topic });
    else Navigation.openTopicDetail(topic.id ?? null);
    // Recorded in both modes, after the navigation call. The two flags are swapped in
    // showTopicDetail, which is called when a card comes into view.
    SensorsManager.topicItemEvent(true, false, topic.id ?? null, topic.name, { isSquarePage: true });
  }

  showTopicDetail(topic: TopicModel): void {
    SensorsManager.topicItemEvent(false, true, topic.id ?? null, topic.name, { isSquarePage: true });
  }

  goSearchResult(text: string, _context: BuildContext | null = null): void {
    // The mode is passed on, so a search opened from the picker also picks. Empty text is let
    // through.
    const done = Navigation.openTopicSearchResult(this.isSelectTopic, text);
    this.textController.clear();
    SensorsManager.topicListSearchAction(text);
    void done.then((value) => {
      // No value means there is nothing to refocus for. The disposed check covers a square that
      // was closed while its search page was still open.
      if (value === null || value === undefined || this.disposed) return;
      // A second search that returns within the delay restarts it, so the field is focused once
      // and not twice.
      if (this.focusTimer) clearTimeout(this.focusTimer);
      this.focusTimer = setTimeout(() => {
        this.focusTimer = null;
        this.focusNode.requestFocus();
      }, REFOCUS_MS);
    });
  }

  override dispose(): void {
    super.dispose();
    this.closeSub?.cancel();
    this.closeSub = null;
    // A refocus still waiting must not fire on the focus node disposed below, so the timer is
    // cleared first.
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.textController.dispose();
    this.focusNode.dispose();
  }
}

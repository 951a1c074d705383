// The topic search: the topics found for a keyword. In select mode a tap hands the topic to the
// note editor on the event bus, closes every topic square and then this page.
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusPageClose, NoticeBusSelectTopicModel } from '../../../global/notice/events';
import type { WireCursor } from '../../../widget/base/base_feed_provider';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import type { TopicModel } from '../../../services/model/note_detail_model';
import { TopicService } from '../../../services/topic_service';
import { LoadState } from '../../../widget/base/base_provider';
import { FocusNode, TextEditingController } from '../../../widget/text/text_editing_controller';
import { TOPIC_LIST_PAGE } from './topic_list_provider';
import { TopicPagedProvider } from './topic_paging';
import { OwnedTimers } from '../../../platform/async/timers';

const SEARCH_DELAY_MS = 200;
const CLOSE_DELAY_MS = 300;

export class TopicSearchListProvider extends TopicPagedProvider {
  keyword: string;
  readonly isSelectTopic: boolean;
  readonly focusNode = new FocusNode();
  readonly textController: TextEditingController;
  private readonly timers = new OwnedTimers();

  constructor(isSelectTopic: boolean | null | undefined, keyword: string | null | undefined) {
    super();
    this.isSelectTopic = isSelectTopic ?? false;
    // No keyword from the route searches for everything, as an empty field does.
    this.keyword = keyword ?? '';
    this.textController = new TextEditingController({ text: this.keyword });
  }

  protected override onMount(): void {
    void this.initData();
  }

  protected request(cursor: WireCursor): Promise<TopicModel[] | null> {
    // Read when sent, so two quick searches each carry their own text.
    return TopicService.searchTopicList(cursor, this.keyword);
  }

  search(text: string): Promise<void> {
    this.keyword = text;
    this.clearTopics();
    this.isInit = false;
    this.state = LoadState.loading;
    this.notifyListeners();
    return this.timers.wait(SEARCH_DELAY_MS).then(() => this.initData());
  }

  onSelect(context: BuildContext, topic: TopicModel): void {
    if (!this.isSelectTopic) {
      Navigation.openTopicDetail(topic.id ?? null);
      return;
    }
    AppNoticeBus.fire(new NoticeBusPageClose(TOPIC_LIST_PAGE));
    AppNoticeBus.fire(new NoticeBusSelectTopicModel(topic));
    void Navigation.pop({ context, delay: CLOSE_DELAY_MS });
  }

  override dispose(): void {
    super.dispose();
    this.timers.clear();
    this.textController.dispose();
    this.focusNode.dispose();
  }
}

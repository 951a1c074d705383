// The message centre's model: the categories the server offers, and "全部已读".
import { Navigation } from '../../../route/navigation';
import type { UserMessageModel } from '../../../services/model/user_message_model';
import { UserService } from '../../../services/user_service';
import { BaseFeedProvider } from '../../../widget/base/base_feed_provider';

// The server's message when everything was marked read; any other answer changes nothing.
const READ_ALL_DONE = '获取成功';

export function hasNews(list: readonly UserMessageModel[]): boolean {
  return list.some((m) => m.showRedDot === true);
}

/** Where the badge stands, measured from the icon's left edge. */
export function badgeLeftOf(unreadCount: number): number {
  if (unreadCount > 100) return 27;
  if (unreadCount > 10) return 31;
  return 33;
}

export class UserMessageProvider extends BaseFeedProvider {
  messageTypes: UserMessageModel[] = [];
  showReadAll = false;

  constructor() {
    super();
  }

  protected override onMount(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.isInit = false;
    const list = await UserService.getUserMessage().catch(() => null);
    if (!list || list.length === 0) {
      this.messageTypes = [];
      this.showReadAll = false;
    } else {
      this.messageTypes = list;
      this.showReadAll = hasNews(list);
    }
    this.isInit = true;
    this.notifyListeners();
  }

  /** Opens the category's list; its badge is gone when the user comes back. */
  messageItem(item: UserMessageModel): void {
    Navigation.openNoticeDetail(item.secondListType ?? null, item.name ?? null, item.code ?? null);
    if (item.showRedDot === true) item.showRedDot = false;
    this.showReadAll = hasNews(this.messageTypes);
    this.notifyListeners();
  }

  async messageState(): Promise<void> {
    const msg = await UserService.readAll().catch(() => null);
    if (msg === READ_ALL_DONE) await this.initData();
  }
}

// One category's messages, paged by the last message's score.
import type { Message } from '../../../services/model/user_message_model';
import { UserService } from '../../../services/user_service';
import { BaseFeedProvider } from '../../base/base_feed_provider';

export class UserMessageDetailProvider extends BaseFeedProvider {
  readonly typeCode: number;
  messages: Message[] = [];

  constructor(typeCode: number) {
    super();
    this.typeCode = typeCode;
    void this.initData();
  }

  async initData(): Promise<void> {
    await this.loadPage(this.messages, (cursor) => UserService.getUserMessageDetail(cursor, this.typeCode));
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    this.cursor = -1;
    return this.initData();
  }

  loadMore(): Promise<void> {
    return this.initData();
  }
}

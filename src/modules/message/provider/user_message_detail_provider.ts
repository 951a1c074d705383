// One category's messages, paged by the last message's score.
import type { Message } from '../../../services/model/user_message_model';
import { UserService } from '../../../services/user_service';
import type { WireCursor } from '../../../widget/base/base_feed_provider';
import { CursorListProvider } from '../../../widget/base/cursor_list_provider';

export class UserMessageDetailProvider extends CursorListProvider<Message> {
  readonly typeCode: number;

  constructor(typeCode: number) {
    super();
    this.typeCode = typeCode;
  }

  protected override onMount(): void {
    void this.initData();
  }

  get messages(): Message[] {
    return this.list;
  }

  protected fetch(_: number, wire: WireCursor): Promise<Message[] | null> {
    // Messages read their score as a real, so later pages send "12.0".
    return UserService.getUserMessageDetail(wire, this.typeCode);
  }
}

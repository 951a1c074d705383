// One category's messages, paged by the last message's score.
import type { Message } from '../../../services/model/user_message_model';
import { UserService } from '../../../services/user_service';
import { CursorListProvider } from '../../base/cursor_list_provider';

export class UserMessageDetailProvider extends CursorListProvider<Message> {
  readonly typeCode: number;

  constructor(typeCode: number) {
    super();
    this.typeCode = typeCode;
    void this.initData();
  }

  get messages(): Message[] {
    return this.list;
  }

  protected fetch(cursor: number): Promise<Message[] | null> {
    return UserService.getUserMessageDetail(cursor, this.typeCode);
  }
}

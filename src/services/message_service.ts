// stand-in: replaced by the network and server API work
import type { MessageStateModel } from './model/message_state_model';

export class MessageService {
  /** GET "/app/message/inside-app/state": the unread state, or null when the call fails. */
  static async getMessageSate(): Promise<MessageStateModel | null> {
    return null;
  }
}

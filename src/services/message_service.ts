// The unread state behind the tab and centre badges.
import { HTTP } from '../network/http_manager';
import { API } from './api_config';
import { MessageStateModel } from './model/message_state_model';
import { modelForm } from './service_forms';

export class MessageService {
  /** GET "/app/message/inside-app/state": the unread state, or null when the call fails. */
  static async getMessageSate(): Promise<MessageStateModel | null> {
    return modelForm(await HTTP.get(API.messageInsideAppState, { params: new Map() }), MessageStateModel);
  }
}

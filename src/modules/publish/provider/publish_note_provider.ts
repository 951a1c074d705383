// stand-in: replaced by the publishing work
// The note editor's model; one instance (publishNoteP) lives at the app root for the whole run.
import { BaseProvider } from '../../base/base_provider';

export class PublishNoteProvider extends BaseProvider {}

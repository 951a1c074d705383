// The text of one input field, shared by the page model (which reads and clears it) and the field
// (which shows and edits it).
import { ValueNotifier } from '../../../platform/change_notifier';

export class FieldController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    this.value = v;
  }

  clear(): void {
    this.value = '';
  }
}

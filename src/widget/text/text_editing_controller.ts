// The text, selection and focus of a field, owned by the page that shows the field.
import { ChangeNotifier } from '../../platform/change_notifier';

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** The range an input method is still composing; null when none. */
  composing: { start: number; end: number } | null;
}

export const collapsed = (offset: number): TextSelection => ({ baseOffset: offset, extentOffset: offset });

export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor({ text = '' }: { text?: string } = {}) {
    super();
    this._value = { text, selection: collapsed(text.length), composing: null };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    const same =
      v.text === this._value.text &&
      v.selection.baseOffset === this._value.selection.baseOffset &&
      v.selection.extentOffset === this._value.selection.extentOffset;
    this._value = v;
    if (!same) this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: collapsed(text.length), composing: null };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  clear(): void {
    this.text = '';
  }
}

/** The focus of one field; a page can ask for it or take it away. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The field attaches its element while it is shown. */
  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the field on focus and blur. */
  setFocused(v: boolean): void {
    if (v === this._hasFocus) return;
    this._hasFocus = v;
    this.notifyListeners();
  }
}

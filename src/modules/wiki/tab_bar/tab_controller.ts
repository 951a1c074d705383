// The shared selection of the wiki page's tab bars and tab pages: the selected index and the
// animation value (fractions while swiping).
import { ChangeNotifier, ValueNotifier } from '../../../platform/change_notifier';

export class WikiTabController extends ChangeNotifier {
  readonly animation = new ValueNotifier<number>(0);
  private _index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** A tab tap: the pages follow through their listener. */
  animateTo(index: number): void {
    const i = Math.max(0, Math.min(this.length - 1, index));
    this._index = i;
    this.animation.value = i;
    this.notifyListeners();
  }

  /** The pages report their swipe position. */
  setPosition(value: number): void {
    this.animation.value = value;
    const i = Math.max(0, Math.min(this.length - 1, Math.round(value)));
    if (i !== this._index) {
      this._index = i;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.animation.dispose();
    super.dispose();
  }
}

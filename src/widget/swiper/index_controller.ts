// The command channel of a swiper: a change notifier whose event code says what to do.
import { Completer } from '../../platform/async/completer';
import { ChangeNotifier } from '../../platform/change_notifier';

export const IndexEvent = { first: 0, next: 1, previous: -1, startAutoplay: 2, stopAutoplay: 3 } as const;

export class IndexController extends ChangeNotifier {
  event: number | null = null;
  animation = true;
  private completer: Completer | null = null;

  private send(event: number, animation: boolean): Promise<void> {
    this.event = event;
    this.animation = animation;
    this.completer = new Completer();
    const done = this.completer.promise;
    this.notifyListeners();
    return done;
  }

  /** Resolves when the move has ended. */
  next({ animation = true }: { animation?: boolean } = {}): Promise<void> {
    return this.send(IndexEvent.next, animation);
  }

  previous({ animation = true }: { animation?: boolean } = {}): Promise<void> {
    return this.send(IndexEvent.previous, animation);
  }

  first({ animation = true }: { animation?: boolean } = {}): Promise<void> {
    return this.send(IndexEvent.first, animation);
  }

  startAutoplay(): void {
    void this.send(IndexEvent.startAutoplay, false);
    this.complete();
  }

  stopAutoplay(): void {
    void this.send(IndexEvent.stopAutoplay, false);
    this.complete();
  }

  complete(): void {
    if (this.completer && !this.completer.isCompleted) this.completer.complete();
  }
}

export class SwiperController extends IndexController {}

/** The page a next (1) or previous (-1) command goes to, wrapping at both ends; 0 for code 0. */
export function calcNextIndex(event: number, active: number, itemCount: number): number | null {
  if (event === IndexEvent.first) return 0;
  if (event !== IndexEvent.next && event !== IndexEvent.previous) return null;
  const target = active + event;
  if (target >= itemCount) return 0;
  if (target < 0) return itemCount - 1;
  return target;
}

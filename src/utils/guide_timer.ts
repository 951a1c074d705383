// A page guide's auto-close: ticks every `tickMs` and calls `onClose` on the second tick. The page
// model owns it, resets it when the guide shows and clears it when the guide or the page goes.
export class GuideTimer {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly tickMs: number,
    private readonly onClose: () => void,
  ) {}

  reset(): void {
    this.clear();
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks += 1;
      if (ticks >= 2) this.onClose();
    }, this.tickMs);
  }

  clear(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

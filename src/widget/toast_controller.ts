// stand-in: replaced by the shared widget kit work
// The controller of the sliding notice card: it slides the card from `fromRect` to `toRect`.

/** A rectangle in logical pixels. */
export class Rect {
  constructor(readonly left: number, readonly top: number, readonly right: number, readonly bottom: number) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }
}

export class ToastController {
  readonly toRect: Rect;
  readonly fromRect: Rect;

  constructor({ toRect, fromRect }: { toRect: Rect; fromRect: Rect }) {
    this.toRect = toRect;
    this.fromRect = fromRect;
  }
}

// Scroll physics with a settling spring of their own. The browser scrolls natively; pages and
// page views read the spring for their own settle animations and the overscroll style.
import type { CSSProperties } from 'react';

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

export function springOf(stiffness: number | null | undefined): SpringDescription {
  const k = stiffness ?? 300;
  return { mass: 0.5, stiffness: k, damping: 2.2 * Math.sqrt(0.5 * k) };
}

export abstract class ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {}
  abstract applyTo(ancestor: ScrollPhysics | null): ScrollPhysics;
  /** The parent combined with the ancestor, or the ancestor when there is no parent. */
  protected buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }
  abstract get alwaysScrollable(): boolean;
  abstract get clamping(): boolean;
  get spring(): SpringDescription {
    return springOf(null);
  }
  /** The CSS of a scroller using these physics. */
  get style(): CSSProperties {
    return { overflowY: this.alwaysScrollable ? 'scroll' : 'auto', overscrollBehaviorY: this.clamping ? 'none' : 'auto' };
  }
}

/** The toolkit's clamping physics: no overscroll bounce. */
export class ClampingScrollPhysics extends ScrollPhysics {
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ClampingScrollPhysics(this.buildParent(ancestor));
  }
  get alwaysScrollable(): boolean {
    return this.parent?.alwaysScrollable ?? false;
  }
  get clamping(): boolean {
    return true;
  }
}

export class CustomClampingScrollPhysics extends ClampingScrollPhysics {
  constructor(
    readonly stiffness: number | null = null,
    parent: ScrollPhysics | null = null,
  ) {
    super(parent);
  }
  override applyTo(ancestor: ScrollPhysics | null): CustomClampingScrollPhysics {
    return new CustomClampingScrollPhysics(this.stiffness, this.buildParent(ancestor));
  }
  override get spring(): SpringDescription {
    return springOf(this.stiffness);
  }
}

export class CustomAlwaysScrollPhysics extends ScrollPhysics {
  constructor(
    readonly stiffness: number | null = null,
    parent: ScrollPhysics | null = null,
  ) {
    super(parent);
  }
  applyTo(ancestor: ScrollPhysics | null): CustomAlwaysScrollPhysics {
    return new CustomAlwaysScrollPhysics(this.stiffness, this.buildParent(ancestor));
  }
  get alwaysScrollable(): boolean {
    return true;
  }
  get clamping(): boolean {
    return this.parent?.clamping ?? false;
  }
  override get spring(): SpringDescription {
    return springOf(this.stiffness);
  }
}

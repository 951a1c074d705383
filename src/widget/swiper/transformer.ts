// Per-page effects of a transformer page view.
import type { CSSProperties } from 'react';

export interface TransformInfo {
  width: number;
  height: number;
  /** -1 … 1: where the page stands from the centre, in pages times the viewport fraction. */
  position: number;
}

export interface PageTransformer {
  /** The style that places the page for this position. */
  transform(info: TransformInfo): CSSProperties;
}

export class ScaleAndFadeTransformer implements PageTransformer {
  constructor(
    readonly scale: number = 0.8,
    readonly fade: number = 0.3,
  ) {}

  values(position: number): { scale: number; opacity: number } {
    const p = Math.abs(position);
    return { scale: this.scale + (1 - p) * (1 - this.scale), opacity: this.fade + (1 - p) * (1 - this.fade) };
  }

  transform(info: TransformInfo): CSSProperties {
    const { scale, opacity } = this.values(info.position);
    return { transform: `scale(${scale})`, transformOrigin: 'center', opacity };
  }
}

/** The position of page `index` while the view stands at fractional page `realPage`. */
export function pagePosition(index: number, realPage: number, viewportFraction: number): number {
  return Math.min(1, Math.max(-1, (index - realPage) * viewportFraction));
}

// The home's text faces, loaded while the splash shows: the first use of a CJK face costs the main
// thread tens of ms (reading the font), and the first use of each size of it a millisecond or two
// more (the platform's font data is made per size), which would otherwise land inside the home's
// first layouts. One face and size per idle turn, drawn on no page: measuring a line on a canvas
// loads them.
import { requestIdle } from '../../platform/async/idle';
import { TextSize } from '../../config/palette';

/** The card titles' face. */
export const SERIF = '"SourceHanSerif-Bold", "Source Han Serif SC", "Noto Serif CJK SC", serif';
const SAMPLE = '风物首页探索社区我的中国 0123 Aa';

let canvas: OffscreenCanvasRenderingContext2D | null | undefined;

/** A canvas to measure text on, laying out nothing; null where there is none (Safari 15). */
export function textCanvas(): OffscreenCanvasRenderingContext2D | null {
  // oxlint-disable-next-line compat/compat -- feature-tested in this line; Safari 15 gets null
  canvas ??= typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  return canvas;
}

let warmed = false;

export function warmTextFaces(): void {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  const ctx = textCanvas();
  if (!ctx) return;
  let faces: string[] | null = null;
  const next = () => {
    if (!faces) {
      // Read in the first idle turn: read as the code loads, it restyled the splash in that task.
      const body = getComputedStyle(document.body).fontFamily || 'sans-serif';
      // The sizes and weights of the home's first screen: app bar, strip, cards and tab bar.
      const sizes = [TextSize.tiny, TextSize.caption, TextSize.small, TextSize.note, TextSize.body];
      faces = [
        ...sizes.map((px) => `400 ${px}px ${body}`),
        `300 ${TextSize.small}px ${body}`,
        `700 ${TextSize.small}px ${body}`,
        `700 15px ${SERIF}`,
        `italic 400 18px 'Amaranth-Italic', serif`,
      ];
    }
    const face = faces.shift();
    if (!face) return;
    ctx.font = face;
    ctx.measureText(SAMPLE);
    requestIdle(next, { timeout: 2000 });
  };
  requestIdle(next, { timeout: 2000 });
}

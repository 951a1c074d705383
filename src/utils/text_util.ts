// Text measurement before layout, the line-break aid and the emoji fix every shown text passes.
import { log, errorText } from '../core/log';

const ZWSP = '\u200B';

// Made at first use: making one loads the engine's break rules, a cost start-up need not pay.
let graphemes: Intl.Segmenter | null = null;

/** The characters a person sees in `text`: an emoji of several code points counts once. */
export function graphemeCount(text: string): number {
  graphemes ??= new Intl.Segmenter();
  return [...graphemes.segment(text)].length;
}

export interface TextSize {
  width: number;
  height: number;
}

let probe: HTMLDivElement | null = null;

function measureBox(): HTMLDivElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    direction: 'ltr',
    textAlign: 'start',
    width: 'max-content',
  });
  document.body.appendChild(probe);
  return probe;
}

export class TextUtil {
  /**
   * The size `text` takes in at most `maxLines` lines (1 when not given) of at most `maxWidth`;
   * further lines are dropped. 0 × 0 where nothing is laid out (no document).
   */
  static calculateTextHeight(
    fontSize: number,
    maxWidth: number,
    text: string,
    {
      fontName,
      fontWeight = 400,
      height,
      maxLines = 1,
    }: { fontName?: string | null; fontWeight?: number; height?: number | null; maxLines?: number } = {},
  ): TextSize {
    const box = measureBox();
    if (!box) return { width: 0, height: 0 };
    try {
      Object.assign(box.style, {
        fontSize: `${fontSize}px`,
        fontWeight: String(fontWeight),
        fontFamily: fontName ? `"${fontName}", ${getComputedStyle(document.body).fontFamily}` : '',
        lineHeight: height ? `${height * fontSize}px` : 'normal',
        maxWidth: `${Math.max(0, maxWidth)}px`,
      });
      box.textContent = 'M';
      const lineHeight = box.getBoundingClientRect().height;
      box.textContent = TextUtil.displayEmojiText(text);
      const rect = box.getBoundingClientRect();
      const lines = Math.max(1, maxLines);
      const h =
        lineHeight > 0
          ? Math.min(rect.height, Math.round(rect.height / lineHeight) > lines ? lines * lineHeight : rect.height)
          : rect.height;
      return { width: Math.min(rect.width, maxWidth), height: h };
    } catch (e) {
      log('#quvo-TextUtil', 'calculateTextHeight failed', errorText(e));
      return { width: 0, height: 0 };
    }
  }

  /** Every code point followed by a zero-width space, so a line may break after any character. */
  static breakWord(word: string | null | undefined): string {
    if (!word) return '';
    let out = '';
    for (const cp of word) out += cp + ZWSP;
    return out;
  }

  /** Rewrites the two emoji sequences the app's text renderer draws wrongly. */
  static displayEmojiText(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    return text
      .replaceAll('\uFE0F\u20E3', '\u20E3\uFE0F')
      .replaceAll('\u{1F469}\u200D\u2764\uFE0F\u200D\u{1F469}', '\u{1F469}\u2764\uFE0F\u{1F469}');
  }
}

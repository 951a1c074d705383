// Fits text to a line limit with a tail (an expand link) ending the last line: the longest head
// of the content that, followed by the tail, still fits.
import type { CSSProperties } from 'react';

export interface MeasureRun {
  text: string;
  style?: CSSProperties;
}

export interface FitOptions {
  width: number;
  maxLines: number;
  baseStyle: CSSProperties;
  /** The fixed line height in px; every line is exactly this high. */
  lineHeight: number;
  content: readonly MeasureRun[];
  tail: readonly MeasureRun[];
}

/** Lines the runs take at the width. */
export type LineMeasurer = (runs: readonly MeasureRun[], o: FitOptions) => number;

export interface FitResult {
  /** Whether the content alone goes past the line limit. */
  over: boolean;
  /** Over the limit: how many characters of the content's plain text to keep. */
  cut: number;
}

let probe: HTMLDivElement | null = null;

/** Lays the runs out in a hidden box of the width. */
export const domMeasurer: LineMeasurer = (runs, o) => {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    document.body.appendChild(probe);
  }
  probe.replaceChildren();
  Object.assign(probe.style, o.baseStyle, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    width: `${o.width}px`,
    lineHeight: `${o.lineHeight}px`,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordBreak: 'normal',
  });
  for (const r of runs) {
    const span = document.createElement('span');
    span.textContent = r.text;
    if (r.style) Object.assign(span.style, r.style, { lineHeight: 'inherit' });
    probe.appendChild(span);
  }
  const h = probe.getBoundingClientRect().height;
  return o.lineHeight > 0 ? Math.round(h / o.lineHeight) : 0;
};

/** The content's runs cut after `n` characters of its plain text. */
export function headOf(runs: readonly MeasureRun[], n: number): MeasureRun[] {
  const out: MeasureRun[] = [];
  let left = n;
  for (const r of runs) {
    if (left <= 0) break;
    if (r.text.length <= left) {
      out.push(r);
      left -= r.text.length;
    } else {
      out.push({ ...r, text: r.text.slice(0, left) });
      left = 0;
    }
  }
  return out;
}

/** Never cuts between the two halves of a surrogate pair. */
function safeCut(text: string, n: number): number {
  if (n <= 0 || n >= text.length) return Math.max(0, Math.min(n, text.length));
  const c = text.charCodeAt(n - 1);
  return c >= 0xd800 && c <= 0xdbff ? n - 1 : n;
}

export function cutToFit(o: FitOptions, measure: LineMeasurer = domMeasurer): FitResult {
  if (o.width <= 0) return { over: false, cut: 0 };
  const plain = o.content.map((r) => r.text).join('');
  if (measure(o.content, o) <= o.maxLines) return { over: false, cut: plain.length };
  let lo = 0;
  let hi = plain.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure([...headOf(o.content, mid), ...o.tail], o) <= o.maxLines) lo = mid;
    else hi = mid - 1;
  }
  return { over: true, cut: safeCut(plain, lo) };
}

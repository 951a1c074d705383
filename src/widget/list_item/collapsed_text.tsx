// Text cut to a line limit with a tail that must end the last line ("… 查看全部简介", or an
// icon), and a count beside its label.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ColorUtil } from '../../utils/color_util';
import { TextUtil } from '../../utils/text_util';
import { TapWidget } from '../tap_widget';
import { textFormatMarkup } from '../text_format_widget';
import { MarkupPart } from '../markup_card';
import { html, styleMarkup, type SafeMarkup } from '../../utils/markup';
import { Palette } from '../../config/palette';

/**
 * The longest prefix of `text` (in UTF-16 units, never splitting a surrogate pair) that still
 * fits with the tail, or null when the whole text fits without a cut. `fits(prefix, withTail)`
 * says whether that content stays within the line limit.
 */
export function cutToFit(text: string, fits: (content: string, withTail: boolean) => boolean): number | null {
  if (fits(text, false)) return null;
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(text.slice(0, mid), true)) lo = mid;
    else hi = mid - 1;
  }
  // A cut inside a surrogate pair moves back before it.
  if (lo > 0 && lo < text.length && /[\ud800-\udbff]/.test(text[lo - 1]!)) lo -= 1;
  return lo;
}

interface CutResult {
  cut: number | null;
}

/** Lays the text out in a hidden box of the same width to find the cut. */
function useCut(text: string, tail: string, maxLines: number, maxWidth?: number): [RefObject<HTMLDivElement | null>, CutResult] {
  const host = useRef<HTMLDivElement | null>(null);
  const [result, setResult] = useState<CutResult>({ cut: null });
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const width = maxWidth ?? el.getBoundingClientRect().width;
    if (!width) return;
    const probe = document.createElement('div');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      left: '-10000px',
      top: '0',
      width: `${width}px`,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
    });
    const computed = getComputedStyle(el);
    probe.style.font = computed.font;
    probe.style.lineHeight = computed.lineHeight;
    probe.style.letterSpacing = computed.letterSpacing;
    document.body.appendChild(probe);
    const lineHeight = parseFloat(computed.lineHeight) || parseFloat(computed.fontSize) * 1.2;
    const fits = (content: string, withTail: boolean) => {
      probe.textContent = withTail ? content + tail : content;
      return probe.scrollHeight <= lineHeight * maxLines + 1;
    };
    const cut = cutToFit(text, fits);
    probe.remove();
    setResult((r) => (r.cut === cut ? r : { cut }));
  }, [text, tail, maxLines, maxWidth]);
  return [host, result];
}

export interface ExpandableTextProps {
  text: string;
  textStyle?: CSSProperties;
  onMoreTap?: (() => void) | null;
  expandLabel?: string;
  moreColor?: number;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
}

/** A description cut to a line limit, ending in "… " and a label that calls back; it never expands in place. */
export function ExpandableText(props: ExpandableTextProps): ReactNode {
  const { textStyle, expandLabel = '查看全部简介', moreColor = Palette.goldBrown, textAlign = 'left', maxLines = 3 } = props;
  // Read once, when the widget starts.
  const [text] = useState(() => TextUtil.displayEmojiText(props.text));
  const [onMore] = useState(() => props.onMoreTap);
  const [host, { cut }] = useCut(text, `… ${expandLabel}`, maxLines);
  const link: CSSProperties = { color: ColorUtil.toCss(moreColor) };
  return (
    <div
      ref={host}
      data-testid="expandable-text"
      style={{ ...textStyle, textAlign, whiteSpace: 'pre-wrap', overflowWrap: 'break-word', overflow: 'hidden' }}
    >
      {cut === null ? (
        text
      ) : (
        <>
          {text.slice(0, cut)}
          <TapWidget onTap={onMore ?? (() => {})} style={{ display: 'inline' }} testId="expandable-more">
            <span style={link}>{'… '}</span>
            <span style={link}>{expandLabel}</span>
          </TapWidget>
        </>
      )}
    </div>
  );
}

export interface TextSpanIconProps {
  text: string;
  textStyle?: CSSProperties;
  icon: ReactNode;
  maxWidth: number;
  maxLines?: number;
}

/** A title cut to a line limit at a given width, followed inline by an icon on its last line. */
export function TextSpanIcon(props: TextSpanIconProps): ReactNode {
  const { textStyle, icon, maxWidth, maxLines = 2 } = props;
  const [text] = useState(() => TextUtil.displayEmojiText(props.text));
  // "我" reserves the icon's width on the last line.
  const [host, { cut }] = useCut(text + '我', '… 我', maxLines, maxWidth);
  const over = cut !== null;
  return (
    <div
      ref={host}
      data-testid="text-span-icon"
      style={{ ...textStyle, maxWidth, whiteSpace: 'pre-wrap', overflowWrap: 'break-word', overflow: 'hidden' }}
    >
      <span>{over ? text.slice(0, Math.min(cut, text.length)) : text}</span>
      {over ? <span>{'… '}</span> : null}
      <span style={{ display: 'inline-block', verticalAlign: 'baseline' }}>{icon}</span>
    </div>
  );
}

export interface RowTextProps {
  text: string;
  count: unknown;
  onTap?: (() => void) | null;
  countColor?: number;
  countFontFamily?: string;
  countFontWeight?: number;
  countSize?: number;
  crossAxisAlignment?: CSSProperties['alignItems'];
  edPadding?: CSSProperties['padding'];
  textColor?: number;
  textPadding?: number;
  textSize?: number;
}

/** A count beside its label; an absent count shows "0". */
export function RowText(p: RowTextProps): ReactNode {
  return (
    <TapWidget onTap={p.onTap} style={rowTextStyle(p)} testId="row-text">
      <MarkupPart markup={rowTextPartsMarkup(p)} />
    </TapWidget>
  );
}

const rowTextStyle = (p: RowTextProps): CSSProperties => ({ display: 'inline-flex', alignItems: p.crossAxisAlignment ?? 'center' });

function rowTextPartsMarkup(p: RowTextProps): SafeMarkup {
  const count = textFormatMarkup(p.count === null || p.count === undefined ? '0' : String(p.count), {
    textAlign: 'justify',
    fontSize: p.countSize ?? 21,
    fontWeight: p.countFontWeight ?? 700,
    fontName: p.countFontFamily ?? 'D-DIN-Bold',
    color: p.countColor ?? Palette.accentRed,
    testId: 'row-text-count',
  });
  const label = textFormatMarkup(p.text, {
    textAlign: 'justify',
    fontSize: p.textSize ?? 11,
    color: p.textColor ?? Palette.textSecondary,
    fontWeight: 400,
    style: { padding: p.edPadding ?? 0 },
  });
  return html`${count}<div style="width:${p.textPadding ?? 3}px;flex:none"></div>${label}`;
}

/** A RowText without an action, as markup. */
export function rowTextMarkup(p: RowTextProps): SafeMarkup {
  return html`<div data-testid="row-text" style="${styleMarkup(rowTextStyle(p))}">${rowTextPartsMarkup(p)}</div>`;
}

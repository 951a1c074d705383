// The rich text of a video note over the video: collapsed to a few lines with "… 展开" ending the
// last one, or in full with " 收起" after it. Links and topics are coloured and tappable.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { VideoTextCardWidget } from './video_text_card_widget';
import { Navigation } from '../../route/navigation';
import type { NoteContentV2ListItem } from '../../services/model/note_content_v2_model';
import { TextUtil } from '../../utils/text_util';
import { WebCacheImage, WebCacheImageScale } from '../image/web_cache_image';
import { useElementWidth } from '../element_width';
import { VisibilityWidget } from '../visibility_widget';
import { cutToFit, headOf, type FitResult, type LineMeasurer, type MeasureRun } from './cut_to_fit';
import { isTappableLink } from './link_safety';
import { cardLink, parseText2, type TextSegment } from './text_segment';
import { PaletteCss } from '../../config/palette';

type Row = NoteContentV2ListItem;

/** The plain text of the rows, in order; offsets in it match the offsets of `parseText2`'s runs. */
export function getVideoInLineSpanTxt(items: readonly Row[] | null | undefined): string {
  // Rows of another type or card style match no branch and add nothing, and null items give an
  // empty string.
  let out = '';
  for (const row of items ?? []) {
    // A url joins the text directly here, so "ab" followed by "u" gives "abu", whereas the
    // expanded view draws a space before it.
    if (row.type === 'text') out += row.text ?? '';
    else if (row.type === 'url') out += row.url ?? '';
    else if (row.type === 'card' && row.style === 2) out += ` ${cardLink(row)}`;
    else if (row.type === 'card' && row.style === 1) out += `◆${row.title ?? ''} `;
  }
  return out;
}

/**
 * Used by the expanded view only; collapsed links and topics take their colour from `urlStyle` and
 * `topicStyle`.
 */
const LINK_BLUE = PaletteCss.link;

/**
 * Gives the props to spread on a tappable element. With a null handler it gives none, so the
 * element has no link role or pointer and its clicks bubble on to the parents.
 */
function tap(handler: (() => void) | null): Pick<React.HTMLAttributes<HTMLElement>, 'onClick' | 'role' | 'style'> {
  if (!handler) return {};
  return {
    role: 'link',
    onClick: (e) => {
      // Keeps a tap on a link or label from also firing a click handler of an element around the
      // text.
      e.stopPropagation();
      handler();
    },
    style: { cursor: 'pointer' },
  };
}

export interface ExpandedSpanOptions {
  onCardExposed?: ((row: Row) => void) | null;
  onCardTap?: ((row: Row) => void) | null;
}

/** The expanded view: text, links and link cards inline, product cards as blocks. */
export function getVideoInLineSpan(
  items: readonly Row[] | null | undefined,
  onLink: (link: string) => void,
  opts: ExpandedSpanOptions = {},
): ReactNode[] {
  // One node per drawn row, keyed by the row's index in `items`.
  const out: ReactNode[] = [];
  // True while the last drawn row was a product card. The next card then drops its top padding, so
  // two cards in a row stand 12 apart instead of 24.
  let previousBlock = false;
  // A link that fails the check yields null, which `tap` turns into no props: it keeps the link
  // colour but does nothing.
  const open = (link: string) => (isTappableLink(link) ? () => onLink(link) : null);
  (items ?? []).forEach((row, i) => {
    if (row.type === 'text') {
      out.push(
        <span key={i} style={{ color: PaletteCss.white, fontSize: 13 }}>
          {TextUtil.displayEmojiText(row.text ?? '')}
        </span>,
      );
      previousBlock = false;
    } else if (row.type === 'url') {
      const url = row.url ?? '';
      const t = tap(open(url));
      // `style` comes after the spread and replaces the one in `t`, so `t.style` is merged in
      // again or the pointer cursor would be lost.
      out.push(<span key={i} {...t} style={{ color: LINK_BLUE, fontSize: 13, ...t.style }}>{` ${url}`}</span>);
      previousBlock = false;
    } else if (row.type === 'card' && row.style === 2) {
      const link = cardLink(row);
      const t = tap(open(link));
      out.push(
        <span key={i}>
          {' '}
          <span style={{ display: 'inline-block', verticalAlign: 'middle', lineHeight: 0 }}>
            <WebCacheImage url={row.image} width={13} height={13} radius={3} fit="cover" scale={WebCacheImageScale.Mini} />
          </span>
          <span {...t} style={{ color: LINK_BLUE, fontSize: 13, ...t.style }}>{` ${link}`}</span>
        </span>,
      );
      previousBlock = false;
    } else if (row.type === 'card' && row.style === 1) {
      const link = cardLink(row);
      // Only the change to visible is passed on. At level "part" that comes once per appearance,
      // so a card scrolled out and back in is reported again.
      out.push(
        <div key={i} data-testid="video-span-card" style={{ paddingTop: previousBlock ? 0 : 12, paddingBottom: 12 }}>
          <VisibilityWidget level="part" onVisibilityChanged={(v) => v && opts.onCardExposed?.(row)}>
            <VideoTextCardWidget
              row={row}
              onTap={() => {
                if (isTappableLink(link)) onLink(link);
                // Runs after the link was opened, and also when the link was refused, so the tap
                // is reported either way.
                opts.onCardTap?.(row);
              }}
            />
          </VisibilityWidget>
        </div>,
      );
      previousBlock = true;
    }
  });
  return out;
}

export interface VideoSpanTextProps {
  items?: readonly Row[] | null;
  expandLabel?: string;
  collapseLabel?: string;
  /**
   * Owned by the parent: the component keeps no copy and only asks for a change through
   * `onExpandChanged`.
   */
  expanded: boolean;
  onExpandChanged?: ((expanded: boolean) => void) | null;
  moreColor?: string;
  moreStyle?: CSSProperties;
  urlStyle?: CSSProperties;
  /**
   * Serves the collapsed view only. Without it the url runs keep their style but cannot be tapped.
   */
  onUrlTap?: ((word: string) => void) | null;
  topicStyle?: CSSProperties;
  onTopicTap?: ((link: string) => void) | null;
  textStyle?: CSSProperties;
  maxLines?: number;
  /**
   * Used in the expanded view only, as is `onCardTap`; collapsed, a product card is just part of
   * the text.
   */
  onCardExposed?: ((row: Row) => void) | null;
  onCardTap?: ((row: Row) => void) | null;
  /** Tests replace the layout; the browser's own layout by default. */
  measurer?: LineMeasurer;
  testId?: string;
}

interface StyledRun extends MeasureRun {
  /** The tap of a link or topic run, when it may open something. */
  onTap: (() => void) | null;
  kind: 'url' | 'topic' | 'plain';
}

/**
 * Line height in pixels. At font size 14, a number 1.5 gives 21, "20px" gives 20, and anything
 * else falls back to 14 * 1.2 = 16.8. A font size that is not a number counts as 14.
 */
function lineHeightOf(style: CSSProperties): number {
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const lh = style.lineHeight;
  if (typeof lh === 'number') return lh * size;
  if (typeof lh === 'string' && lh.endsWith('px')) return Number.parseFloat(lh);
  return size * 1.2;
}

export function VideoSpanText(props: VideoSpanTextProps): ReactNode {
  const { items, expandLabel = '展开', collapseLabel = ' 收起', expanded, maxLines = 3, moreColor = PaletteCss.white50 } = props;
  const base: CSSProperties = { color: PaletteCss.white, fontSize: 14, ...props.textStyle };
  const lineHeight = lineHeightOf(base);
  // The height is fixed in pixels so that the measured lines and the box's `maxHeight` rest on the
  // same number.
  const baseStyle: CSSProperties = { ...base, lineHeight: `${lineHeight}px` };
  // `color` and `lineHeight` come last so that `moreStyle` cannot change them; a line height of
  // its own could make the last line taller than the rest.
  const linkStyle: CSSProperties = { ...base, ...props.moreStyle, color: moreColor, lineHeight: 'inherit' };

  // Segments and their taps follow `items` (by identity) and the two tap callbacks.
  const segments = useMemo(() => parseText2(items), [items]);
  const { onUrlTap, onTopicTap } = props;
  const runs: StyledRun[] = useMemo(
    () =>
      segments.map((s: TextSegment) => {
        if (s.isUrl) {
          const word = s.word;
          // Only web and in-app links open; other link-shaped runs show as plain text.
          if (!isTappableLink(word)) return { text: s.text, kind: 'plain', onTap: null };
          return {
            text: s.text,
            kind: 'url',
            style: { ...props.urlStyle, lineHeight: 'inherit' },
            onTap: word !== null && onUrlTap ? () => onUrlTap(word) : null,
          };
        }
        if (s.isTopic) {
          const link = s.link;
          // A topic that fails the check keeps its topic style and loses only its tap, unlike a
          // url run, which turns plain.
          const allowed = link === '' || isTappableLink(link);
          return {
            text: s.text,
            kind: 'topic',
            style: { ...props.topicStyle, lineHeight: 'inherit' },
            onTap: link !== null && allowed && onTopicTap ? () => onTopicTap(link) : null,
          };
        }
        return { text: s.text, kind: 'plain', onTap: null };
      }),
    // The styles are read at each build; the taps follow the callbacks.
    [segments, onUrlTap, onTopicTap, props.urlStyle, props.topicStyle],
  );
  const plain = TextUtil.displayEmojiText(getVideoInLineSpanTxt(items));
  // When parsing gives no runs, the joined text still shows as a single plain run; with no text
  // either, the box stays empty.
  const content: StyledRun[] = runs.length > 0 ? runs : plain ? [{ text: plain, kind: 'plain', onTap: null }] : [];

  const [box, width] = useElementWidth(true);

  // Must match what `trailing` draws when collapsed, in text and style: the cut leaves room for
  // exactly these runs, and a longer tail would wrap past the last line.
  const tailRuns: MeasureRun[] = [{ text: '… ', style: linkStyle }, ...(expandLabel ? [{ text: expandLabel, style: linkStyle }] : [])];
  // The style objects are new at each render, so their JSON stands in for them as a dependency;
  // the objects themselves would force a new measurement every time.
  const baseKey = JSON.stringify(baseStyle);
  const linkKey = JSON.stringify(linkStyle);
  // The separator keeps run borders in the key: "ab" + "c" and "a" + "bc" would otherwise look the
  // same.
  const textKey = content.map((r) => r.text).join('\u0000');
  const fit: FitResult = useMemo(
    () =>
      expanded ? { over: false, cut: 0 } : cutToFit({ width, maxLines, baseStyle, lineHeight, content, tail: tailRuns }, props.measurer),
    // Layout depends on the texts, styles and width; recomputed at each of their changes.
    // oxlint-disable-next-line react/exhaustive-deps
    [expanded, width, maxLines, baseKey, linkKey, textKey, expandLabel],
  );

  const toggle = () => props.onExpandChanged?.(!expanded);
  const label = expanded ? collapseLabel : expandLabel;
  // Ends the text when it is expanded or cut. The ellipsis and the label are separate elements,
  // and a tap on either toggles.
  const trailing = (
    <>
      {!expanded ? (
        <span {...tap(toggle)} data-testid="video-span-more" style={{ ...linkStyle, cursor: 'pointer' }}>
          {'… '}
        </span>
      ) : null}
      {label ? (
        <span>
          {expanded ? ' ' : null}
          <span {...tap(toggle)} data-testid="video-span-label" style={{ ...linkStyle, cursor: 'pointer' }}>
            {label}
          </span>
        </span>
      ) : null}
    </>
  );

  const drawRuns = (list: readonly StyledRun[]) =>
    list.map((r, i) => {
      if (r.kind === 'plain') return <span key={i}>{r.text}</span>;
      const t = tap(r.onTap);
      return (
        <span key={i} data-kind={r.kind} {...t} style={{ ...r.style, ...t.style }}>
          {r.text}
        </span>
      );
    });

  let shown: ReactNode;
  if (expanded) {
    // Links here open through `Navigation` directly; `onUrlTap` and `onTopicTap` are not called in
    // this view.
    shown = (
      <>
        {getVideoInLineSpan(items, (link) => Navigation.openUrl(link), { onCardExposed: props.onCardExposed, onCardTap: props.onCardTap })}
        {trailing}
      </>
    );
  } else if (fit.over) {
    // The cut keeps each run's own tap, so a link cut short still opens the whole link.
    shown = (
      <>
        {drawRuns(headOf(content, fit.cut) as StyledRun[])}
        {trailing}
      </>
    );
  } else {
    // Everything fits, so there is no ellipsis or label and nothing to toggle.
    shown = drawRuns(content);
  }

  // Collapsed, the box is clipped at `maxLines` full lines, by default 3 * 16.8 = 50.4 pixels,
  // which also hides any overflow the cut did not foresee.
  return (
    <div
      ref={box}
      data-testid={props.testId ?? 'video-span-text'}
      data-state={expanded ? 'expanded' : fit.over ? 'cut' : 'fits'}
      style={{
        ...baseStyle,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        overflow: 'hidden',
        maxHeight: expanded ? undefined : lineHeight * maxLines,
      }}
    >
      {shown}
    </div>
  );
}

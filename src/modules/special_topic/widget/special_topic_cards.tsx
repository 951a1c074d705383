// The cards of a special topic tab: the subject's description, article cards and collection cards.
import type { ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import type { SpecialSubjectModel } from '../../../services/model/special_subject_model';
import type { SpecialTopicListModel } from '../../../services/model/special_topic_list_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { ColorUtil, type Color } from '../../../utils/color_util';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { TapWidget } from '../../../widget/tap_widget';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * The numeric kind is exported for other modules; the cards here take their items as given and do
 * not test it.
 */
export const COLLECTION_KIND = 32;
/**
 * Sizes passed through here follow AdaptUtil; the bare numbers in the styles below stay fixed CSS
 * pixels.
 */
const fit = (n: number) => AdaptUtil.fitSize(n);

/** The card tint from its theme colour: clear from `startAt`, then opaque at the bottom. */
export function themeGradient(theme: Color, startAt: number): string {
  // The mask drops whatever alpha the theme carries, so both ends of the fade share the same red,
  // green and blue and differ only in opacity.
  const clear = ColorUtil.toCss((theme & 0xffffff) >>> 0);
  // 0xff << 24 is negative in JavaScript's signed 32-bit arithmetic, so >>> 0 is needed to get an
  // unsigned colour: 0x80336699 becomes 0xff336699, not a negative number.
  const full = ColorUtil.toCss(((0xff << 24) | (theme & 0xffffff)) >>> 0);
  // Two stops share the position startAt, which keeps the top strip untinted; with 20 on a 143 px
  // card the fade runs from 20 px down to 143 px.
  return `linear-gradient(to bottom, transparent 0, transparent ${startAt}px, ${clear} ${startAt}px, ${full} 100%)`;
}

/** "风物 3  文章 2  话题 1  品牌 4", each piece only with a count above 0. */
export function countsLine(m: Partial<Pick<SpecialTopicListModel, 'wikiAmt' | 'articleAmt' | 'topicAmt' | 'brandAmt'>>): string {
  // The array order is the display order, and each gap belongs to the piece before it. With wiki
  // 3, article 0 and topic 1 the result is "风物 3  话题 1  ", the article gap vanishing with its
  // piece.
  const pieces: Array<[string, number | null | undefined, string]> = [
    ['风物 ', m.wikiAmt, '  '],
    ['文章 ', m.articleAmt, '  '],
    ['话题 ', m.topicAmt, '  '],
    ['品牌 ', m.brandAmt, ''],
  ];
  // Null and undefined count as 0 and are dropped. When nothing remains the result is an empty
  // string, which the collection card uses to leave out the whole row.
  return pieces
    .filter(([, n]) => (n ?? 0) > 0)
    .map(([label, n, tail]) => `${label}${n}${tail}`)
    .join('');
}

const open = (link: string | null | undefined) => Navigation.openUrl(link ?? null);

/**
 * A null, undefined or empty address renders nothing, margin included, so the text beside it moves
 * to the left edge instead of leaving a gap.
 */
function Icon({ url }: { url: string | null | undefined }): ReactNode {
  if (!url) return null;
  return <WebCacheImage url={url} width={35} height={35} fit="cover" style={{ marginRight: 6, flex: 'none' }} />;
}

/**
 * The layers rely on document order: banner, then tint, then text, all absolutely positioned.
 * Moving the tint after the text would draw it over the title.
 */
export function SpecialTopicCard({ item }: { item: SpecialTopicListModel }): ReactNode {
  const h = fit(143);
  return (
    <TapWidget
      onTap={() => open(item.redirectLink)}
      testId="special-topic-card"
      style={{
        position: 'relative',
        height: h,
        borderRadius: 4,
        overflow: 'hidden',
        boxShadow: `0 2px 10px ${PaletteCss.shadow10}`,
        cursor: 'pointer',
      }}
    >
      <WebCacheImage url={item.bannerImg} width="100%" height={h} fit="cover" style={{ position: 'absolute', inset: 0 }} />
      <div
        data-testid="special-topic-tint"
        style={{ position: 'absolute', inset: 0, background: themeGradient(item.themeColorValue, 20) }}
      />
      <div style={{ position: 'absolute', left: 15, right: 15, bottom: 15, display: 'flex', alignItems: 'center' }}>
        <Icon url={item.icon} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <TextFormatWidget text={item.title ?? ''} fontSize={15} fontWeight={800} color={Palette.white} maxLine={1} />
          <div
            style={{ marginTop: 6, fontSize: 11, color: PaletteCss.white60 }}
          >{`点赞${item.likeAmt ?? 0} · 评论${item.reviewAmt ?? 0}`}</div>
        </div>
      </div>
    </TapWidget>
  );
}

/**
 * The height covers the banner part only; the summary row below it adds its own, so the whole card
 * is taller than this value.
 */
export function SpecialTopicCollectionCard({ item, height = 143 }: { item: SpecialTopicListModel; height?: number }): ReactNode {
  const h = fit(height);
  const counts = countsLine(item);
  // The counts need white-space pre, because normal HTML layout would collapse the double spaces
  // that separate the pieces. The title and counts hang from the bottom edge, so a missing counts
  // row lowers the title.
  return (
    <TapWidget
      onTap={() => open(item.redirectLink)}
      testId="special-topic-collection"
      style={{
        borderRadius: '5px 5px 4px 4px',
        overflow: 'hidden',
        background: PaletteCss.white,
        boxShadow: `0 0 10px ${PaletteCss.shadow10}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', height: h }}>
        <WebCacheImage url={item.bannerImg} width="100%" height={h} fit="cover" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: 0, background: themeGradient(item.themeColorValue, fit(52.5)) }} />
        <div style={{ position: 'absolute', left: 15, right: 15, bottom: fit(12) }}>
          <TextFormatWidget text={item.title ?? ''} fontName="SourceHanSerif-Bold" fontSize={fit(21)} color={Palette.white} maxLine={1} />
          {counts ? (
            <div data-testid="special-topic-counts" style={{ marginTop: 6, fontSize: fit(11), color: PaletteCss.white, whiteSpace: 'pre' }}>
              {counts}
            </div>
          ) : null}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '20px 15px' }}>
        <Icon url={item.icon} />
        <div style={{ width: 3, flex: 'none' }} />
        <TextFormatWidget
          text={item.summary ?? ''}
          fontSize={fit(12)}
          color={Palette.textHint}
          height={1.6}
          maxLine={2}
          style={{ flex: 1, minWidth: 0 }}
        />
      </div>
    </TapWidget>
  );
}

/**
 * Line breaks in the description survive through pre-wrap. A missing description still renders the
 * padded box, just without text.
 */
export function SpecialTopicDescriptionCard({ subject }: { subject: SpecialSubjectModel }): ReactNode {
  return (
    <div
      data-testid="special-topic-description"
      style={{ paddingTop: 15, fontSize: 13, lineHeight: `${22}px`, color: PaletteCss.cream, whiteSpace: 'pre-wrap' }}
    >
      {subject.description ?? ''}
    </div>
  );
}

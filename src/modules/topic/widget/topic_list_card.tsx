// One topic of the square and the search: banner, name with its badge, description, counts.
import type { ReactNode } from 'react';
import { FontWeightTool } from '../../../config/font';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image/web_cache_image';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Every field may be missing or null, as the topic's values are passed on unchecked; the fallbacks
 * are applied while drawing.
 */
export interface TopicListCardProps {
  banner?: string | null;
  name?: string | null;
  tag?: string | null;
  /**
   * Drawn only behind a tag text; a badge picture without a tag shows nothing.
   */
  tagBanner?: string | null;
  description?: string | null;
  /**
   * Missing counts show as 0, and others are printed in full without shortening: 12000 gives
   * "12000参与".
   */
  participateAmt?: number | null;
  browseAmt?: number | null;
}

/**
 * The card has a fixed height of 90, the same as its banner, so name and description are held to
 * one line each. The zero minWidth on the text column and the name row lets them shrink below the
 * width of their text; otherwise a long name could push the badge out. In the badge, the picture
 * is positioned absolutely to fill the 32 by 18 box, and the tag text after it is positioned too,
 * so it is painted on top.
 */
export function TopicListCard({ banner, name, tag, tagBanner, description, participateAmt, browseAmt }: TopicListCardProps): ReactNode {
  return (
    <div data-testid="topic-list-card" style={{ height: 90, display: 'flex', background: PaletteCss.white }}>
      <WebCacheImage url={banner} width={120} height={90} fit="cover" scale={WebCacheImageScale.Small} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 6, padding: '0 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <TextFormatWidget
            text={name ?? ''}
            fontSize={15}
            fontWeight={FontWeightTool.w600}
            color={Palette.text}
            maxLine={1}
            style={{ flex: 1, minWidth: 0 }}
          />
          {tag ? (
            <div
              data-testid="topic-card-badge"
              style={{
                position: 'relative',
                width: 32,
                height: 18,
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <WebCacheImage
                url={tagBanner}
                width={32}
                height={18}
                fit="fill"
                displayPlaceholder={false}
                style={{ position: 'absolute', inset: 0 }}
              />
              <TextFormatWidget text={tag} fontSize={10} color={Palette.white} maxLine={1} style={{ position: 'relative' }} />
            </div>
          ) : null}
        </div>
        <TextFormatWidget text={description ?? ''} fontSize={13} color={Palette.textHint} maxLine={1} />
        <div style={{ display: 'flex', gap: 12, fontSize: 12, color: PaletteCss.textHint }}>
          <span>{`${participateAmt ?? 0}参与`}</span>
          <span>{`${browseAmt ?? 0}阅读`}</span>
        </div>
      </div>
    </div>
  );
}

// The horizontal picture pager of the note banners: one page per screen width, snapping, with the
// page counter at the bottom right. A page counts as current once the pager is within a tenth of it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { NoteMediaModel } from '../../../services/model/note_media_model';
import type { NoteMediaTagModel } from '../../../services/model/note_media_tag_model';
import { ColorUtil } from '../../../utils/color_util';
import { WebCacheImage, WebCacheImageScale } from '../../../widget/image';
import { fontFamilyOf } from '../../../widget/text_format_widget';
import { PhotoEditorTagContainer } from '../../photo/widget/photo_editor_tag_container';
import { Palette, PaletteCss } from '../../../config/palette';

export const PAGE_BACKGROUND = Palette.pageBackground;

/** The counter's page number for a pager position in pages. */
export function pageNumberOf(position: number): number {
  return Math.floor(position + 0.1) + 1;
}

export interface MediaPagerProps {
  media: readonly NoteMediaModel[];
  width: number;
  height: number;
  background: number;
  onTagTap: (tag: NoteMediaTagModel) => void;
  /** A placeholder image shows while a page loads (outside content). */
  isOutside?: boolean;
  /** Tags need both sizes of the item. */
  tagsNeedSize?: boolean;
  testId?: string;
  /** What the pictures show (the note's title), read with each picture's place. */
  alt?: string | null;
}

export function MediaPager({
  media,
  width,
  height,
  background,
  onTagTap,
  isOutside = false,
  tagsNeedSize = false,
  testId = 'NoteArticleDetailBanner',
  alt,
}: MediaPagerProps): ReactNode {
  const [page, setPage] = useState(1);
  const pageRef = useRef(1);
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const onScroll = () => {
      const n = pageNumberOf(width > 0 ? node.scrollLeft / width : 0);
      if (n !== pageRef.current) {
        pageRef.current = n;
        setPage(n);
      }
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [width]);
  const bg = ColorUtil.toCss(background);
  return (
    <div style={{ position: 'relative', width, height, background: bg }}>
      {/* Focusable, so the arrow keys page through the pictures. */}
      <div
        ref={el}
        data-testid={testId}
        role="region"
        aria-label={`图片 ${page}/${media.length}`}
        tabIndex={0}
        style={{
          display: 'flex',
          width,
          height,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {media.map((m, i) => {
          const ratio = m.width && m.height ? m.width / m.height : null;
          const tags = m.tagList ?? [];
          const showTags = tags.length > 0 && (!tagsNeedSize || ratio !== null);
          // The tag layer lies over the picture itself: a centred box of its ratio inside the page.
          const box = ratio
            ? width / height > ratio
              ? { w: height * ratio, h: height }
              : { w: width, h: width / ratio }
            : { w: width, h: height };
          return (
            <div
              key={i}
              data-testid="banner-page"
              style={{
                flex: 'none',
                width,
                height,
                scrollSnapAlign: 'start',
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: bg,
              }}
            >
              <WebCacheImage
                url={m.url}
                width={width}
                height={height}
                fit="contain"
                scale={WebCacheImageScale.Big}
                isOutside={isOutside}
                alt={`${alt || '图片'} ${i + 1}/${media.length}`}
              />
              {showTags ? (
                <div style={{ position: 'absolute', width: box.w, height: box.h, left: (width - box.w) / 2, top: (height - box.h) / 2 }}>
                  <PhotoEditorTagContainer
                    editable={false}
                    tagList={tags}
                    width={box.w}
                    onTagTap={(index) => {
                      const t = tags[index];
                      if (t) onTagTap(t);
                    }}
                    testId={`BannerTagContainer${m.orderNo ?? ''}`}
                  />
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
      <div
        data-testid="banner-counter"
        style={{
          position: 'absolute',
          right: 18,
          bottom: 18,
          width: 37.5,
          height: 21,
          borderRadius: 4,
          background: PaletteCss.scrim40,
          color: PaletteCss.white,
          fontFamily: fontFamilyOf('D-DIN-Bold'),
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {`${page}/${media.length}`}
      </div>
    </div>
  );
}

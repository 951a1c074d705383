// The link note's layout: its top bar naming the outside site, the banner (a video cover or the
// picture pager), the note's text collapsed when long, and the author card with the reason.
import { useState, type ReactNode } from 'react';
import type { NoteMediaModel } from '../../../services/model/note_media_model';
import type { NoteMediaTagModel } from '../../../services/model/note_media_tag_model';
import { AppGlobal } from '../../../global/global';
import { AdaptUtil } from '../../../utils/adapt_util';
import { ColorUtil } from '../../../utils/color_util';
import { Screens } from '../../../utils/screens';
import { TextUtil } from '../../../utils/text_util';
import { AssetImage } from '../../../widget/asset_image';
import { AspectRatioImage, WebCacheImage, WebCacheImageScale } from '../../../widget/image';
import { TapWidget } from '../../../widget/tap_widget';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { MainProvider } from '../../main/provider/main_provider';
import { NoteArticleDetailTipBar, noteAppBarTitleWidget, type AuthorRowValues } from '../article/note_article_detail_app_bar';
import { MediaPager, PAGE_BACKGROUND } from '../widget/media_pager';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Falls back to an empty object where the bundler supplies no env, so that looking up a setting
 * gives undefined instead of throwing when this module loads.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The server's placeholder cover of outside content; a setting, with the sample server's address by default. */
export function outsideDefaultCover(): string {
  // Pages with an opaque origin report the text "null", and outside a browser there is no
  // `location`. Both cases end in a path that starts at /media instead of a broken "null/media/…"
  // address.
  const origin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';
  return env.VITE_OUTSIDE_DEFAULT_COVER ?? `${origin}/media/img/outside-content-default.png`;
}

/**
 * Matches the configured address exactly, or the file name at the end of the path or just before a
 * query. The same placeholder served from another host, or with "?v=2" added, is thus still
 * recognised.
 */
const isDefaultCover = (url: string | null | undefined): boolean =>
  !!url && (url === outsideDefaultCover() || /\/outside-content-default\.png(\?|$)/.test(url));

// Sites whose articles open in the app only as the outside link: WeChat articles, Toutiao, Zhihu
// and Xiaohongshu share links. The host name is compared, never the path or query.
const LINK_SITES = [
  /(^|\.)mp\.weixin\.qq\.com$/,
  /(^|\.)toutiao\.com$/,
  /(^|\.)zhihu\.com$/,
  /(^|\.)xiaohongshu\.com$/,
  /(^|\.)xhslink\.com$/,
];

/**
 * The patterns are anchored on both sides: "zhuanlan.zhihu.com" passes because a dot precedes the
 * name, while "zhihu.com.evil.cn" fails at the `$`. Text that does not parse as a URL makes the
 * constructor throw, and that counts as no link site.
 */
export function isLinkSite(link: string | null | undefined): boolean {
  if (!link) return false;
  try {
    const host = new URL(link).hostname.toLowerCase();
    return LINK_SITES.some((r) => r.test(host));
  } catch {
    return false;
  }
}

const guard = (run: () => void) => MainProvider.wrapTapCallback(run);
/**
 * Asked at the moment of the tap, so it reads the current main context. A true answer makes the
 * tag handler in the banner stop before the caller's `onTagTap`.
 */
const browseMode = () => MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext);

export interface NoteLinkAppBarProps {
  /**
   * Null swaps in the bundled link icon and also shrinks the label from 14 to 12.
   */
  iconUrl: string | null;
  label: string | null;
  onMore: () => void;
  onTitleTap: () => void;
  /**
   * Values 2 and 3 add the tip bar, 33 high, under the app bar; other values add nothing.
   */
  reviewState: number;
}

export function NoteLinkAppBar({ iconUrl, label, onMore, onTitleTap, reviewState }: NoteLinkAppBarProps): ReactNode {
  const title = (
    <TapWidget
      onTap={guard(onTitleTap)}
      testId="note-link-title"
      style={{ display: 'flex', alignItems: 'center', minWidth: 0, cursor: 'pointer' }}
    >
      {iconUrl ? (
        <WebCacheImage url={iconUrl} width={21} height={21} radius={6} scale={WebCacheImageScale.Mini} />
      ) : (
        <AssetImage path="assets/image/note_bar_link_icon.png" width={21} height={21} />
      )}
      <div style={{ width: 6, flex: 'none' }} />
      <TextFormatWidget text={label ?? ''} fontSize={iconUrl ? 14 : 12} color={Palette.text} maxLine={1} style={{ flex: 1, minWidth: 0 }} />
      <AssetImage path="assets/image/note_bar_link_play.png" width={12} height={12} />
    </TapWidget>
  );
  return (
    <BaseAppBar
      backgroundColor={Palette.white}
      goBackColor={Palette.black}
      centerTitle={false}
      titleWidget={title}
      actions={[
        <TapWidget
          key="more"
          onTap={guard(onMore)}
          label="分享"
          testId="note-more"
          style={{ width: 54, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <AssetImage path="assets/image/icon_note_article_more.png" width={24} height={24} />
        </TapWidget>,
      ]}
      bottom={reviewState === 2 || reviewState === 3 ? { node: <NoteArticleDetailTipBar reviewState={reviewState} />, height: 33 } : null}
    />
  );
}

/** The cover's height on a screen `w` wide, within the banner's limits. */
export function linkBannerHeight(w: number, imageWidth: number, imageHeight: number): number {
  // Scales the picture to the full width: 1000 × 500 on a width of 375 gives 187.5.
  let h = w / (imageWidth / imageHeight);
  // The upper limits come first: at a width of 375, `w / 0.75` is 500, so a 1000 × 3000 cover
  // drops from 1125 to 500.
  h = Math.min(h, w / 0.75, AdaptUtil.fitSize(500));
  // The lower limit is applied last and so wins over the others; it lifts the 187.5 of a wide
  // cover to 200 on a 375 wide screen.
  return Math.max(h, AdaptUtil.fitSize(200));
}

export interface NoteLinkBannerProps {
  /** The note's list; the default cover is removed from it in place. */
  media: NoteMediaModel[];
  /**
   * Called only when the browse mode check has not taken the tap.
   */
  onTagTap: (tag: NoteMediaTagModel) => void;
  onVideoTap: () => void;
  background?: number | null;
}

export function NoteLinkBanner({ media, onTagTap, onVideoTap, background }: NoteLinkBannerProps): ReactNode {
  // Goes from the end because `splice` shifts the later items down; a forward loop would skip the
  // item after each removal. With [default, A, default], index 2 goes, then index 0, leaving [A].
  // The caller's array itself changes, and a repeated render finds nothing more to remove.
  for (let i = media.length - 1; i >= 0; i--) if (isDefaultCover(media[i]?.url)) media.splice(i, 1);
  const first = media[0];
  // A list that was empty, or held nothing but default covers, shows no banner at all.
  if (!first) return null;
  // A positive duration is enough to mark a video, even where the flag is absent or false.
  const isVideo = first.isVideo === true || (first.duration ?? 0) > 0;
  // A video's `url` is not used as a picture here, so its thumbnail supplies both the cover and
  // the size that sets the banner's height.
  const cover = (isVideo ? first.thumbnail : first.url) ?? '';
  const bg = background ?? PAGE_BACKGROUND;
  const w = Screens.width;
  return (
    <AspectRatioImage
      url={cover}
      scale={WebCacheImageScale.Small}
      builder={(info) => {
        // The height needs the picture's own proportions, which arrive with `info`; that is why
        // the layout is built inside this callback.
        const h = linkBannerHeight(w, info.data.width, info.data.height);
        if (isVideo) {
          return (
            <TapWidget
              onTap={guard(onVideoTap)}
              testId="note-link-video"
              style={{
                position: 'relative',
                width: w,
                height: h,
                background: ColorUtil.toCss(bg),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <WebCacheImage url={cover} width={w} height={h} fit="contain" isOutside />
              <AssetImage path="assets/image/icon_video_play.png" width={48} height={48} style={{ position: 'absolute' }} />
            </TapWidget>
          );
        }
        // The pager gets one height, worked out from the first picture, for the whole list. It
        // also receives the list after the default covers were taken out, so its pages match what
        // is left.
        return (
          <MediaPager
            media={media}
            width={w}
            height={h}
            background={bg}
            isOutside
            tagsNeedSize
            onTagTap={(tag) => {
              if (!browseMode()) onTagTap(tag);
            }}
          />
        );
      }}
    />
  );
}

const LINK_LINE_HEIGHT = 27 / 14;
/**
 * Height limits of the collapsed text. At 27 a line, 16 lines (432) show in full and 17 (459)
 * collapse; for a link site 4 lines (108) fit and 5 (135) do not.
 */
const COLLAPSED = 452;
const COLLAPSED_SITE = 128;

export function NoteLinkContent({ text, link, onReadAll }: { text: string; link: string; onReadAll: () => void }): ReactNode {
  // Goes from false to true and not back, so a text once opened stays open until the component is
  // mounted anew.
  const [expanded, setExpanded] = useState(false);
  // The initialiser runs once, at mount, so the host is not parsed again on later renders.
  const [site] = useState(() => isLinkSite(link));
  // Text of nothing but white space leaves a gap of 9 in place of the content block.
  if (text.trim() === '') return <div style={{ height: 9 }} />;
  const limit = site ? COLLAPSED_SITE : COLLAPSED;
  // 36 is the 18 margin on the left and right of both blocks below. If the margins change, this
  // must change too, or the measured line breaks will differ from the drawn ones.
  const width = Screens.width - 36;
  // The large line count keeps the measurement from being cut short, so the full height is
  // compared with the limit.
  const measured = TextUtil.calculateTextHeight(14, width, text, { height: LINK_LINE_HEIGHT, maxLines: 9999 }).height;
  const body = <TextFormatWidget text={text} fontSize={14} color={Palette.text} height={LINK_LINE_HEIGHT} testId="note-link-text" />;
  // For a link site the button calls `onReadAll` and leaves `expanded` alone, so its text stays
  // collapsed here; for others it opens the text in place.
  if (measured > limit && !expanded) {
    return (
      <div data-testid="note-link-content" style={{ position: 'relative', height: limit, margin: '15px 18px 0', overflow: 'hidden' }}>
        <div style={{ height: limit - 10, overflow: 'hidden' }}>{body}</div>
        <TapWidget
          onTap={guard(() => (site ? onReadAll() : setExpanded(true)))}
          testId="note-link-read-all"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, cursor: 'pointer' }}
        >
          <AssetImage path="assets/image/note_link_read_all.png" style={{ width: '100%', height: 'auto', display: 'block' }} />
        </TapWidget>
      </div>
    );
  }
  return (
    <div data-testid="note-link-content" style={{ margin: '15px 18px 0' }}>
      {body}
    </div>
  );
}

export interface NoteLinkPublisherProps extends AuthorRowValues {
  /**
   * Null hides the whole card, author row included; an empty text still shows it.
   */
  reason: string | null;
}

export function NoteLinkPublisher(p: NoteLinkPublisherProps): ReactNode {
  if (p.reason === null) return null;
  return (
    <div
      data-testid="note-link-publisher"
      style={{
        margin: '15px 18px 0',
        border: `0.5px solid ${PaletteCss.divider}`,
        borderRadius: 8,
        padding: '0 12px 12px',
        background: PaletteCss.white,
      }}
    >
      <div style={{ height: 65, display: 'flex', alignItems: 'center' }}>{noteAppBarTitleWidget(p)}</div>
      <div style={{ height: 0.5, background: PaletteCss.divider }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, paddingTop: 10 }}>
        <AssetImage path="assets/image/note_link_recommend.png" width={16} height={16} style={{ marginTop: 2 }} />
        <TextFormatWidget text={p.reason} fontSize={13} color={Palette.textHint} height={1.6} style={{ flex: 1 }} />
      </div>
    </div>
  );
}

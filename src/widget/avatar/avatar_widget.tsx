// Users as circular avatars: ring, frame picture, review cover and an identity badge that can
// slide out a short title; a row of overlapping avatars; the level icon with worn medals.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { LocalFile } from '../../platform/fs';
import { ColorUtil } from '../../utils/color_util';
import { TextUtil } from '../../utils/text_util';
import { assetUrl } from '../app_assets';
import { ClipWidget } from '../card_widget';
import { useObjectUrl } from '../image/native_image';
import { EMPTY_IMAGE, WebCacheImage, WebCacheImageScale, WebImageProvider } from '../image/web_cache_image';
import { ReviewStateStyle } from '../status/review_state_widget';
import { TapWidget } from '../tap_widget';
import { TextFormatWidget } from '../text_format_widget';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Shown when there is no file, no review state 2 or 3 and no URL, unless the avatar is used as a
 * background.
 */
export const DEFAULT_AVATAR = 'assets/image/icon_default_avatgar.png';

/** The lower segment of the circle of diameter h centred in w × h, from 28° to 152° (90° is straight down). */
export function CusClipperPath(w: number, h: number): string {
  const R = h / 2;
  const cx = w / 2;
  const cy = h / 2;
  // Screen y grows downwards, so adding the sine places angles between 0° and 180° below the
  // centre.
  const at = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + R * Math.cos(a)).toFixed(3)} ${(cy + R * Math.sin(a)).toFixed(3)}`;
  };
  // The arc spans 124°, less than half a turn, hence large-arc flag 0. Sweep flag 1 follows
  // growing angles, through the bottom of the circle, and Z closes the shape with a straight
  // chord. For a 42 × 42 box the chord lies at y = 21 + 21 × sin 28° ≈ 30.859.
  return `M ${at(28)} A ${R} ${R} 0 0 1 ${at(152)} Z`;
}

/** Frosted glass: white at 10 % over a blur of 4. */
function frosted(style: CSSProperties): CSSProperties {
  // The caller's style is spread last, so it can add layout or override the glass itself.
  return { background: PaletteCss.white10, backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)', ...style };
}

export interface AvatarWidgetProps {
  url?: string | null;
  width: number;
  /**
   * Falls back to 32 when omitted, whatever the width is.
   */
  height?: number;
  ratio?: WebCacheImageScale;
  file?: LocalFile | Blob | null;
  isBackgroundAvatar?: boolean;
  /**
   * A ring needs both this and borderWidth; either one alone draws nothing.
   */
  borderColor?: number | null;
  borderWidth?: number | null;
  isForegroundDecoration?: boolean;
  avatarFrame?: string | null;
  identifyUrl?: string | null;
  identifyWidth?: number | null;
  identifyTitle?: string | null;
  isShowTitleView?: boolean;
  isTitleHaveAnimation?: boolean;
  /**
   * Only 2 and 3 change the drawing; null and other numbers behave like no review.
   */
  reviewState?: number | null;
  reviewAvatar?: string | null;
  reviewStyle?: ReviewStateStyle;
  onTap?: (() => void) | null;
  testId?: string;
  /** What the picture shows for screen readers: the user's nickname where known. */
  alt?: string | null;
}

/**
 * Picks one picture in a fixed order: the file, then the review avatar in states 2 and 3, then the
 * URL, then a bundled asset. The ring is drawn either as a border that shrinks the circle or as an
 * overlay on top of it.
 */
function CircleAvatar({ p }: { p: AvatarWidgetProps }): ReactNode {
  const reviewState = p.reviewState ?? 0;
  const ratio = p.ratio ?? WebCacheImageScale.Small;
  // Called on each render, with null when there is no file, because hooks must keep their order.
  const fileUrl = useObjectUrl(p.file ?? null);
  // Holds the src that failed and not a flag, so a different src is tried again without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  let src: string | null;
  // In review states a missing review avatar gives null and never falls back to the ordinary URL,
  // which leaves the grey circle alone.
  if (reviewState === 2 || reviewState === 3) src = p.reviewAvatar ? new WebImageProvider(p.reviewAvatar, { scale: ratio }).url : null;
  else if (p.url) src = new WebImageProvider(p.url, { scale: ratio }).url;
  else src = assetUrl(p.isBackgroundAvatar ? EMPTY_IMAGE : DEFAULT_AVATAR);
  // Runs after the choice above so that a file overrides even the review states. While fileUrl is
  // null the circle stays plain.
  if (p.file) src = fileUrl;
  // Compares with null and undefined explicitly because colour 0 and width 0 are valid numbers
  // that a truthiness test would drop.
  const ring = p.borderColor !== null && p.borderColor !== undefined && p.borderWidth !== null && p.borderWidth !== undefined;
  // Non-zero only for a ring drawn inside the box. With width and height 40 and a 2 px ring, the
  // circle shrinks to 36 across; a foreground ring leaves it at 40 and covers its outer 2 px.
  const inset = ring && !p.isForegroundDecoration ? p.borderWidth! : 0;
  const ringCss = ring ? `${p.borderWidth}px solid ${ColorUtil.toCss(p.borderColor!)}` : undefined;
  return (
    <div
      style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', borderRadius: p.width / 2, border: inset ? ringCss : undefined }}
    >
      <div
        data-testid="avatar-circle"
        style={{ width: '100%', height: '100%', borderRadius: '50%', background: PaletteCss.textHint, overflow: 'hidden' }}
      >
        {src && broken !== src ? (
          <img
            alt={p.alt || '头像'}
            src={src}
            onError={() => setBroken(src)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : null}
      </div>
      {ring && p.isForegroundDecoration ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: p.width / 2,
            border: ringCss,
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Draws nothing outside states 2 and 3. The Cover style is a wordless frosted disc for both;
 * otherwise state 2 gets a labelled band at the bottom and state 3 a labelled full disc.
 */
function ReviewCover({ p }: { p: AvatarWidgetProps }): ReactNode {
  const state = p.reviewState ?? 0;
  if (state !== 2 && state !== 3) return null;
  // Reaches 1 px past the avatar on each side: width 40 gives 42, and the disc's margins of -21
  // centre it.
  const d = p.width + 2;
  const disc: CSSProperties = {
    position: 'absolute',
    width: d,
    height: d,
    left: '50%',
    top: '50%',
    marginLeft: -d / 2,
    marginTop: -d / 2,
    borderRadius: '50%',
  };
  // Tested before the state, so this style hides the difference between 2 and 3.
  if ((p.reviewStyle ?? ReviewStateStyle.Default) === ReviewStateStyle.Cover) {
    return (
      <div data-testid="review-cover" style={frosted({ ...disc, border: `1px solid ${PaletteCss.white}`, boxSizing: 'border-box' })} />
    );
  }
  // The clip path is measured in pixels from the box's own corner, so the box must be exactly d ×
  // d. With bottom at -1, a 40 × 40 avatar and its 42 px box share one centre, and the band
  // follows the avatar's edge.
  if (state === 2) {
    return (
      <div
        data-testid="review-cover"
        style={{
          position: 'absolute',
          width: d,
          height: d,
          left: '50%',
          marginLeft: -d / 2,
          bottom: -1,
          clipPath: `path('${CusClipperPath(d, d)}')`,
        }}
      >
        <div
          style={frosted({
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            paddingBottom: 4,
            boxSizing: 'border-box',
          })}
        >
          <TextFormatWidget text="审核中" fontSize={11} color={Palette.white} height={1.4} />
        </div>
      </div>
    );
  }
  // Only state 3 gets this far.
  return (
    <div data-testid="review-cover" style={frosted({ ...disc, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
      <TextFormatWidget text="未通过" fontSize={11} color={Palette.accentRed} height={1.4} />
    </div>
  );
}

/**
 * Stacks absolutely placed layers in a relative box, and later ones paint over earlier ones:
 * picture, review cover, frame, badge. The frame is 1.267 times the avatar, so 40 becomes 50.68,
 * centred, and it lets touches through. An empty frame or badge URL counts as none.
 */
export function AvatarWidget(p: AvatarWidgetProps): ReactNode {
  const height = p.height ?? 32;
  return (
    // The name holds the title strip's text where that shows (a name must carry what is seen).
    <TapWidget
      onTap={p.onTap}
      testId={p.testId}
      label={p.isShowTitleView && p.identifyUrl && p.identifyTitle ? `头像 ${p.identifyTitle}` : '头像'}
      style={{ position: 'relative', width: p.width, height, flex: 'none', cursor: p.onTap ? 'pointer' : undefined }}
    >
      <CircleAvatar p={p} />
      <ReviewCover p={p} />
      {p.avatarFrame ? (
        <div
          data-testid="avatar-frame"
          style={{
            position: 'absolute',
            width: p.width * 1.267,
            height: height * 1.267,
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            pointerEvents: 'none',
          }}
        >
          <WebCacheImage
            url={p.avatarFrame}
            scale={WebCacheImageScale.Small}
            fit="contain"
            width="100%"
            height="100%"
            displayPlaceholder={false}
          />
        </div>
      ) : null}
      {p.identifyUrl ? (
        <div style={{ position: 'absolute', right: 0, bottom: -1 }}>
          <AvatarTitleWidget
            isShowTitleView={p.isShowTitleView ?? false}
            isTitleHaveAnimation={p.isTitleHaveAnimation ?? false}
            identifyUrl={p.identifyUrl}
            identifyWidth={p.identifyWidth}
            identifyTitle={p.identifyTitle}
          />
        </div>
      ) : null}
    </TapWidget>
  );
}

export interface AvatarTitleWidgetProps {
  /**
   * Decides whether the strip is rendered at all. Whether it ever slides into view depends on
   * isTitleHaveAnimation; with this flag alone it stays shifted out.
   */
  isShowTitleView: boolean;
  isTitleHaveAnimation: boolean;
  identifyUrl: string;
  identifyWidth?: number | null;
  identifyTitle?: string | null;
}

/** The title strip width: the title at 11 in at most two lines of 52, plus 36. */
export function measureTitleWidth(title: string): number {
  // A title measured at 44 wide gives a strip of 80. The same number is the distance the strip
  // travels when it slides.
  return TextUtil.calculateTextHeight(11, 52, title, { maxLines: 2 }).width + 36;
}

const SLIDE_MS = 300;
/**
 * Counted from the start of the slide out, so the strip rests fully open for about 2700 ms before
 * it turns back.
 */
const SHOW_MS = 3000;

/**
 * Keeps one open flag that a CSS transition turns into movement. Mounting and each tap set the
 * flag, and a timer clears it after SHOW_MS.
 */
export function AvatarTitleWidget({
  isShowTitleView,
  isTitleHaveAnimation,
  identifyUrl,
  identifyWidth,
  identifyTitle,
}: AvatarTitleWidgetProps): ReactNode {
  const title = identifyTitle ?? '';
  // Measured once per mount through the lazy initialiser, so re-renders during the slide don't
  // measure again.
  const [titleWidth] = useState(() => measureTitleWidth(title));
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting clears only the remembered timer. An earlier one may still fire, and this flag
  // keeps it from setting state.
  const disposed = useRef(false);

  // Does nothing without the animation. A tap at 1500 ms leaves the strip open, but the timer from
  // 0 ms still closes it at 3000 ms.
  const titleAnimation = () => {
    if (!isTitleHaveAnimation) return;
    setOpen(true);
    // Each start has its own timer; only the last is remembered, so an earlier one still closes.
    timer.current = setTimeout(() => {
      if (!disposed.current) setOpen(false);
    }, SHOW_MS);
  };

  useEffect(() => {
    // Refs survive when React's strict mode runs the effect, its cleanup and the effect again.
    // Without this reset the flag would stay true and the strip would never close.
    disposed.current = false;
    titleAnimation();
    return () => {
      disposed.current = true;
      if (timer.current) clearTimeout(timer.current);
    };
    // Runs once at start, as the state's start-up does.
    // oxlint-disable-next-line react/exhaustive-deps
  }, []);

  // The strip's offset to the right: 0 is fully out, and titleWidth moves it by its whole width,
  // past the clipping box. A strip 80 wide therefore rests at 80 px when closed.
  const shift = isTitleHaveAnimation && open ? 0 : titleWidth;
  // Without a width the badge picture gets a box of zero size.
  const size = identifyWidth ?? 0;
  // The box keeps the title's width even when no strip is shown. The badge picture comes after the
  // strip, so it covers the strip's right end.
  const box = (
    <div data-testid="avatar-badge" style={{ position: 'relative', width: titleWidth, height: 24 }}>
      {isShowTitleView ? (
        <ClipWidget radius={12} style={{ position: 'absolute', inset: 0 }}>
          <div
            data-testid="avatar-title-strip"
            data-open={String(shift === 0)}
            style={{ transform: `translateX(${shift}px)`, transition: isTitleHaveAnimation ? `transform ${SLIDE_MS}ms linear` : undefined }}
          >
            <ClipWidget radius={12}>
              <div
                style={{
                  width: titleWidth,
                  height: 24,
                  background: `linear-gradient(to right, ${PaletteCss.badgeGroundStart}, ${PaletteCss.badgeGround})`,
                  display: 'flex',
                  alignItems: 'center',
                  paddingLeft: 10,
                  boxSizing: 'border-box',
                }}
              >
                <TextFormatWidget text={title} fontSize={11} color={Palette.badgeText} fontWeight={400} height={1.2} textAlign="left" />
              </div>
            </ClipWidget>
          </div>
        </ClipWidget>
      ) : null}
      <div style={{ position: 'absolute', right: -4, bottom: -4, width: size, height: size }}>
        <WebCacheImage url={identifyUrl} width={size} height={size} fit="cover" displayPlaceholder={false} />
      </div>
    </div>
  );
  // The tap only replays the title's slide: a look, not a control of its own.
  return isTitleHaveAnimation ? (
    <TapWidget onTap={titleAnimation} role="none" style={{ display: 'block', cursor: 'pointer' }}>
      {box}
    </TapWidget>
  ) : (
    box
  );
}

export interface AvatarRowWidgetProps {
  avatarList: ReadonlyArray<string | null | undefined>;
  size: number;
  overlap: number;
  /**
   * Null or absent means white; the ring is 1 px wide either way.
   */
  borderColor?: number | null;
}

/** Overlapping avatars: the first is leftmost and over its right neighbour. */
export function AvatarRowWidget({ avatarList, size, overlap, borderColor }: AvatarRowWidgetProps): ReactNode {
  const n = avatarList.length;
  // The distance between neighbours. It must stay positive for later entries to sit to the right
  // of earlier ones.
  const step = size - overlap;
  const items: ReactNode[] = [];
  // Builds from the right edge: i = 0 takes the last URL, and the first URL is added last so that
  // it paints over its neighbour. With three avatars of size 18 and overlap 4, the right offsets
  // are 0, 14 and 28.
  for (let i = 0; i < n; i++) {
    items.push(
      <div key={i} style={{ position: 'absolute', top: 0, right: step * i }}>
        <AvatarWidget url={avatarList[n - 1 - i]} width={size} height={size} borderColor={borderColor ?? Palette.white} borderWidth={1} />
      </div>,
    );
  }
  // One step per avatar plus the overlap equals the full span: 14 × 3 + 4 = 46, which is also 28 +
  // 18. An empty list leaves just the overlap.
  return (
    <div data-testid="avatar-row" style={{ position: 'relative', width: step * n + overlap, height: size + 2, flex: 'none' }}>
      {items}
    </div>
  );
}

export interface UserLevelMedalProps {
  levelIcon?: string | null;
  medalIcon?: string | null;
  secondMedalIcon?: string | null;
}

/**
 * Lays out up to three pictures in a row 20 high, skipping each whose URL is null or empty. The
 * level icon is 15 high and centred against medals of 20.
 */
export function UserLevelMedal({ levelIcon, medalIcon, secondMedalIcon }: UserLevelMedalProps): ReactNode {
  // Returns the gap and the picture as one array, so both need keys, and the prefix keeps the two
  // medals' keys apart. An absent medal takes its gap with it, so no blank space remains.
  const medal = (url: string, key: string) => [
    <div key={`${key}-gap`} style={{ width: 9, flex: 'none' }} />,
    <WebCacheImage key={key} url={url} height={20} fit="contain" scale={WebCacheImageScale.Mini} displayPlaceholder={false} />,
  ];
  return (
    <div data-testid="user-level-medal" style={{ display: 'inline-flex', alignItems: 'center', height: 20 }}>
      {levelIcon ? (
        <WebCacheImage url={levelIcon} height={15} fit="contain" scale={WebCacheImageScale.Mini} displayPlaceholder={false} />
      ) : null}
      {medalIcon ? medal(medalIcon, 'm1') : null}
      {secondMedalIcon ? medal(secondMedalIcon, 'm2') : null}
    </div>
  );
}

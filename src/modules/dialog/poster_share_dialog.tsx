// A poster in the middle of the screen with share targets under it. The poster is a server-made
// image or a widget drawn by the app, captured as PNG before it is shared or saved.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { FilesChannel } from '../../platform/fs';
import { useBuildContext, useRoute } from '../../platform/navigator';
import { closeOwnRoute } from '../../widget/dialog/dialog_util';
import { Navigation } from '../../route/navigation';
import type { ShareImageModel } from '../../services/model/share_image_model';
import { AdaptUtil } from '../../utils/adapt_util';
import { FileUtil } from '../../utils/file_util';
import { ImageUtil } from '../../widget/image/image_util';
import { LoadingUtil } from '../../widget/dialog/loading_util';
import { askPhotoPermission } from '../../widget/dialog/permission_util';
import { log, errorText } from '../../core/log';
import { Screens } from '../../utils/screens';
import { ShareFileType, SharePlatform, ShareUtil } from '../../global/share_util';
import { Toast } from '../../utils/toast';
import { WebCacheImage } from '../../widget/image';
import { TapWidget } from '../../widget/tap_widget';
import { TextFormatWidget } from '../../widget/text_format_widget';
import { DialogShareItemType, DialogSharePageItem, PLATFORM_OF, shareCellHeight } from './note_share_page';
import { Palette, PaletteCss } from '../../config/palette';

const TAG = '#quvo-PosterShare';

export interface PosterShareDialogProps {
  /**
   * Supplies the image address and, if known, its size, from which the height of the shown poster
   * follows.
   */
  data?: ShareImageModel | null;
  /**
   * Drawn by the app, and captured as a bitmap when there is no image address to share or save.
   */
  posterWidget?: ReactNode;
  dark?: boolean | null;
  copyTitle?: string | null;
  /**
   * Also decides whether the copy entry appears at all; null or an empty string leaves it out.
   */
  copyLink?: string | null;
}

/** Poster width P, shown height and side margin for a screen of width W and height H. */
export function posterGeometry(
  data: Pick<ShareImageModel, 'imageWidth' | 'imageHeight'> | null | undefined,
  W: number,
  H: number,
  ratio: number,
): { width: number; height: number; margin: number } {
  // The same 290 × ratio width that `posterUnit` spreads over 750 units, so a drawn poster fits
  // the box exactly.
  const P = 290 * ratio;
  // A size of 0 (or less) from the server would give no poster at all: it counts as absent.
  const given = (v: number | null | undefined): number | null => (v !== null && v !== undefined && v > 0 ? v : null);
  // Width and height fall back separately. With neither given, a 375 × 812 screen at ratio 1 takes
  // 290 × 577 / 375 ≈ 446 as height and 290 as width, so the poster is shown 290 × 446 with
  // margins of 42.5.
  const imageHeight = given(data?.imageHeight) ?? (290 * (H - 235)) / W;
  const imageWidth = given(data?.imageWidth) ?? 290;
  // The height follows from the image's proportions: a 600 × 900 image at P = 290 is shown 435
  // high.
  return { width: P, height: (P * imageHeight) / imageWidth, margin: (W - P) / 2 };
}

export function PosterShareDialog(props: PosterShareDialogProps): ReactNode {
  const context = useBuildContext();
  // Attached only around `posterWidget`, so it stays null while a server image or the empty box is
  // shown.
  const repaint = useRef<HTMLDivElement>(null);
  const dark = props.dark === true;
  // Measured once, at the first render; later changes of the data or the screen do not resize the
  // box.
  const [poster] = useState(() => posterGeometry(props.data, Screens.width, Screens.height, AdaptUtil.ratio(false)));
  const image = props.data?.image ?? null;

  const route = useRoute();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears the pending close on unmount, so the timer of a finished save does not fire after the
  // user has already left the dialog.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );
  const close = () => void Navigation.pop({ context });

  const capture = (): Promise<Uint8Array | null> => ImageUtil.getBitmapFromContext(repaint);

  // An image address is shared as it is. A drawn poster has to become a file first: capture, write
  // to the album with the permission prompt, then share the path. If the capture or the write
  // yields nothing, no share starts.
  const share = async (platform: SharePlatform): Promise<void> => {
    try {
      if (image) {
        LoadingUtil.showLoading(AppGlobal.mainContext);
        await ShareUtil.shareImage(ShareFileType.url, image, platform);
      } else if (props.posterWidget) {
        LoadingUtil.showLoading(AppGlobal.mainContext);
        const bytes = await capture();
        if (!bytes) return;
        const path = await FileUtil.savePosterImageToAlbum(bytes, { fileName: `${Date.now()}.png`, permission: askPhotoPermission });
        if (path) void ShareUtil.shareImage(ShareFileType.filePath, path, platform);
      }
    } catch (e) {
      // Failures end in the log; the dialog stays open and the user can tap again.
      log(TAG, 'share failed', errorText(e));
    } finally {
      // Runs after the early return as well, so an empty capture does not leave the loading
      // overlay on screen.
      LoadingUtil.hideLoading();
    }
  };

  const savePoster = async (): Promise<void> => {
    // Settled before any waiting, because the `finally` block has to know whether this call put up
    // the loading overlay. A server image is fetched without one, and then there is none to hide.
    const drawn = !image && !!props.posterWidget;
    try {
      let bytes: Uint8Array | null = null;
      if (image) bytes = await ImageUtil.getImageData(image);
      else if (drawn) {
        LoadingUtil.showLoading(AppGlobal.mainContext);
        bytes = await capture();
      }
      // No bytes means that the download or capture gave nothing, or that there is neither an
      // image nor a widget to save.
      if (!bytes) return;
      // One name from the current time in milliseconds, used for both writes below.
      const name = `${Date.now()}.png`;
      const path = await FileUtil.savePosterImageToAlbum(bytes, { fileName: name, isSDPath: true, permission: askPhotoPermission });
      // Without a path the gallery write is not attempted, and no success message appears.
      if (!path) return;
      const saved = await FilesChannel.saveImageToGallery(bytes, 100, name);
      // Only an explicit success counts; a missing result is treated like a failed one, without
      // the message and without the delayed close.
      if (saved?.isSuccess !== true) return;
      Toast.show('保存成功');
      // Only this dialog closes, and only while it is still shown.
      closeTimer.current = setTimeout(() => closeOwnRoute(route), 1000);
    } catch (e) {
      // Every failure here ends silently; the dialog stays.
      log(TAG, 'savePoster failed', errorText(e));
    } finally {
      if (drawn) LoadingUtil.hideLoading();
    }
  };

  // Share targets are looked up first, then save and copy; other types fall through without
  // effect. The promises are not awaited, since both functions handle their own loading state and
  // errors.
  const onItem = (type: DialogShareItemType) => {
    const platform = PLATFORM_OF[type];
    if (platform !== undefined) void share(platform);
    else if (type === DialogShareItemType.save) void savePoster();
    // The entry shows only with a link; a refused clipboard leaves nothing to report.
    else if (type === DialogShareItemType.copy && props.copyLink)
      void navigator.clipboard?.writeText(props.copyLink).catch(() => undefined);
  };
  const T = DialogShareItemType;
  const items = [T.WechatSession, T.WechatTimeLine, T.QQ, T.Sina, T.save];
  // The sixth entry in a grid of five columns opens a second row, so the grid grows from 95 to 190
  // px and the poster area above shrinks by the same amount.
  if (props.copyLink) items.push(T.copy);
  // Space above and below the poster; the status bar height is added to the upper one.
  const gap = dark ? 20 : 15;

  // The wrapper with the ref holds nothing but the poster, so the capture does not include the
  // buttons. `fill` stretches a server image to the computed box, which matches its proportions
  // when the server sent both sizes. With nothing to show, an empty box keeps the place.
  let body: ReactNode;
  if (props.posterWidget)
    body = (
      <div ref={repaint} data-testid="poster-repaint">
        {props.posterWidget}
      </div>
    );
  else if (image) body = <WebCacheImage url={image} width={poster.width} height={poster.height} fit="fill" />;
  else body = <div style={{ width: poster.width, height: poster.height }} />;

  // The upper part takes the height the panel leaves, and `minHeight: 0` lets it shrink and scroll
  // instead of pushing the panel off the screen. The auto margins centre a poster that fits; for a
  // taller one they become zero, so its top can still be reached by scrolling.
  return (
    <div data-testid="poster-share" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: Screens.statusBarHeight + gap,
          marginBottom: gap,
          padding: `0 ${poster.margin}px`,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div data-testid="poster-box" style={{ width: poster.width, margin: 'auto 0' }}>
          {body}
        </div>
      </div>
      <div
        data-testid="poster-panel"
        style={{
          width: '100%',
          flex: 'none',
          background: dark ? 'transparent' : PaletteCss.white,
          borderRadius: dark ? 0 : '12px 12px 0 0',
        }}
      >
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gridAutoRows: shareCellHeight(5) }}>
          {items.map((type) => (
            <DialogSharePageItem
              key={type}
              type={type}
              onTap={onItem}
              dark={dark}
              closeOnTap={false}
              title={type === T.copy ? props.copyTitle : null}
            />
          ))}
        </div>
        {dark ? null : <div style={{ height: 0.5, background: PaletteCss.divider }} />}
        <TapWidget
          onTap={close}
          testId="poster-cancel"
          style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <TextFormatWidget text="取消" fontSize={14} color={dark ? Palette.white : Palette.text} />
        </TapWidget>
        {Screens.bottomSafeHeight > 0 ? <div style={{ height: 10 }} /> : null}
      </div>
    </div>
  );
}

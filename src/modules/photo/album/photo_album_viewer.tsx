// The album's full-screen viewer: pages through the assets of the tab the user came from, selects
// and deselects them under the grid's rules, shows the selection as a strip of thumbnails and goes
// back to the grid. It always closes without a result.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AlbumAsset } from '../../../platform/album/album_asset';
import type { AlbumPickerModel } from '../../../platform/album/album_picker_model';
import type { AlbumViewerModel } from '../../../platform/album/album_viewer_model';
import { ThumbnailCache } from '../../../platform/album/thumbnail_cache';
import { LocalFile } from '../../../platform/fs';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { ColorUtil } from '../../../utils/color_util';
import { log, errorText } from '../../../core/log';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { Toast } from '../../../utils/toast';
import { announce } from '../../../utils/announce';
import { AssetImage } from '../../../widget/asset_image';
import { GoBackButton } from '../../../widget/go_back_button';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { useListenable } from '../../../widget/base/provider_widget';
import { SwipePager, type PagerHandle } from '../preview/widget/swipe_pager';
import { ZoomImage } from '../preview/widget/zoom_image';
import { isVideo, selectionNumber, selectOutcome } from './album_rules';
import { PhotoAlbumGridItem } from './widget/photo_album_grid_item';
import { Palette, PaletteCss } from '../../../config/palette';

const TAG = '#quvo-PhotoAlbumViewer';
/**
 * This and BOTTOM leave out the safe insets. The bars use content-box sizing, so their inset
 * padding adds to the height and matches the pager's offsets: a status bar of 20 starts the pager
 * at 74, and a bottom inset of 34 ends it 124 above the edge.
 */
const BAR = 54;
const BOTTOM = 90;
const STRIP_CELL = 60;
/** A strip cell and its gap: the strip scrolls to cell index × 66. */
export const STRIP_STEP = 66;

export interface PhotoAlbumViewerProps {
  viewerModel: AlbumViewerModel;
  pickerModel: AlbumPickerModel;
  maxAssets: number;
  chosenCount: number;
  typeFilter: string;
  /** The pages: the assets of the tab the viewer was opened from. */
  assets: readonly AlbumAsset[];
  /**
   * Read once, for the first page. Later changes of this prop do not move the pager.
   */
  index: number;
  /**
   * A colour as a number; it is turned into CSS for the frame around the current strip cell.
   */
  accent: number;
}

export function PhotoAlbumViewer(props: PhotoAlbumViewerProps): ReactNode {
  const { viewerModel, pickerModel, maxAssets, chosenCount, typeFilter, assets, accent } = props;
  // The viewer redraws from its own model. The picker model is written to as well, but this screen
  // does not subscribe to it.
  useListenable(viewerModel);
  const context = useBuildContext();
  // Separate from the grid's cache, so disposing it on close leaves the thumbnails of the grid
  // underneath alone. The pages and the strip share it.
  const [cache] = useState(() => new ThumbnailCache());
  // Held within the list: index 9 with four assets starts at page 3, and a negative index at 0. An
  // empty list also gives 0, where no asset exists, which is why asset below can be null.
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, props.index), Math.max(0, assets.length - 1)));
  const pager = useRef<PagerHandle | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  // A ref and not state, because the pager asks for the value through isLocked when it needs it
  // and no redraw depends on it. The same object goes to the zoomable picture, which lets a zoomed
  // page hold back the swipe.
  const zoomed = useRef(false);
  const bottomInset = Screens.bottomSafeHeight;

  useEffect(() => () => cache.dispose(), [cache]);
  useEffect(() => {
    // The style for this black screen holds while it is mounted. The cleanup sets the fixed value
    // true and does not restore whatever was set before.
    StatusBarUtil.setupTextStyle(false);
    return () => StatusBarUtil.setupTextStyle(true);
  }, []);

  // Null when there are no pages; the mark then shows as unselected and a tap on it does nothing.
  const asset = assets[current] ?? null;
  const selection = viewerModel.selected;
  // The same function and the same chosenCount as in the grid, so the number here equals the one
  // on the asset's cell.
  const number = asset ? selectionNumber(asset, selection, chosenCount) : null;
  const accentCss = ColorUtil.toCss(accent);

  const tapMark = () => {
    if (!asset) return;
    // Judged on the model's selection at the time of the tap. A toast outcome changes neither
    // model and is not followed by an announcement.
    const outcome = selectOutcome({ asset, selection: viewerModel.selected, chosenCount, typeFilter, max: maxAssets }, true);
    if (outcome.kind === 'toast') Toast.show(outcome.text);
    else if (outcome.kind === 'select') {
      // Both models change together. The viewer model redraws the mark and the strip, and the
      // picker model carries the choice back to the grid. Since the viewer closes without a
      // result, a mark missing from the picker model would be lost on return.
      viewerModel.selectAsset(asset);
      pickerModel.selectAsset(asset);
    } else {
      viewerModel.unSelectAsset(asset);
      pickerModel.unSelectAsset(asset);
    }
    // Comes after the models have changed, so the spoken count includes this tap.
    if (outcome.kind !== 'toast') announce(`已选择${viewerModel.selected.length}个`);
  };

  // Takes two different positions: cellIndex counts within the selection, while the page is looked
  // up by id among the viewer's assets. The third selected asset may well be page 40.
  const tapStrip = (a: AlbumAsset, cellIndex: number) => {
    const page = assets.findIndex((x) => x.id === a.id);
    // The selection can hold assets that are not among these pages, such as a picture while the
    // videos tab is open; their cells do nothing. A tap on the cell of the current page is ignored
    // too.
    if (page < 0 || page === current) return;
    // The current page is not set here. The pager reports it through onPageChanged, so taps and
    // swipes update the mark and the frame by the same path.
    pager.current?.animateToPage(page);
    const el = strip.current;
    // Brings the tapped cell to the left edge: cell 3 scrolls to 3 × 66 = 198. The type check
    // covers environments whose elements have no scrollTo, where the page still changes.
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: Math.max(0, cellIndex * STRIP_STEP), behavior: 'smooth' });
  };

  // Shared by the back button and the confirm pill. The choices are already in the picker model,
  // so neither has anything to hand over, and leaving by the back button keeps them as well.
  const close = () => void Navigation.pop({ context });

  return (
    <BaseContainerWidget backgroundColor={Palette.black} testId="photo-album-viewer">
      <div style={{ position: 'absolute', inset: 0, background: PaletteCss.black, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: Screens.statusBarHeight + BAR, bottom: BOTTOM + bottomInset }}>
          <SwipePager
            handle={pager}
            count={assets.length}
            initialPage={current}
            canSwipe={assets.length > 1}
            isLocked={() => zoomed.current}
            onPageChanged={setCurrent}
            renderPage={(i) => <ViewerPage asset={assets[i]!} cache={cache} zoomed={zoomed} />}
            testId="viewer-pager"
          />
        </div>

        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            paddingTop: Screens.statusBarHeight,
            height: BAR,
            background: PaletteCss.black,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            boxSizing: 'content-box',
          }}
        >
          <GoBackButton color={Palette.white} onPressed={close} />
          <TapWidget onTap={tapMark}>
            <div
              data-testid="viewer-mark"
              role="checkbox"
              aria-checked={number !== null}
              aria-label={number !== null ? `已选择第${number}个` : '选择'}
              style={{
                position: 'relative',
                width: 44,
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                marginRight: 6,
                cursor: 'pointer',
              }}
            >
              <AssetImage
                path={number !== null ? 'assets/image/ic_album_selected.png' : 'assets/image/ic_album_unselected.png'}
                width={24}
                height={24}
              />
              {number !== null ? (
                <span
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 13,
                    fontWeight: 700,
                    color: PaletteCss.white,
                  }}
                >
                  {number}
                </span>
              ) : null}
            </div>
          </TapWidget>
        </div>

        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: BOTTOM,
            paddingBottom: bottomInset,
            paddingRight: 20,
            background: PaletteCss.black,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'content-box',
          }}
        >
          <div
            ref={strip}
            data-testid="viewer-strip"
            style={{
              flex: 1,
              minWidth: 0,
              height: STRIP_CELL,
              display: 'flex',
              gap: STRIP_STEP - STRIP_CELL,
              overflowX: 'auto',
              overscrollBehaviorX: 'none',
              padding: '0 0 0 12px',
              scrollbarWidth: 'none',
            }}
          >
            {selection.map((a, i) => (
              <TapWidget key={a.id} onTap={() => tapStrip(a, i)}>
                <div
                  data-testid="viewer-strip-cell"
                  data-asset-id={a.id}
                  data-current={asset?.id === a.id}
                  style={{
                    position: 'relative',
                    flex: 'none',
                    width: STRIP_CELL,
                    height: STRIP_CELL,
                    borderRadius: 4,
                    overflow: 'hidden',
                    boxSizing: 'border-box',
                    cursor: 'pointer',
                  }}
                >
                  <PhotoAlbumGridItem asset={a} cache={cache} size={200} radius={4} />
                  {asset?.id === a.id ? (
                    <div style={{ position: 'absolute', inset: 0, border: `2.5px solid ${accentCss}`, borderRadius: 4 }} />
                  ) : null}
                </div>
              </TapWidget>
            ))}
          </div>
          <div style={{ width: 20, flex: 'none' }} />
          <TapWidget onTap={close}>
            <div
              data-testid="viewer-confirm"
              style={{
                flex: 'none',
                height: 30,
                padding: '0 16px',
                borderRadius: 15,
                background: PaletteCss.white,
                color: PaletteCss.goldMid,
                fontSize: 14,
                lineHeight: '30px',
                cursor: 'pointer',
              }}
            >
              确定
            </div>
          </TapWidget>
        </div>
      </div>
    </BaseContainerWidget>
  );
}

/** One page: a zoomable picture, or a video's frame that plays its file on a tap. */
function ViewerPage({ asset, cache, zoomed }: { asset: AlbumAsset; cache: ThumbnailCache; zoomed: { current: boolean } }): ReactNode {
  // Until either state is set the page stays blank on the black background. A failed load wins
  // over a picture and shows the message in its place.
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // The screen width in physical pixels, cut to a whole number: 360 × 2.625 gives 945. If the
  // product is 0 or not a number, 1080 is used, so a usable size is requested even without screen
  // measures.
  const size = Math.trunc(Screens.width * Screens.pixelRatio) || 1080;
  useEffect(() => {
    // A page can be swiped away before its picture arrives. The cleanup clears this flag, so a
    // late answer sets no state for an asset that is no longer shown here.
    let live = true;
    void cache.get(asset, size, size).then((url) => {
      if (!live) return;
      if (url) setSrc(url);
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [asset, cache, size]);
  if (failed)
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: PaletteCss.textSecondary,
          fontSize: 13,
        }}
      >
        加载失败
      </div>
    );
  if (!src) return null;
  // For a video the loaded picture is a still frame, used as the cover until playback starts. The
  // zoomed ref is not passed on, so videos do not take part in locking the swipe.
  if (isVideo(asset)) return <ViewerVideo asset={asset} cover={src} />;
  return <ZoomImage src={src} zoomed={zoomed} testId="viewer-picture" />;
}

function ViewerVideo({ asset, cover }: { asset: AlbumAsset; cover: string }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  // Keeps the object URL for the cleanup. With its empty dependency list the cleanup sees the
  // state of the first render, where url is still null; the ref holds the current value.
  const made = useRef<string | null>(null);
  useEffect(
    () => () => {
      // An object URL keeps its blob in memory until it is revoked, so a played video would
      // otherwise stay there after its page is gone.
      if (made.current) URL.revokeObjectURL(made.current);
    },
    [],
  );
  // The file is fetched on the tap and not when the page appears, so swiping past videos does not
  // read them into memory. Without a file, or after an error, the cover and its button stay and
  // the user can tap again.
  const play = async () => {
    try {
      const file = await asset.file();
      if (!file) return;
      // The whole file goes into a blob, labelled as mp4 whatever its extension, because the video
      // element plays from an object URL and not from a local path.
      const blob = await new LocalFile(file.path).blob('video/mp4');
      made.current = URL.createObjectURL(blob);
      setUrl(made.current);
    } catch (e) {
      log(TAG, 'video file', errorText(e));
    }
  };
  // Once the URL is set, the player replaces the cover and button and starts on its own. Nothing
  // resets the URL, so the cover does not come back while this page stays mounted.
  if (url)
    return (
      <video
        data-testid="viewer-video"
        src={url}
        autoPlay
        loop
        controls
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
    );
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <img alt="" src={cover} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      <TapWidget onTap={() => void play()}>
        <div
          role="button"
          aria-label="播放"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 50,
            height: 50,
            marginLeft: -25,
            marginTop: -25,
            cursor: 'pointer',
          }}
        >
          <AssetImage path="assets/image/icon_photo_preview_video.png" width={50} height={50} />
        </div>
      </TapWidget>
    </div>
  );
}

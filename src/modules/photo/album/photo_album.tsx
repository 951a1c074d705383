// The album picker screen: the album switcher and the confirm button in the bar, three tabs (all,
// videos, pictures), a three-column grid whose first cell opens the camera, the select marks and
// veils, the selection rules with their toasts, and the way into the full-screen viewer.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusPageClose } from '../../../global/notice/events';
import { AlbumAssetEntity, type AlbumAsset } from '../../../platform/album/album_asset';
import { AlbumChannel, type AlbumAccess, type AlbumPathInfo } from '../../../platform/album/album_channel';
import type { AlbumPickerModel } from '../../../platform/album/album_picker_model';
import { ThumbnailCache } from '../../../platform/album/thumbnail_cache';
import { PageRoute, useBuildContext, type BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { DateTool } from '../../../utils/date_tool';
import { log, errorText } from '../../../core/log';
import { PermissionUtil } from '../../../widget/dialog/permission_util';
import { Screens } from '../../../utils/screens';
import { Toast } from '../../../utils/toast';
import { announce } from '../../../utils/announce';
import { AssetImage } from '../../../widget/asset_image';
import { GoBackButton } from '../../../widget/go_back_button';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { useListenable, useValue } from '../../../widget/base/provider_widget';
import { LoadState } from '../../../widget/base/base_provider';
import { CameraAlbum, fileAsset } from '../camera/camera_album';
import {
  captureOutcome,
  isBanned,
  isVideo,
  MIN_VIDEO_SECONDS,
  onlyKindLists,
  selectionNumber,
  selectOutcome,
  tabLists,
} from './album_rules';
import styles from './photo_album.module.css';
import { durationText, PhotoAlbumGridItem, useNearViewport } from './widget/photo_album_grid_item';
import { Palette, PaletteCss } from '../../../config/palette';

const TAG = '#quvo-PhotoAlbum';

export const ACCENT = Palette.albumAccent;
/**
 * Bar heights, added to the status bar inset to place the layers. With an inset of 20 the tabs
 * start at 20 + 44 = 64 and the grid at 64 + 48 = 112. Without the tabs the grid moves up to 64.
 */
const BAR = 44;
const TAB_BAR = 48;
/**
 * A label's position here is also the tab state and the index buildGrid uses on the result of
 * tabLists, so the order has to match the order of those lists.
 */
const TABS = ['全部', '视频', '照片'] as const;
/** The next page is asked for when the cell this many before the end is built. */
const PRELOAD_BEFORE_END = 9;
const CLOSE_DELAY_MS = 500;

// Captures of the camera go into the host's album; without one, the file itself stands in.
CameraAlbum.setSaver(async (path, title, kind) => {
  // An empty answer and a thrown error end the same way, in the file-backed asset below, so the
  // camera gets an asset to hand back even when the album did not take the capture. The
  // registration itself happens when this module is first imported.
  try {
    const info = await AlbumChannel.saveMedia(path, title, kind);
    if (info) return new AlbumAssetEntity(info);
  } catch (e) {
    log(TAG, 'saveMedia failed', errorText(e));
  }
  return fileAsset(path, title, kind);
});

export interface PhotoAlbumProps {
  model: AlbumPickerModel;
  access: AlbumAccess;
  /** Grid thumbnails are W × W pixels. */
  thumbSize: number;
  /**
   * Feeds the numbers on the marks and the rule for a tap on a mark. The viewer gets the same
   * value, so both screens give an asset the same number.
   */
  chosenCount: number;
  typeFilter: string;
  /** Only the kind `typeFilter` names is listed, without the tabs. */
  onlyFilterKind?: boolean;
  /**
   * Gets a copy of the selection and the picker's own context. The picker does not close itself
   * after this call: the receiver closes it through the context or sends the page-close notice.
   */
  onPicked: (selection: AlbumAsset[], pickerContext: BuildContext) => void | Promise<void>;
}

function kindWord(a: AlbumAsset): string {
  return a.type === 'video' ? '视频' : a.type === 'image' ? '图片' : '文件';
}

/**
 * Seconds become the milliseconds that formatDate is given, for example 1700000000 becomes
 * 1700000000000. A missing or zero time gives an empty string, which the cell's label then filters
 * out.
 */
function timeWord(seconds: number | undefined): string {
  if (!seconds) return '';
  return DateTool.formatDate('yyyy-MM-dd HH:mm:ss', { dateInt: seconds * 1000 });
}

export function PhotoAlbum(props: PhotoAlbumProps): ReactNode {
  const { model, access, thumbSize, chosenCount, typeFilter, onlyFilterKind = false, onPicked } = props;
  // Assets, albums and selection are read straight from the model during render and not kept in
  // local state, so this subscription is what redraws the grid after a change, including one made
  // from the viewer.
  useListenable(model);
  const listOpen = useValue(model.albumListOpen);
  const context = useBuildContext();
  const [tab, setTab] = useState(0);
  // The initializer makes one cache for the life of the page. The cells and the album covers share
  // it; creating it in the body would drop the loaded thumbnails on each render.
  const [cache] = useState(() => new ThumbnailCache());
  const scroller = useRef<HTMLDivElement | null>(null);
  const statusBar = Screens.statusBarHeight;

  // Nothing waits for this promise. The page renders at once and shows the placeholder until
  // model.loaded turns true.
  useEffect(() => {
    void model.init();
  }, [model]);
  // The effect does nothing on mount and returns the cleanup. As the cache does not change between
  // renders, it is disposed when the page goes away and not earlier.
  useEffect(() => () => cache.dispose(), [cache]);

  // The photo editor asks the picker to go once it has the picked media.
  useEffect(() => {
    // Notices that name another page are ignored. The subscription is cancelled in the cleanup, so
    // a picker that is gone does not react to a later notice.
    const sub = AppNoticeBus.listen(NoticeBusPageClose, (e) => {
      if (e.pageName === 'PhotoPicker') void Navigation.remove({ context, delay: CLOSE_DELAY_MS });
    });
    return () => sub.cancel();
  }, [context]);

  // Both branches give a list of lists, so buildGrid can index either. The memo compares
  // model.assets by reference: a newly loaded page shows up when the model replaces the array,
  // while pushing into the old one would leave these lists stale.
  const lists = useMemo(
    () => (onlyFilterKind ? onlyKindLists(model.assets, typeFilter) : tabLists(model.assets)),
    [model.assets, onlyFilterKind, typeFilter],
  );
  const tabBar = onlyFilterKind ? 0 : TAB_BAR;
  const selection = model.selected;
  const current = model.currentAlbum;

  // Reads model.selected at the time of the tap, not the value captured at render, so two quick
  // taps are judged on the current selection. The count is announced after the change and relies
  // on the model updating at once: with two selected, marking a third announces 3.
  const tapMark = (asset: AlbumAsset) => {
    const outcome = selectOutcome({ asset, selection: model.selected, chosenCount, typeFilter, max: model.maxAssets });
    if (outcome.kind === 'toast') Toast.show(outcome.text);
    else {
      if (outcome.kind === 'select') model.selectAsset(asset);
      else model.unSelectAsset(asset);
      announce(`已选择${model.selected.length}个`);
    }
  };

  // The index counts within the given list, without the camera cell, so the first asset is 0. A
  // non-empty result would close the picker and pass that result on; undefined or an empty list
  // leaves the picker open with its marks as they are.
  const openViewer = (index: number, assets: AlbumAsset[]) => {
    void pushAssetToViewer(context, index, assets, { model, chosenCount, typeFilter }).then((result) => {
      if (result && result.length > 0) void Navigation.pop({ context, result });
    });
  };

  const openCamera = async () => {
    if (!(await PermissionUtil.checkCameraPermission())) return;
    const nav = context.navigator;
    if (!nav) return;
    // Loaded on demand, once the permission and the navigator are there, so opening the album does
    // not pull in the camera code.
    const { openPhotoAlbumCamera } = await import('../camera/photo_album_camera');
    const capture = await openPhotoAlbumCamera(nav);
    if (!capture) return;
    // The refresh has to finish before the search below, or the new capture could not be in
    // model.assets yet. The entry from the list is preferred; if no id matches, the capture itself
    // is judged and selected.
    await model.refreshCurrent();
    const found = model.assets.find((a) => a.id === capture.id) ?? capture;
    const outcome = captureOutcome(found, model.selected, typeFilter, model.maxAssets);
    // No outcome means the capture is left unselected without a message; it may still appear in
    // the refreshed grid.
    if (!outcome) return;
    if (outcome.kind === 'toast') Toast.show(outcome.text);
    else {
      model.selectAsset(found);
      announce(`已选择${model.selected.length}个`);
    }
  };

  // The list closes and the grid jumps to the top before the switch starts; otherwise the new
  // album would appear at the old scroll position. The scroller is null while the empty state is
  // shown, hence the check.
  const chooseAlbum = (album: AlbumPathInfo) => {
    model.switchAlbumList(false);
    if (scroller.current) scroller.current.scrollTop = 0;
    void model.switchPath(album);
  };

  const confirm = () => {
    // The grey pill is just a look and aria-disabled does not block taps, so this check is what
    // stops a confirm with nothing selected.
    if (model.selected.length === 0) return;
    // The callback gets a copy, so later marks do not change the array it holds. Promise.resolve
    // lets a plain return and a promise share one catch, and a rejection is logged while the
    // picker stays open.
    void Promise.resolve(onPicked([...model.selected], context)).catch((e: unknown) => log(TAG, 'onPicked failed', errorText(e)));
  };

  // Builds the grid for one list. An index without a list counts as empty, and an empty list gives
  // the status widget alone, so the camera cell needs at least one asset beside it.
  const buildGrid = (index: number): ReactNode => {
    const list = lists[index] ?? [];
    if (list.length === 0) {
      return (
        <div style={{ position: 'absolute', inset: 0 }} data-testid="album-empty">
          <LoadStatusWidget state={LoadState.empty} />
        </div>
      );
    }
    const cells: ReactNode[] = [
      <TapWidget key="camera" onTap={() => void openCamera()}>
        <div className={styles.camera} aria-label="使用相机" title="使用相机" data-testid="album-camera-cell">
          <AssetImage path="assets/image/ic_album_camera.png" width={36} height={36} />
        </div>
      </TapWidget>,
    ];
    // The cell nine before the end carries the load request: with 80 assets that is index 71, and
    // after growing to 160 it moves to 151. With fewer than nine the index is held at 0, so a
    // short list still asks through its first cell. Without more pages no cell carries it.
    list.forEach((asset, i) => {
      cells.push(
        <AssetCell
          key={asset.id}
          asset={asset}
          position={i + 1}
          cache={cache}
          thumbSize={thumbSize}
          number={selectionNumber(asset, selection, chosenCount)}
          onBuilt={i === Math.max(0, list.length - PRELOAD_BEFORE_END) && model.hasMore ? () => void model.loadMore() : null}
          banned={isBanned(asset, selection, typeFilter, model.maxAssets)}
          onMark={() => tapMark(asset)}
          onOpen={() => openViewer(i, list)}
        />,
      );
    });
    return (
      <div className={styles.grid} ref={scroller} data-testid="album-grid">
        <div className={styles.cells}>{cells}</div>
      </div>
    );
  };

  const hasSelection = selection.length > 0;
  // The album list grows by 54 per row plus 12, up to this limit. On a screen 800 high with a
  // status bar of 20 the limit is 600 - 20 - 44 = 536: five albums take 282, while twelve would
  // need 660 and are cut to 536.
  const listMax = Math.max(0, Screens.height * 0.75 - statusBar - BAR);
  // Under limited access this replaces the name of the all-assets album in the list rows; null
  // keeps the album's own name.
  const allName = access === 'limited' ? '可访问的文件' : null;

  return (
    <BaseContainerWidget backgroundColor={Palette.white} testId="photo-album">
      <div className={styles.page}>
        <div className={styles.content} style={{ top: statusBar + BAR + tabBar }}>
          {model.loaded ? buildGrid(onlyFilterKind ? 0 : tab) : buildGridPlaceholder()}
        </div>

        {onlyFilterKind ? null : (
          <div className={styles.tabs} style={{ top: statusBar + BAR }} role="tablist">
            {TABS.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={styles.tab}
                style={{ color: tab === i ? PaletteCss.goldMid : PaletteCss.textFaint }}
                onClick={() => setTab(i)}
              >
                {t}
                {tab === i ? <span className={styles.indicator} /> : null}
              </button>
            ))}
          </div>
        )}

        <div
          className={styles.backdrop}
          data-testid="album-backdrop"
          style={{ top: statusBar + BAR, opacity: listOpen ? 1 : 0, pointerEvents: listOpen ? 'auto' : 'none' }}
          onClick={() => model.switchAlbumList(false)}
        />

        <div
          className={styles.albumList}
          style={{ top: statusBar + BAR, height: listOpen ? Math.min(listMax, model.albums.length * 54 + 12) : 0 }}
          aria-hidden={!listOpen}
          data-testid="album-list"
        >
          {model.albums.map((a) => (
            <TapWidget key={a.id} onTap={() => chooseAlbum(a)}>
              <div className={styles.albumRow} data-testid="album-row">
                <div className={styles.albumThumb}>
                  <AlbumCover album={a} model={model} cache={cache} />
                </div>
                <span className={styles.albumName}>{a.isAll && allName ? allName : a.name}</span>
                <span className={styles.albumCount}>{a.assetCount}</span>
              </div>
            </TapWidget>
          ))}
        </div>

        <div className={styles.bar} style={{ top: statusBar }}>
          <GoBackButton color={Palette.black} />
          <TapWidget onTap={() => (current ? model.switchAlbumList() : undefined)}>
            <div className={styles.switcher} data-testid="album-switcher">
              <span className={styles.switcherName}>{current ? current.name : '全部'}</span>
              <AssetImage
                path={listOpen ? 'assets/image/ic_folder_arrow_up.png' : 'assets/image/ic_folder_arrow_down.png'}
                width={16}
                height={16}
              />
            </div>
          </TapWidget>
          <TapWidget onTap={confirm}>
            <div className={styles.confirm} data-testid="album-confirm" aria-disabled={!hasSelection}>
              <span
                className={styles.confirmPill}
                style={{
                  background: hasSelection ? PaletteCss.albumAccent : PaletteCss.greyFill,
                  color: hasSelection ? PaletteCss.white : PaletteCss.textFaint,
                }}
              >
                确定
              </span>
            </div>
          </TapWidget>
        </div>
      </div>
    </BaseContainerWidget>
  );
}

/** Until the first page is in, every tab shows the empty state, without a camera cell. */
function buildGridPlaceholder(): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="album-empty">
      <LoadStatusWidget state={LoadState.empty} />
    </div>
  );
}

interface AssetCellProps {
  asset: AlbumAsset;
  position: number;
  cache: ThumbnailCache;
  thumbSize: number;
  /**
   * Null means not selected. The mark, the mask colour and the checkbox state all derive from this
   * one value.
   */
  number: number | null;
  banned: boolean;
  onMark: () => void;
  onOpen: () => void;
  /** Set on the cell whose building asks for the next page. */
  onBuilt: (() => void) | null;
}

function AssetCell({ asset, position, cache, thumbSize, number, banned, onMark, onOpen, onBuilt }: AssetCellProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  // Turns true when the cell comes near the visible area, which is what counts as built here,
  // since React mounts all cells of the list at once.
  const built = useNearViewport(ref);
  // onBuilt is a new function on each render. As an effect dependency it would ask for a page
  // again on every redraw while the cell is near, so the effect watches two booleans and calls the
  // latest function through this ref.
  const latestBuilt = useRef(onBuilt);
  latestBuilt.current = onBuilt;
  const wantsMore = onBuilt !== null;
  useEffect(() => {
    if (built && wantsMore) latestBuilt.current?.();
  }, [built, wantsMore]);
  const selected = number !== null;
  const video = isVideo(asset);
  // The comparison is strict: a video of exactly MIN_VIDEO_SECONDS gets no veil. The veil carries
  // onOpen itself because it covers the layer that normally takes the tap, so a short video can
  // still be viewed.
  const short = video && asset.duration < MIN_VIDEO_SECONDS;
  // Other kinds get neither thumbnail nor GIF badge, but keep their open layer and their mark.
  const shown = asset.type === 'image' || video;
  // Empty parts are dropped before joining, so a first picture without a date reads "图片 第1个" with
  // no trailing space.
  const label = [kindWord(asset), `第${position}个`, timeWord(asset.createDateSecond)].filter(Boolean).join(' ');
  const hint = [video ? `时长${durationText(asset.duration)}` : '', asset.title ?? ''].filter(Boolean).join(' ');
  return (
    <div
      ref={ref}
      className={styles.cell}
      data-testid="album-cell"
      data-asset-id={asset.id}
      data-selected={selected}
      data-banned={banned}
      role="group"
      aria-label={label}
      aria-description={hint}
    >
      {shown ? <PhotoAlbumGridItem asset={asset} cache={cache} size={thumbSize} /> : null}
      {shown && asset instanceof AlbumAssetEntity && asset.isGif ? <span className={styles.gif}>GIF</span> : null}
      {video ? <span className={styles.duration}>{durationText(asset.duration)}</span> : null}
      <TapWidget onTap={onOpen} label={`查看${kindWord(asset)}`}>
        <div
          className={styles.layer}
          style={{ backgroundColor: selected ? PaletteCss.albumSelectedMask : PaletteCss.albumMask }}
          data-testid="album-cell-open"
        />
      </TapWidget>
      {short ? (
        <TapWidget onTap={onOpen} role="none">
          <div className={styles.veil} data-testid="album-short-veil" />
        </TapWidget>
      ) : null}
      {banned ? (
        <TapWidget onTap={onOpen} role="none">
          <div className={styles.veil} data-testid="album-banned-veil" />
        </TapWidget>
      ) : null}
      <TapWidget onTap={onMark}>
        <div
          className={styles.mark}
          data-testid="album-mark"
          role="checkbox"
          aria-checked={selected}
          aria-label={selected ? `已选择第${number}个` : '选择'}
        >
          <AssetImage
            path={selected ? 'assets/image/ic_album_selected.png' : 'assets/image/ic_album_unselected.png'}
            width={22}
            height={22}
          />
          {selected ? <span className={styles.markNumber}>{number}</span> : null}
        </div>
      </TapWidget>
    </div>
  );
}

/** An album's small thumbnail: its newest asset's. */
function AlbumCover({ album, model, cache }: { album: AlbumPathInfo; model: AlbumPickerModel; cache: ThumbnailCache }): ReactNode {
  const [asset, setAsset] = useState<AlbumAsset | null>(null);
  useEffect(() => {
    // Cleared when the album or model changes or the row unmounts, so a slow answer for an earlier
    // album cannot replace the cover of the current one. Rows stay mounted while the list is
    // closed, so covers load before it is first opened.
    let live = true;
    void model.albumCover(album).then((a) => {
      if (live) setAsset(a);
    });
    return () => {
      live = false;
    };
  }, [album, model]);
  return asset ? <PhotoAlbumGridItem asset={asset} cache={cache} size={120} radius={8} /> : null;
}

export interface ViewerOptions {
  model: AlbumPickerModel;
  chosenCount: number;
  typeFilter: string;
}

/** Opens the full-screen viewer on `assets` (the current tab's list) at `index`; it closes without a list. */
export async function pushAssetToViewer(
  context: BuildContext,
  index: number,
  assets: AlbumAsset[],
  { model, chosenCount, typeFilter }: ViewerOptions,
): Promise<AlbumAsset[] | undefined> {
  // Without a navigator nothing is loaded or created, and the caller sees the same undefined as
  // after a plain close.
  const nav = context.navigator;
  if (!nav) return undefined;
  const { PhotoAlbumViewer } = await import('./photo_album_viewer');
  const { AlbumViewerModel } = await import('../../../platform/album/album_viewer_model');
  // Starts from the picker's current selection. From then on the viewer changes both models with
  // each mark, which keeps them in step.
  const viewerModel = new AlbumViewerModel(model.selected, model.maxAssets);
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // dispose the viewer model while the viewer is still open.
    return await nav.push(
      new PageRoute<AlbumAsset[]>({
        builder: () => (
          <PhotoAlbumViewer
            viewerModel={viewerModel}
            pickerModel={model}
            maxAssets={model.maxAssets}
            chosenCount={chosenCount}
            typeFilter={typeFilter}
            assets={assets}
            index={index}
            accent={ACCENT}
          />
        ),
        settings: { name: 'PhotoAlbumViewer' },
      }),
    );
  } finally {
    // Runs after the route has closed, and also when the push fails.
    viewerModel.dispose();
  }
}

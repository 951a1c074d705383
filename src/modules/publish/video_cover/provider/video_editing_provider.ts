// The cover picker's model: the six thumbnails, the selection frame's offset, the throttled
// seeking of the player while the frame is dragged, and the saving of the chosen frame.
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusEditCoverResult } from '../../../../global/notice/events';
import { ValueNotifier } from '../../../../platform/change_notifier';
import { PlayerOptionCategory } from '../../../../platform/video';
import { FileUtil } from '../../../../utils/file_util';
import { askPhotoPermission } from '../../../../widget/dialog/permission_util';
import { log, errorText } from '../../../../core/log';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';
import { frameOf, playableSource, VideoThumbnailer } from '../video_thumbnail';

const TAG = '#quvo-VideoEditing';

export const THUMB_COUNT = 6;
/** The strip's inset from each screen side. */
const SIDE = 18;
/** After a seek completes, the next one waits this long. */
export const SEEK_PAUSE_MS = 500;

/** What the page needs of its player (the platform video player). */
export interface CoverPlayer {
  readonly value: { duration: number };
  readonly element: HTMLVideoElement;
  setOption(category: number, key: string, value: number | string): void;
  setDataSource(url: string, opts?: { autoPlay?: boolean; showCover?: boolean }): Promise<void>;
  prepareAsync(): Promise<void>;
  seekTo(msec: number): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
}

export interface Thumbnails {
  thumbnailData(timeMs: number, maxWidth: number): Promise<Uint8Array>;
  dispose(): void;
}

export interface VideoEditingArgs {
  videoPath: string;
  timeMs: number;
  screenWidth: number;
  player: CoverPlayer;
  thumbnails?: Thumbnails;
  /** The player's own picture of the frame shown (tests give their own). */
  snapshot?: () => Promise<Uint8Array | null>;
}

export class VideoEditingProvider extends BaseProvider {
  readonly videoPath: string;
  readonly timeMs: number;
  readonly screenWidth: number;
  readonly player: CoverPlayer;
  readonly thumbnails: Uint8Array[] = [];
  readonly frameOffset = new ValueNotifier<number>(0);
  seekReady = true;
  private readonly thumbnailer: Thumbnails;
  private readonly snapshotFn: () => Promise<Uint8Array | null>;
  private seekTimer: ReturnType<typeof setTimeout> | null = null;
  private releaseSource: (() => void) | null = null;
  private confirming = false;
  private started = false;

  constructor(args: VideoEditingArgs) {
    super();
    this.videoPath = args.videoPath;
    this.timeMs = args.timeMs;
    this.screenWidth = args.screenWidth;
    this.player = args.player;
    this.thumbnailer = args.thumbnails ?? new VideoThumbnailer(args.videoPath);
    this.snapshotFn = args.snapshot ?? (() => frameOf(this.player.element, { type: 'image/jpeg', quality: 0.92 }).catch(() => null));
  }

  get thumbWidth(): number {
    return (this.screenWidth - SIDE * 2) / THUMB_COUNT;
  }

  get maxOffset(): number {
    return this.screenWidth - SIDE * 2 - this.thumbWidth;
  }

  /** Dragging works once every thumbnail is there. */
  get stripReady(): boolean {
    return this.thumbnails.length >= THUMB_COUNT;
  }

  /** Opens the player (first frame, no autoplay) and loads the thumbnails in order. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    void this.openPlayer();
    await this.loadThumbnails();
  }

  private async openPlayer(): Promise<void> {
    try {
      const source = await playableSource(this.videoPath);
      if (this.disposed) {
        source.release();
        return;
      }
      this.releaseSource = source.release;
      this.player.setOption(PlayerOptionCategory.player, 'enable-snapshot', 1);
      await this.player.setDataSource(source.url, { autoPlay: false, showCover: true });
      await this.player.prepareAsync();
      if (!this.disposed) {
        this.state = LoadState.success;
        this.notifyListeners();
      }
    } catch (e) {
      log(TAG, 'player not opened', errorText(e));
    }
  }

  async loadThumbnails(): Promise<void> {
    const step = Math.trunc(this.timeMs / THUMB_COUNT);
    for (let j = 0; j < THUMB_COUNT; j++) {
      let bytes: Uint8Array;
      try {
        bytes = await this.thumbnailer.thumbnailData(j * step, Math.trunc(this.screenWidth));
      } catch (e) {
        // The strip stays incomplete and dragging stays off; confirming still works.
        log(TAG, 'thumbnail failed', j, errorText(e));
        return;
      }
      if (this.disposed) return;
      this.thumbnails.push(bytes);
      this.notifyListeners();
    }
  }

  onPointerDown(x: number): void {
    if (!this.stripReady) return;
    this.seekReady = true;
    this.moveFrame(x);
    this.seek(x);
  }

  onPointerMove(x: number): void {
    if (!this.stripReady) return;
    this.moveFrame(x);
    this.seek(x);
  }

  onPointerUp(x: number): void {
    this.onPointerDown(x);
  }

  private moveFrame(x: number): void {
    this.frameOffset.value = Math.min(Math.max(x - 42, 0), this.maxOffset);
  }

  /** At most one seek per seek plus the pause; the pointer's release always seeks. */
  private seek(x: number): void {
    if (!this.seekReady) return;
    this.seekReady = false;
    const d = Math.trunc(this.player.value.duration);
    const tw = this.thumbWidth;
    const lo = SIDE + tw / 2;
    const hi = this.screenWidth - SIDE - tw / 2;
    const t = x < lo ? 0 : x > hi ? d : Math.trunc((d * (x - lo)) / (this.screenWidth - SIDE * 2 - tw));
    void this.player
      .seekTo(t)
      .catch((e: unknown) => log(TAG, 'seek failed', errorText(e)))
      .then(() => {
        if (this.disposed) return;
        if (this.seekTimer !== null) clearTimeout(this.seekTimer);
        this.seekTimer = setTimeout(() => {
          this.seekTimer = null;
          this.seekReady = true;
        }, SEEK_PAUSE_MS);
      });
  }

  /**
   * Saves the frame shown as the cover and announces it; answers its bytes (the page's result),
   * or null when no picture or no file came of it (the page then stays).
   */
  async confirm(captureView: (() => Promise<Uint8Array | null>) | null): Promise<Uint8Array | null> {
    if (this.confirming) return null;
    this.confirming = true;
    try {
      let bytes = captureView ? await captureView() : null;
      if (!bytes) bytes = await this.snapshotFn();
      if (!bytes) return null;
      const path = await FileUtil.getCacheFilePath({ autoFileName: true });
      if (!path) return null;
      const coverPicPath = `${path}.jpg`;
      const saved = await FileUtil.saveFileToPath(bytes, coverPicPath, { permission: askPhotoPermission });
      // getCacheFilePath made an empty file under the bare name; only the ".jpg" one is used.
      void FileUtil.deleteFile(path);
      // Announcing a cover whose file was never written would leave the note pointing at nothing.
      if (!saved) return null;
      AppNoticeBus.fire(new NoticeBusEditCoverResult({ coverPicPath, thumbnailTimePoint: Math.trunc(this.player.value.duration) }));
      return bytes;
    } finally {
      this.confirming = false;
    }
  }

  override dispose(): void {
    if (this.seekTimer !== null) clearTimeout(this.seekTimer);
    this.seekTimer = null;
    this.thumbnailer.dispose();
    const player = this.player;
    void player
      .stop()
      .catch(() => undefined)
      .then(() => player.release())
      .catch(() => undefined)
      .finally(() => {
        this.releaseSource?.();
        this.releaseSource = null;
      });
    this.frameOffset.dispose();
    super.dispose();
  }
}

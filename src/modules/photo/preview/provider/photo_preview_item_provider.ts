// One preview item's model: a video's player, made at the first tap on play, started and paused
// by the user, stopped and released when the item goes.
import { PlayerUtil } from '../../../../utils/player_util';
import type { VideoPlayerLike } from '../../../../platform/video';
import { log, errorText } from '../../../../core/log';
import { BaseProvider } from '../../../../widget/base/base_provider';
import type { PhotoPreviewItemModel } from '../model/photo_preview_item_model';

const TAG = '#quvo-PhotoPreviewItem';

export class PhotoPreviewItemProvider extends BaseProvider {
  playerUtil: PlayerUtil | null = null;
  player: VideoPlayerLike | null = null;
  paused = true;
  started = false;

  constructor(
    readonly item: PhotoPreviewItemModel,
    private readonly makePlayer?: () => VideoPlayerLike,
  ) {
    super();
  }

  playVideo(): void {
    if (!this.playerUtil) {
      const url = this.item.videoUrl;
      if (!url) return;
      this.playerUtil = new PlayerUtil();
      // Accurate seeks, endless looping and the cover come with PlayerUtil's player.
      this.player = this.makePlayer ? this.playerUtil.initPlayer(url, this.makePlayer) : this.playerUtil.initPlayer(url);
      this.playerUtil.setupPlayer(this.player);
    }
    void this.playerUtil.start().catch((e: unknown) => log(TAG, 'start failed', errorText(e)));
    this.paused = false;
    this.started = true;
    this.notifyListeners();
  }

  pauseVideo(): void {
    this.paused = true;
    if (this.playerUtil) void this.playerUtil.pause().catch((e: unknown) => log(TAG, 'pause failed', errorText(e)));
    this.notifyListeners();
  }

  override dispose(): void {
    const util = this.playerUtil;
    const player = this.player;
    this.playerUtil = null;
    this.player = null;
    if (util && player) {
      void util
        .stop()
        .then(() => player.release())
        .catch((e: unknown) => log(TAG, 'release failed', errorText(e)));
    }
    super.dispose();
  }
}

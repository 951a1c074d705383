// The facade of the host's video upload kit: video information, compression and upload over the
// kit's method channel, with progress on its event stream. Every failure of the kit reaches the
// caller as null or as one call of the failure callback; nothing throws.
import { EventChannel } from '../platform/channel/event_channel';
import { MethodChannel } from '../platform/channel/method_channel';
import type { StreamSubscription } from '../platform/async/stream';
import { log, errorText } from '../core/log';
import { isJsonObject } from '../core/json_map';

export const TENCENT_UPLOAD_CHANNEL = 'flutter_tencent_upload';
export const TENCENT_UPLOAD_STREAM = 'flutter_tencent_upload_stream';

const TAG = '#quvo-TencentUpload';

/** The size a video is compressed to; sent to the kit as the member's index (`sizeType`). */
export enum CompressVideoType {
  size_1080 = 0,
  size_720 = 1,
  size_540 = 2,
  size_360 = 3,
}

export type VideoUploadFailure = (code: number, message: string) => void;
export type VideoUploadSuccess = (videoId: string, videoUrl: string, coverUrl: string) => void;
export type Progress = (value: number) => void;

type JsonMap = Record<string, unknown>;

function asMap(v: unknown): JsonMap | null {
  return isJsonObject(v) ? v : null;
}

/** The one channel to the kit; it keeps at most one subscription to the event stream. */
class TencentUploadChannel {
  readonly methodChannel = new MethodChannel(TENCENT_UPLOAD_CHANNEL);
  readonly eventChannel = new EventChannel(TENCENT_UPLOAD_STREAM);
  private subscription: StreamSubscription | null = null;
  // Set by the latest call of each kind; they stay set after the call ends.
  private uploadProgress: Progress | null = null;
  private compressProgress: Progress | null = null;

  /** Before each compression and upload: one fresh subscription in place of the old one. */
  private listen(): void {
    this.subscription?.cancel();
    this.subscription = this.eventChannel.receiveBroadcastStream().listen((event) => this.onEvent(event), {
      onError: (e: unknown) => log(TAG, '获取上传进度流 eventChannel :', errorText(e, { withName: true })),
    });
  }

  private onEvent(event: unknown): void {
    log(TAG, '获取上传进度流 eventChannel :', event);
    if (typeof event === 'number') {
      log(TAG, '获取上传进度 eventChannel :', event);
      this.uploadProgress?.(event);
      return;
    }
    const map = asMap(event);
    if (!map || typeof map.value !== 'number') return;
    if (map.type === 0) {
      log(TAG, '获取上传进度 eventChannel :', event);
      this.uploadProgress?.(map.value);
    } else if (map.type === 1) {
      log(TAG, '获取压缩进度 eventChannel :', event);
      this.compressProgress?.(map.value);
    }
  }

  async getVideoInfo(videoPath: string): Promise<JsonMap | null> {
    try {
      return asMap(await this.methodChannel.invokeMethod('getVideoInfoReader', { videoPath }));
    } catch (e) {
      log(TAG, "methodChannel.invokeMethod('getVideoInfo', ", videoPath, errorText(e, { withName: true }));
      return null;
    }
  }

  async videoCompress(
    videoPath: string,
    outputPath: string,
    bitrate: number | null,
    progress: Progress | null,
    size: CompressVideoType,
  ): Promise<JsonMap | null> {
    this.compressProgress = progress;
    this.listen();
    try {
      return asMap(await this.methodChannel.invokeMethod('videoCompress', { videoPath, outputPath, bitrate, sizeType: size as number }));
    } catch (e) {
      log(TAG, "methodChannel.invokeMethod('videoCompress', ", videoPath, errorText(e, { withName: true }));
      return null;
    }
  }

  async uploadVideo(
    token: string,
    videoPath: string,
    coverPath: string | null,
    onFailure: VideoUploadFailure,
    progress: Progress | null,
    onSuccess: VideoUploadSuccess,
  ): Promise<JsonMap | null> {
    this.uploadProgress = progress;
    this.listen();
    let answer: unknown;
    try {
      answer = await this.methodChannel.invokeMethod('uploadVideo', { token, videoPath, coverPath });
    } catch (e) {
      log(TAG, "methodChannel.invokeMethod('uploadVideo', arguments) e: ", errorText(e, { withName: true }));
      onFailure(-1, '文件上传失败');
      return null;
    }
    const map = asMap(answer);
    if (!map) {
      onFailure(-1, '文件上传失败！');
      return null;
    }
    const code = typeof map.code === 'number' ? map.code : -1;
    const msg = typeof map.msg === 'string' ? map.msg : String(map.msg ?? '');
    const data = asMap(map.data);
    // An answer that claims success without the video's address would publish a note with no video.
    const url = typeof data?.url === 'string' ? data.url : '';
    if (code === 1 && data && url !== '') {
      progress?.(1.0);
      onSuccess(String(data.id ?? ''), url, typeof data.coverUrl === 'string' ? data.coverUrl : '');
    } else {
      onFailure(code, msg);
    }
    return map;
  }

  /** Ends the subscription (tests and a restart). */
  close(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.uploadProgress = null;
    this.compressProgress = null;
  }
}

let channel: TencentUploadChannel | null = null;
const shared = (): TencentUploadChannel => (channel ??= new TencentUploadChannel());

export class TencentUploadManager {
  static getVideoInfo(videoPath: string): Promise<JsonMap | null> {
    return shared().getVideoInfo(videoPath);
  }

  static videoCompress(
    videoPath: string,
    outputPath: string,
    bitrate: number | null,
    progress: Progress | null,
    size: CompressVideoType,
  ): Promise<JsonMap | null> {
    return shared().videoCompress(videoPath, outputPath, bitrate, progress, size);
  }

  static uploadVideo(
    token: string,
    videoPath: string,
    coverPath: string | null,
    onFailure: VideoUploadFailure,
    progress: Progress | null,
    onSuccess: VideoUploadSuccess,
  ): Promise<JsonMap | null> {
    return shared().uploadVideo(token, videoPath, coverPath, onFailure, progress, onSuccess);
  }

  /** Drops the shared channel and its subscription. */
  static reset(): void {
    channel?.close();
    channel = null;
  }
}

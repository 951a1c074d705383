// The upload step of publishing a note: every medium not yet on the servers goes up, pictures and
// the cover of an already stored video to the object store, a new video through the host's kit
// (compressed first when it is large), with the publish's progress in the global upload notifier.
import { QiNiuManager } from '../../../cloud_upload/qi_niu_manager';
import { AppGlobal } from '../../../global/global';
import { LocalFile } from '../../../platform/fs';
import { AssetFileType, NativePhotoAssetModel } from '../../../services/model/native_photo_asset_model';
import type { QiNiuUploadTokenModel } from '../../../services/model/qi_niu_upload_token_model';
import { NoteService } from '../../../services/note_service';
import { FileUtil } from '../../../utils/file_util';
import { ImageUtil } from '../../../widget/image/image_util';
import { log, errorText } from '../../../core/log';
import { Toast } from '../../../utils/toast';
import { CompressVideoType, TencentUploadManager } from '../../../video_upload/tencent_upload_manager';

const TAG = '#quvo-PublishNoteUploadTool';

/** Pictures above this many bytes always go with the credential's `token`. */
export const OVERSIZE_BYTES = 19 * 1024 * 1024;

/** One medium of the note as the upload sees it (the editor's item record). */
export interface UploadMedium {
  nativeModel: NativePhotoAssetModel | null;
}

/** The editor's file cache step (writes edited pictures, leaves out media already uploaded). */
export interface UploadFileCache<M extends UploadMedium = UploadMedium> {
  checkFileCache(models: readonly M[], opts: { isUpload?: boolean; toJson?: boolean }): Promise<readonly unknown[] | null>;
}

export interface UploadAnswer {
  code: number;
  msg: string;
  data: NativePhotoAssetModel[];
}

/** The compression targets, first match wins: short side at least, bitrate above, size, target bitrate. */
export const COMPRESS_RULES: readonly (readonly [minShortSide: number, minBitrate: number, size: CompressVideoType, bitrate: number])[] = [
  [1080, 8000, CompressVideoType.size_1080, 8000],
  [720, 3500, CompressVideoType.size_720, 3500],
  [540, 2000, CompressVideoType.size_540, 2000],
  [360, 1000, CompressVideoType.size_360, 1000],
];

/** The size and target bitrate a video is compressed to, or null when it stays as it is. */
export function compressTarget(
  width: number | null,
  height: number | null,
  bitrate: unknown,
): { size: CompressVideoType; bitrate: number } | null {
  if (typeof bitrate !== 'number' || width === null || height === null) return null;
  const shortSide = Math.min(width, height);
  if (!(shortSide > 0)) return null;
  const rule = COMPRESS_RULES.find(([side, rate]) => shortSide >= side && bitrate > rate);
  return rule ? { size: rule[2], bitrate: rule[3] } : null;
}

const failText = (code: number | null, text: string): string => `发送失败，请重新编辑(code:${String(code)}, ${text})`;

function setProgress(value: number): void {
  AppGlobal.uploadPercent.value = value;
}

function fileAt(path: string | null | undefined): LocalFile | null {
  if (!path) return null;
  try {
    return new LocalFile(path);
  } catch {
    return null;
  }
}

function toRecord(x: unknown): NativePhotoAssetModel | null {
  return x instanceof NativePhotoAssetModel ? x : NativePhotoAssetModel.tryFromJson(x);
}

type PutOutcome = { ok: true; address: string } | { ok: false; code: number | null; text: string };

/** One object-store put as a promise that always settles. */
function put(file: LocalFile, token: string, urlPrefix: string, key: string, progress: (p: number) => void): Promise<PutOutcome> {
  return new Promise((resolve) => {
    QiNiuManager.uploadFile(
      file,
      token,
      urlPrefix,
      key,
      (code, text) => resolve({ ok: false, code, text }),
      (address) => resolve({ ok: true, address }),
      { progress },
    );
  });
}

export class PublishNoteUploadTool<M extends UploadMedium = UploadMedium> {
  constructor(private readonly cache: UploadFileCache<M>) {}

  /**
   * Uploads what the note still needs on the servers. Answers the uploaded records (empty when
   * nothing needed uploading), or null after telling the user why it failed.
   */
  async handleUpload(totalModels: readonly M[]): Promise<NativePhotoAssetModel[] | null> {
    const cached = await this.cache.checkFileCache(totalModels, { isUpload: true, toJson: false });
    if (cached === null) {
      Toast.show('上传失败，请检查图片');
      return null;
    }
    const records = cached.map(toRecord).filter((r): r is NativePhotoAssetModel => r !== null);
    if (records.length === 0) return [];
    const isVideo = totalModels[0]?.nativeModel?.fileType === AssetFileType.video;
    const answer = await this._uploadFile(isVideo, records);
    if (answer === null) {
      Toast.show('发送失败，请重新编辑');
      return null;
    }
    setProgress(95);
    if (answer.code === 1) return answer.data;
    log(TAG, 'error message:', answer.msg, ' ,code: ', answer.code);
    Toast.show(String(answer.msg), { longTime: true });
    return null;
  }

  /** The upload of the records; null when no credential was issued. */
  async _uploadFile(isVideo: boolean, records: NativePhotoAssetModel[]): Promise<UploadAnswer | null> {
    try {
      return isVideo ? await this.uploadVideo(records) : await this.uploadPictures(records);
    } catch (e) {
      // A local failure (an unreadable file) is a failed upload, never an exception in the publish flow.
      const text = errorText(e);
      log(TAG, 'upload error', text);
      return { code: -1, msg: failText(-1, text), data: records };
    }
  }

  private async uploadPictures(records: NativePhotoAssetModel[]): Promise<UploadAnswer | null> {
    const credential = await NoteService.getUploadToken();
    if (!credential?.token || !credential.key) return null;
    const answer: UploadAnswer = { code: 1, msg: '', data: records };
    setProgress(5);
    const step = Math.trunc(90 / records.length);
    let i = 0;
    for (const record of records) {
      if (record.url) {
        i += 1;
        continue;
      }
      const outcome = await this.putPicture(record, credential, i, step);
      if (!outcome.ok) {
        answer.code = outcome.code ?? -1;
        answer.msg = failText(outcome.code, outcome.text);
        break;
      }
      record.url = outcome.address;
      setProgress((i + 1) * step + 5);
      i += 1;
    }
    return answer;
  }

  private async putPicture(record: NativePhotoAssetModel, credential: QiNiuUploadTokenModel, i: number, step: number): Promise<PutOutcome> {
    const file = fileAt(record.filePath);
    if (!file) return { ok: false, code: -1, text: '图片文件不存在' };
    const uncalibrated = await ImageUtil.uncalibratedColorSpace(file).catch(() => false);
    const key = (credential.key ?? '').replace('{%2}', String(i));
    const oversize = (record.fileSize ?? 0) > OVERSIZE_BYTES;
    if (oversize) log(TAG, '============== i:', i, ', oversize');
    const token = (uncalibrated || oversize ? credential.token : credential.tokenWithoutPipeline) ?? '';
    return put(file, token, credential.urlPrefix ?? '', key, (p) => setProgress(step * i + Math.trunc(step * p) + 5));
  }

  private async uploadVideo(records: NativePhotoAssetModel[]): Promise<UploadAnswer | null> {
    const video = records[0]!;
    const answer: UploadAnswer = { code: 1, msg: '', data: records };
    if (video.url) {
      // The video is on the server already; only a newly chosen cover is pending.
      const credential = await NoteService.getUploadToken({ isVideoCover: true });
      if (!credential?.token) return null;
      const cover = fileAt(video.coverPicPath);
      const outcome: PutOutcome = cover
        ? await put(cover, credential.token, credential.urlPrefix ?? '', credential.key ?? '', (p) => setProgress(Math.trunc(90 * p) + 5))
        : { ok: false, code: -1, text: '封面文件不存在' };
      if (outcome.ok) {
        video.coverUrl = outcome.address;
        setProgress(95);
      } else {
        answer.code = outcome.code ?? -1;
        answer.msg = failText(outcome.code, outcome.text);
      }
      return answer;
    }
    await this._uploadFileCompressVideo(video);
    const credential = await NoteService.getUploadToken({ isVideo: true });
    if (!credential?.token) return null;
    const path = video.compressPath ?? video.filePath ?? '';
    await new Promise<void>((done) => {
      void TencentUploadManager.uploadVideo(
        credential.token!,
        path,
        video.coverPicPath,
        (code, text) => {
          answer.code = code;
          answer.msg = failText(code, text);
          done();
        },
        (p) => setProgress(Math.trunc(35 * p) + 60),
        (id, url, coverUrl) => {
          video.url = url;
          video.tencentVodId = id;
          video.coverUrl = coverUrl;
          setProgress(95);
          const copy = video.compressPath;
          if (copy) {
            video.compressPath = null;
            void FileUtil.deleteFile(copy);
          }
          done();
        },
      ).then(() => done());
    });
    return answer;
  }

  /** Compresses a large video into the media folder; on any failure the video goes up as it is. */
  async _uploadFileCompressVideo(video: NativePhotoAssetModel): Promise<void> {
    const info = video.filePath ? await TencentUploadManager.getVideoInfo(video.filePath) : null;
    setProgress(5);
    log(TAG, 'video info', info);
    const target = compressTarget(video.width, video.height, info?.bitrate);
    if (!target || !video.filePath) return;
    const output = await FileUtil.getCacheFilePath({ fileName: `ThumbnailVideo${Date.now()}.mp4` });
    if (!output) return;
    log(TAG, 'compress start', Date.now());
    const made = await TencentUploadManager.videoCompress(
      video.filePath,
      output,
      target.bitrate,
      (p) => setProgress(Math.trunc(55 * p) + 5),
      target.size,
    );
    log(TAG, 'compress end', Date.now());
    if (made !== null) video.compressPath = output;
    else void FileUtil.deleteFile(output);
  }

  /** Writes uploaded records back over the media records with the same `fId`. */
  handleUploadResult(totalModels: readonly M[], results: readonly unknown[]): void {
    for (const r of results) {
      const record = toRecord(r);
      if (!record?.url) continue;
      const medium = totalModels.find((m) => m.nativeModel !== null && m.nativeModel.fId === record.fId);
      if (medium) medium.nativeModel = record;
    }
  }
}

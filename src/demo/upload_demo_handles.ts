// Demo and end-to-end handles: run the publish upload on sample files (a picture, a video) and
// open the cover picker on a sample clip. Results are kept for the caller to read.
import { AppGlobal, AppNoticeBus } from '../global/global';
import { NoticeBusEditCoverResult } from '../global/notice/events';
import { AppFileSystem } from '../platform/fs';
import { Navigation } from '../route/navigation';
import { AssetFileType, NativePhotoAssetModel } from '../services/model/native_photo_asset_model';
import { FileUtil } from '../utils/file_util';
import { QiNiuManager } from '../cloud_upload/qi_niu_manager';
import { NoteService } from '../services/note_service';
import { PublishNoteUploadTool, type UploadMedium } from '../modules/publish/upload/publish_note_upload_tool';

async function sampleFile(address: string, name: string): Promise<{ path: string; size: number }> {
  const res = await fetch(address);
  if (!res.ok) throw new Error(`${address}: HTTP ${res.status}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  const path = `${await FileUtil.mediaFolderPath()}${name}`;
  await AppFileSystem.writeFile(path, bytes);
  return { path, size: bytes.length };
}

// The editor's cache step has nothing to write for these records: each one handed over goes.
const passThrough = new PublishNoteUploadTool<UploadMedium>({
  checkFileCache: async (models) => models.map((m) => m.nativeModel).filter((r): r is NativePhotoAssetModel => r !== null),
});

export interface UploadRun {
  records: Record<string, unknown>[] | null;
  progress: number[];
}

async function run(records: NativePhotoAssetModel[]): Promise<UploadRun> {
  const progress: number[] = [];
  // As the upload dialog does before each publish.
  AppGlobal.uploadPercent.value = 0;
  const note = () => progress.push(AppGlobal.uploadPercent.value);
  AppGlobal.uploadPercent.addListener(note);
  try {
    const out = await passThrough.handleUpload(records.map((r) => ({ nativeModel: r })));
    return { records: out ? out.map((r) => ({ ...r.toJson() })) : null, progress };
  } finally {
    AppGlobal.uploadPercent.removeListener(note);
  }
}

/** Uploads one sample picture through the object store. */
export async function uploadSamplePicture(): Promise<UploadRun> {
  const f = await sampleFile('/media/img/upload-demo_1080x1440.jpg', `demo-pic-${Date.now()}.jpg`);
  return run([
    Object.assign(new NativePhotoAssetModel(), {
      fId: 1,
      fileType: AssetFileType.picture,
      filePath: f.path,
      fileSize: f.size,
      width: 1080,
      height: 1440,
    }),
  ]);
}

/** Uploads one sample clip and its cover through the host's video kit. */
export async function uploadSampleVideo(): Promise<UploadRun> {
  const v = await sampleFile('/media/video/v1.mp4', `demo-video-${Date.now()}.mp4`);
  const c = await sampleFile('/media/img/upload-demo-cover_360x640.jpg', `demo-cover-${Date.now()}.jpg`);
  return run([
    Object.assign(new NativePhotoAssetModel(), {
      fId: 2,
      fileType: AssetFileType.video,
      filePath: v.path,
      fileSize: v.size,
      coverPicPath: c.path,
      width: 360,
      height: 640,
      duration: 5000,
    }),
  ]);
}

/** A video already on the server with a newly chosen cover: only the cover goes up. */
export async function uploadNewCover(videoUrl: string): Promise<UploadRun> {
  const c = await sampleFile('/media/img/upload-demo-newcover_360x640.jpg', `demo-newcover-${Date.now()}.jpg`);
  return run([
    Object.assign(new NativePhotoAssetModel(), {
      fId: 3,
      fileType: AssetFileType.video,
      url: videoUrl,
      coverPicPath: c.path,
      width: 360,
      height: 640,
      duration: 5000,
    }),
  ]);
}

/** Puts `size` bytes under a video credential with the object-store client (large files go in parts). */
export async function putLargeObject(size: number): Promise<{ address: string | null; failure: string | null; progress: number[] }> {
  const credential = await NoteService.getUploadToken({ isVideo: true });
  const progress: number[] = [];
  if (!credential?.token) return { address: null, failure: 'no credential', progress };
  // The head of an MP4 file, then filler: the object store keeps only what opens as its kind.
  const head = [0, 0, 0, 0x20, ...new TextEncoder().encode('ftypisom')];
  const data = new Uint8Array(size).map((_, i) => head[i] ?? i % 251);
  return new Promise((resolve) => {
    QiNiuManager.uploadFile(
      new Blob([data], { type: 'video/mp4' }),
      credential.token!,
      credential.urlPrefix ?? '',
      credential.objectKey(0),
      (code, text) => resolve({ address: null, failure: `${String(code)} ${text}`, progress }),
      (address) => resolve({ address, failure: null, progress }),
      { progress: (p) => progress.push(p) },
    );
  });
}

export interface CoverRun {
  done: boolean;
  resultBytes: number | null;
  events: Array<{ coverPicPath: string | null; thumbnailTimePoint: number | null; fileBytes: number | null }>;
}

let cover: CoverRun = { done: false, resultBytes: null, events: [] };

/** Opens the cover picker on a sample clip copied into the media folder; `lastCover` tells the outcome. */
export async function openCoverPicker({ sized = true }: { sized?: boolean } = {}): Promise<void> {
  const v = await sampleFile('/media/video/v2.mp4', `demo-cover-video-${Date.now()}.mp4`);
  cover = { done: false, resultBytes: null, events: [] };
  const current = cover;
  const sub = AppNoticeBus.on(NoticeBusEditCoverResult).listen((e) => {
    const entry = { coverPicPath: e.coverPicPath, thumbnailTimePoint: e.thumbnailTimePoint, fileBytes: null as number | null };
    current.events.push(entry);
    if (e.coverPicPath)
      void AppFileSystem.size(e.coverPicPath).then(
        (n) => {
          entry.fileBytes = n;
        },
        () => undefined,
      );
  });
  void Navigation.openVideoEditing<Uint8Array>(v.path, 4000, sized ? { width: 360, height: 640 } : {}).then((bytes) => {
    sub.cancel();
    current.done = true;
    current.resultBytes = bytes instanceof Uint8Array ? bytes.length : null;
  });
}

export function lastCover(): CoverRun {
  return cover;
}

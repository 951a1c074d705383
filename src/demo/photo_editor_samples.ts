// Demo and test aid: opens the media editor on pictures fetched from addresses, copied into the
// media folder first, as the album entry hands over picks.
import { LocalFile } from '../platform/fs';
import { Navigation } from '../route/navigation';
import { AssetFileType, NativePhotoAssetModel } from '../services/model/native_photo_asset_model';
import { DownloadUtil } from '../network/download_util';
import { FileUtil } from '../utils/file_util';

async function pixelSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** Picture records of local copies of `urls`. */
export async function samplePictureRecords(urls: readonly string[]): Promise<NativePhotoAssetModel[]> {
  const out: NativePhotoAssetModel[] = [];
  for (const url of urls) {
    const bytes = await DownloadUtil.getNetworkImageUint8List(url);
    if (!bytes) continue;
    const base = await FileUtil.getCacheFilePath({ autoFileName: true });
    if (!base) continue;
    const path = `${base}.jpg`;
    await new LocalFile(path).writeAsBytes(bytes);
    const { width, height } = await pixelSize(bytes);
    const m = new NativePhotoAssetModel();
    m.fileType = AssetFileType.picture;
    m.filePath = path;
    m.fileSize = bytes.length;
    m.fileName = url.split('/').pop() ?? null;
    m.width = width;
    m.height = height;
    m.isSelected = true;
    m.bucketId = -1;
    m.selectCursor = -1;
    out.push(m);
  }
  return out;
}

async function copyToMedia(url: string, ext: string): Promise<{ path: string; size: number } | null> {
  const res = await fetch(url);
  if (!res.ok) return null;
  const bytes = new Uint8Array(await res.arrayBuffer());
  const base = await FileUtil.getCacheFilePath({ autoFileName: true });
  if (!base) return null;
  const path = base + ext;
  await new LocalFile(path).writeAsBytes(bytes);
  return { path, size: bytes.length };
}

/** A video record of a local copy of `url`, with a local copy of `coverUrl` as its cover. */
export async function sampleVideoRecord(
  url: string,
  coverUrl: string,
  { width = 720, height = 1280, durationMs = 8000 } = {},
): Promise<NativePhotoAssetModel | null> {
  const video = await copyToMedia(url, '.mp4');
  const cover = await copyToMedia(coverUrl, '.jpg');
  if (!video || !cover) return null;
  const m = new NativePhotoAssetModel();
  m.fileType = AssetFileType.video;
  m.filePath = video.path;
  m.fileSize = video.size;
  m.coverPicPath = cover.path;
  m.fileName = url.split('/').pop() ?? null;
  m.width = width;
  m.height = height;
  m.duration = durationMs;
  m.thumbnailTimePoint = 0;
  m.isSelected = true;
  m.bucketId = -1;
  m.selectCursor = -1;
  return m;
}

/** Pushes the media editor on a copy of the video at `url`. */
export async function openPhotoEditorOnVideo(url: string, coverUrl: string, args: Record<string, unknown> = {}): Promise<boolean> {
  const record = await sampleVideoRecord(url, coverUrl);
  if (!record) return false;
  void Navigation.pushName('photo_editor', { arguments: { ...args, data: [record] } });
  return true;
}

/** Pushes the media editor on copies of `urls`, with the other route arguments given. */
export async function openPhotoEditorOnSamples(urls: readonly string[], args: Record<string, unknown> = {}): Promise<number> {
  const records = await samplePictureRecords(urls);
  void Navigation.pushName('photo_editor', { arguments: { ...args, data: records } });
  return records.length;
}

// The device album as the camera needs it: a picture or a video file saved with a title, answered
// as the new album asset (or none). The album layer plugs its saver in; until one is plugged in,
// the file itself stands for the asset, so the capture still reaches the caller.
import type { AlbumAsset } from '../../../widget/picker_manager';
import { AppFileSystem, LocalFile } from '../../../platform/fs';

export type AlbumSaver = (path: string, title: string, kind: 'image' | 'video') => Promise<AlbumAsset | null>;

async function pictureSize(path: string): Promise<{ width: number; height: number }> {
  try {
    const bmp = await createImageBitmap(await new LocalFile(path).blob());
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/** A video's pixel size and whole seconds, from its metadata; zeros when the browser cannot read it. */
async function videoInfo(path: string): Promise<{ width: number; height: number; duration: number }> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return { width: 0, height: 0, duration: 0 };
  const url = URL.createObjectURL(await new LocalFile(path).blob());
  try {
    const v = document.createElement('video');
    v.preload = 'metadata';
    v.muted = true;
    await new Promise<void>((resolve, reject) => {
      v.onloadedmetadata = () => resolve();
      v.onerror = () => reject(new Error('no metadata'));
      v.src = url;
    });
    return { width: v.videoWidth, height: v.videoHeight, duration: Number.isFinite(v.duration) ? Math.floor(v.duration) : 0 };
  } catch {
    return { width: 0, height: 0, duration: 0 };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** An album asset of a file of the app's own file system. */
export async function fileAsset(path: string, title: string, kind: 'image' | 'video'): Promise<AlbumAsset | null> {
  if ((await AppFileSystem.kind(path)) !== 'file') return null;
  const size = await AppFileSystem.size(path);
  const { width, height, duration } = kind === 'image' ? { ...(await pictureSize(path)), duration: 0 } : await videoInfo(path);
  const thumb = async () => (kind === 'image' ? new LocalFile(path).readAsBytes() : null);
  return {
    id: path,
    title,
    type: kind,
    width,
    height,
    orientatedWidth: width,
    orientatedHeight: height,
    duration,
    thumbnailDataWithSize: thumb,
    thumbnailData: thumb,
    file: async () => ({ path, size }),
  };
}

let saver: AlbumSaver = fileAsset;

export const CameraAlbum = {
  /** The album layer's saver; null goes back to the file-backed one. */
  setSaver(s: AlbumSaver | null): void {
    saver = s ?? fileAsset;
  },
  saveImage(path: string, title: string): Promise<AlbumAsset | null> {
    return saver(path, title, 'image');
  },
  saveVideo(path: string, title: string): Promise<AlbumAsset | null> {
    return saver(path, title, 'video');
  },
};

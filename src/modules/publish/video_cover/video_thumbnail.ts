// Frames of a video as pictures: a video element of its own seeks to the time and a canvas draws
// the frame. Local paths of the app's file system are read into object URLs first.
import { LocalFile } from '../../../platform/fs';

/** A playable address for a path of the app's file system or a web address; `release` frees it. */
export async function playableSource(videoPath: string): Promise<{ url: string; release: () => void }> {
  if (!videoPath.startsWith('/') || videoPath.startsWith('//')) return { url: videoPath, release: () => {} };
  const blob = await new LocalFile(videoPath).blob('video/mp4');
  const url = URL.createObjectURL(blob);
  return { url, release: () => URL.revokeObjectURL(url) };
}

function canvasBytes(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (b) => {
        if (!b) reject(new Error('frame not encoded'));
        else void b.arrayBuffer().then((a) => resolve(new Uint8Array(a)), reject);
      },
      type,
      quality,
    );
  });
}

/** The current frame of a video element, at most `maxWidth` wide, height following the aspect. */
export function frameOf(
  video: HTMLVideoElement,
  { maxWidth = 0, type = 'image/png', quality = 0.92 }: { maxWidth?: number; type?: string; quality?: number } = {},
): Promise<Uint8Array> {
  const w = video.videoWidth;
  const h = video.videoHeight;
  if (!w || !h) return Promise.reject(new Error('no frame'));
  const scale = maxWidth > 0 && w > maxWidth ? maxWidth / w : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w * scale));
  canvas.height = Math.max(1, Math.round(h * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no canvas'));
  ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvasBytes(canvas, type, quality);
}

function once(el: HTMLVideoElement, ok: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (fn: () => void) => {
      clearTimeout(timer);
      el.removeEventListener(ok, onOk);
      el.removeEventListener('error', onErr);
      fn();
    };
    const onOk = () => done(resolve);
    const onErr = () => done(() => reject(new Error(el.error?.message || 'media error')));
    const timer = setTimeout(() => done(() => reject(new Error(`${ok} timed out`))), timeoutMs);
    el.addEventListener(ok, onOk);
    el.addEventListener('error', onErr);
  });
}

/** Makes thumbnails of one video, one after another, on one hidden element; `dispose` frees it. */
export class VideoThumbnailer {
  private video: HTMLVideoElement | null = null;
  private source: { url: string; release: () => void } | null = null;
  private disposed = false;

  constructor(private readonly videoPath: string) {}

  private async element(): Promise<HTMLVideoElement> {
    if (this.video) return this.video;
    const source = await playableSource(this.videoPath);
    if (this.disposed) {
      source.release();
      throw new Error('disposed');
    }
    this.source = source;
    const v = document.createElement('video');
    v.muted = true;
    v.playsInline = true;
    v.preload = 'auto';
    // A web address of another origin can only be drawn when it is loaded with CORS.
    if (/^https?:/i.test(source.url)) v.crossOrigin = 'anonymous';
    v.src = source.url;
    this.video = v;
    await once(v, 'loadeddata', 10_000);
    return v;
  }

  /** A PNG of the frame at `timeMs`, at most `maxWidth` wide. */
  async thumbnailData(timeMs: number, maxWidth: number): Promise<Uint8Array> {
    const v = await this.element();
    const t = Math.min(Math.max(0, timeMs / 1000), Number.isFinite(v.duration) ? v.duration : 0);
    if (Math.abs(v.currentTime - t) > 0.001) {
      const seeked = once(v, 'seeked', 10_000);
      v.currentTime = t;
      await seeked;
    }
    return frameOf(v, { maxWidth, type: 'image/png', quality: 0.1 });
  }

  dispose(): void {
    this.disposed = true;
    if (this.video) {
      this.video.removeAttribute('src');
      this.video.load();
      this.video = null;
    }
    this.source?.release();
    this.source = null;
  }
}

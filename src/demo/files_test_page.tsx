// Demo-only page that drives the file, download, update, image and player utilities for the
// end-to-end tests and for a person trying them out. Reached by the route name "files_test".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppGlobal } from '../global/global';
import { AppFileSystem } from '../platform/fs';
import { VideoView, type VideoPlayer } from '../platform/video';
import { DownloadUtil } from '../network/download_util';
import { FileUtil } from '../utils/file_util';
import { ImageUtil } from '../widget/image/image_util';
import { PlayerUtil } from '../utils/player_util';
import { UpdateUtil } from '../modules/update/update_util';
import { sampleServerControl } from './sample_server_control';
import { PaletteCss } from '../config/palette';

/**
 * Runs one utility flow per button and writes the outcome as short text into elements with test
 * ids, where a test can read it. The file list and cache size come from one refresh function,
 * called on mount and again after a write, a cache clear or a download. The abort controller and
 * the player utility live in refs, so the buttons and the unmount cleanup reach the current one
 * whichever render made the handler. The image flow makes its own source picture, so it needs no
 * file from the server.
 */
const btn = { margin: '4px 6px 4px 0', padding: '6px 10px', fontSize: 13 } as const;

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ margin: '10px 0' }}>
      <div style={{ fontSize: 12, color: PaletteCss.textHint, marginBottom: 4 }}>{label}</div>
      {children}
    </div>
  );
}

/**
 * Fills the canvas with one colour and encodes it as PNG. The accent, when given, covers a quarter
 * of each side from the top left corner: a 40 by 20 picture gets a 10 by 5 mark. The mark makes
 * the picture uneven, so a flip or a turn changes it.
 */
async function pngOfColour(w: number, h: number, colour: string, accent?: string): Promise<Uint8Array> {
  // oxlint-disable-next-line compat/compat -- a demo page the tests drive in Chromium
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext('2d')!;
  g.fillStyle = colour;
  g.fillRect(0, 0, w, h);
  if (accent) {
    g.fillStyle = accent;
    g.fillRect(0, 0, Math.floor(w / 4), Math.floor(h / 4));
  }
  return new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * Decodes the bytes to learn the size, so it also proves that they form a readable picture; bytes
 * that cannot be decoded make it reject.
 */
async function sizeOf(bytes: Uint8Array): Promise<string> {
  const b = await createImageBitmap(new Blob([bytes as BlobPart]));
  const s = `${b.width}x${b.height}`;
  // Releases the pixels at once instead of waiting for garbage collection. The text has to be
  // built before this, as a closed bitmap reports 0 for both sides.
  b.close();
  return s;
}

/**
 * Looks only at the first two bytes: ff d8 starts a JPEG and 89 50 a PNG. An empty array reads
 * undefined there and gives 'other', while null stays apart as 'null'.
 */
const kindOf = (b: Uint8Array | null): string =>
  !b ? 'null' : b[0] === 0xff && b[1] === 0xd8 ? 'jpeg' : b[0] === 0x89 && b[1] === 0x50 ? 'png' : 'other';

export function FilesTestPage() {
  const [files, setFiles] = useState<string[]>([]);
  const [cacheSize, setCacheSize] = useState('');
  const [progress, setProgress] = useState<string>('none');
  const [download, setDownload] = useState('');
  const [images, setImages] = useState('');
  const [playerText, setPlayerText] = useState('');
  const [playerState, setPlayerState] = useState('');
  // Belongs to the latest download; the cancel button and the cleanup both abort through it.
  const abort = useRef<AbortController | null>(null);
  const captureRef = useRef<HTMLDivElement>(null);
  // Made on the first play and kept for later ones, so seek and pause act on the same utility.
  // Before that first play they do nothing.
  const util = useRef<PlayerUtil | null>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);

  const refresh = async () => {
    const folder = await FileUtil.mediaFolderPath();
    // Listing is tried only when the folder exists; otherwise the page shows an empty list.
    const entries = (await AppFileSystem.exists(folder)) ? await AppFileSystem.list(folder) : [];
    // The name is joined on without a separator, so the folder path has to end in a slash. The
    // download path below relies on the same thing.
    setFiles(entries.map((e) => folder + e.name));
    setCacheSize(await new FileUtil().getAppCacheSize());
  };

  // Runs once per mount. The cleanup reads the refs when the page goes away, so it stops the
  // download and player that are current then, not those of the first render.
  useEffect(() => {
    void refresh();
    return () => {
      abort.current?.abort();
      void util.current?.release();
    };
  }, []);

  const writeFile = async () => {
    const path = await FileUtil.getCacheFilePath({ autoFileName: true });
    // No path means no write, but the list is still refreshed. The 1536 bytes are 1.5 KiB, which
    // gives the cache size a known step per file.
    if (path) await AppFileSystem.writeFile(path, new Uint8Array(1536).fill(7));
    await refresh();
  };

  const startDownload = async (query: string) => {
    // Ends the earlier download before a new one starts, since both would write to the same path.
    abort.current?.abort();
    const ac = new AbortController();
    abort.current = ac;
    setProgress('none');
    setDownload('running');
    const path = `${await FileUtil.mediaFolderPath()}download_test.apk`;
    // Progress is printed with three decimals, so 0.5 reads 0.500. The query is appended to the
    // address as it is and must bring its own question mark.
    const res = await DownloadUtil.downloadFile(ac.signal, (f) => setProgress(f.toFixed(3)), path, `/media/apk/quvo_2.13.0.apk${query}`);
    // Asked after the download has settled, whatever its result, so the text also tells whether a
    // failed or cancelled run left a file at the path.
    const exists = await AppFileSystem.exists(path);
    setDownload(`${res.success ? 'success' : 'failed'} status=${res.response?.status ?? 'none'} file=${exists ? 'yes' : 'no'}`);
    await refresh();
  };

  const checkUpdate = async () => {
    // The drill's switch is a test control; without them the check runs against the plain server.
    await sampleServerControl('update', { requiredRemind: true }, '');
    // Comes after the awaited switch, so the check sees the drill's setting when the control is
    // there.
    await UpdateUtil.checkAppUpdateState(AppGlobal.mainContext);
  };

  const runImages = async () => {
    const src = await pngOfColour(40, 20, PaletteCss.dialogConfirm, PaletteCss.white);
    // The rectangle leaves out the right-hand 10 columns of the 40 by 20 source and asks for a
    // quarter turn; the size printed below shows the outcome.
    const rotated = await ImageUtil.cropImageData({ left: 0, top: 0, width: 30, height: 20 }, src, {
      hasRotateAngle: true,
      rotateAngle: 90,
    });
    // With null in place of a rectangle, this call tries the flip without a crop.
    const flipped = await ImageUtil.cropImageData(null, src, { needFlip: true, flipHorizontal: true, flipVertical: false });
    const shot = await ImageUtil.getBitmapFromContext(captureRef.current);
    const offscreen = await ImageUtil.getBitmapFromWidget(
      { width: 60, height: 30 },
      <div style={{ width: 60, height: 30, background: PaletteCss.demoBlueDark }} />,
    );
    const colour = await ImageUtil.getMainColor({ imageProvider: new Blob([src as BlobPart]) });
    // The unsigned shift keeps a colour with its top bit set from printing as a negative number:
    // -1 becomes ffffffff. null is tested first, because shifting it would give 0 and look like a
    // real colour. The captured element is reported by kind alone.
    setImages(
      [
        `rotated=${kindOf(rotated)}:${rotated ? await sizeOf(rotated) : ''}`,
        `flipped=${kindOf(flipped)}:${flipped ? await sizeOf(flipped) : ''}`,
        `shot=${kindOf(shot)}`,
        `offscreen=${kindOf(offscreen)}:${offscreen ? await sizeOf(offscreen) : ''}`,
        `colour=${colour === null ? 'null' : (colour >>> 0).toString(16)}`,
      ].join(' '),
    );
  };

  const startPlayer = async () => {
    // A second tap on play reuses the utility from the first and only asks it for a player again.
    const u = (util.current ??= new PlayerUtil());
    const p = u.initPlayer('/media/video/v1.mp4') as VideoPlayer;
    // Muted before playback starts, because browsers may refuse to start sound without a recent
    // user gesture.
    p.element.muted = true;
    setPlayer(p);
    // The callbacks are registered before start, so the first state changes reach the page as
    // well.
    u.setupPlayer(p, {
      stateCallback: (st) => setPlayerState(st),
      positionCallback: (pos, d) => setPlayerText(`${pos}/${d}`),
    });
    await u.start();
  };

  return (
    <div
      data-testid="files-test-page"
      style={{
        padding: '12px 16px',
        height: '100%',
        overflow: 'auto',
        boxSizing: 'border-box',
        background: PaletteCss.pageBackground,
        fontSize: 13,
      }}
    >
      <h1 style={{ fontSize: 17, margin: '0 0 8px' }}>文件与缓存</h1>
      <Row label="媒体文件夹">
        <button type="button" style={btn} data-testid="write-file" onClick={() => void writeFile()}>
          写入文件
        </button>
        <button type="button" style={btn} data-testid="refresh" onClick={() => void refresh()}>
          刷新
        </button>
        <button type="button" style={btn} data-testid="clear-cache" onClick={() => void new FileUtil().clearAppCache().then(refresh)}>
          清除缓存
        </button>
        <div>
          缓存大小 <span data-testid="cache-size">{cacheSize}</span>
        </div>
        <ul data-testid="media-files" style={{ margin: 0, paddingLeft: 18, wordBreak: 'break-all' }}>
          {files.map((f) => (
            <li key={f}>{f}</li>
          ))}
        </ul>
      </Row>
      <Row label="下载">
        <button type="button" style={btn} data-testid="download" onClick={() => void startDownload('')}>
          下载
        </button>
        <button type="button" style={btn} data-testid="download-cancel" onClick={() => abort.current?.abort()}>
          取消下载
        </button>
        <div>
          进度 <span data-testid="download-progress">{progress}</span>
        </div>
        <div data-testid="download-result">{download}</div>
      </Row>
      <Row label="更新">
        <button type="button" style={btn} data-testid="check-update" onClick={() => void checkUpdate()}>
          检查更新
        </button>
      </Row>
      <Row label="图片">
        <button type="button" style={btn} data-testid="run-images" onClick={() => void runImages()}>
          运行
        </button>
        <div ref={captureRef} style={{ display: 'inline-block', padding: 4, background: PaletteCss.productSheetBottom }}>
          风物截图
        </div>
        <div data-testid="image-result" style={{ wordBreak: 'break-all' }}>
          {images}
        </div>
      </Row>
      <Row label="播放器">
        <button type="button" style={btn} data-testid="player-start" onClick={() => void startPlayer()}>
          播放
        </button>
        <button type="button" style={btn} data-testid="player-seek" onClick={() => void util.current?.seekTo(0.5)}>
          跳到一半
        </button>
        <button type="button" style={btn} data-testid="player-pause" onClick={() => void util.current?.pause()}>
          暂停
        </button>
        <div>
          状态 <span data-testid="player-state">{playerState}</span> 位置 <span data-testid="player-position">{playerText}</span>
        </div>
        <VideoView player={player} style={{ width: 160, height: 90 }} />
      </Row>
    </div>
  );
}

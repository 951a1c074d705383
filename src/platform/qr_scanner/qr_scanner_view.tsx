// The QR-code scanner: the rear camera's preview with a scan frame and line, decoding the scan
// area a few times a second (the browser's BarcodeDetector where it has one, jsQR otherwise).
// A controller pauses and resumes it; the camera is released when the view goes.
import { useEffect, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';
import { log, errorText } from '../../core/log';
import { PaletteCss } from '../../config/palette';

const TAG = '#quvo-QrScanner';
/**
 * At most five looks a second; a tick that comes while a decode is still running is skipped, not
 * queued.
 */
const SCAN_INTERVAL_MS = 200;

/**
 * Holds only the paused flag. The view listens to it to stop and start the preview, and reads the
 * flag again around each decode.
 */
export class QrScanController extends ChangeNotifier {
  private _paused = false;

  get paused(): boolean {
    return this._paused;
  }

  pauseCamera(): void {
    // Listeners hear only real changes, so pausing twice notifies once.
    if (this._paused) return;
    this._paused = true;
    this.notifyListeners();
  }

  resumeCamera(): void {
    if (!this._paused) return;
    this._paused = false;
    this.notifyListeners();
  }
}

type Decode = (source: HTMLCanvasElement) => Promise<string | null>;

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>;
}

/**
 * Picks the decoder once per camera start. Either one resolves to the text of a single code, or to
 * null when none is found.
 */
async function makeDecoder(): Promise<Decode> {
  const Ctor = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => BarcodeDetectorLike }).BarcodeDetector;
  if (Ctor) {
    try {
      const detector = new Ctor({ formats: ['qr_code'] });
      // The `try` guards only the constructor: a `detect` that rejects later surfaces in `tick`,
      // which logs it, and does not switch to jsQR.
      return async (canvas) => (await detector.detect(canvas))[0]?.rawValue ?? null;
    } catch (e) {
      log(TAG, 'BarcodeDetector unusable', errorText(e));
    }
  }
  // Imported on demand, so browsers with a working BarcodeDetector never load it.
  const jsQR = (await import('jsqr')).default;
  return async (canvas) => {
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(img.data, img.width, img.height)?.data ?? null;
  };
}

export interface QrScannerViewProps {
  controller: QrScanController;
  onScan: (text: string) => void;
  /** The scan line and frame, as CSS. */
  borderColor: string;
  /** The side of the square scan area as a fraction of the view's shorter side. */
  scanArea: number;
}

export function QrScannerView({ controller, onScan, borderColor, scanArea }: QrScannerViewProps): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  const onScanRef = useRef(onScan);
  // Refreshed on each render so that `tick` calls the latest callback; as an effect dependency, a
  // new `onScan` would restart the camera.
  onScanRef.current = onScan;

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let busy = false;
    let live = true;
    const canvas = document.createElement('canvas');
    const tick = async (decode: Decode) => {
      const v = video.current;
      // A `readyState` below 2 means there is no current frame to draw, and a zero width would
      // give an empty crop.
      if (busy || controller.paused || !v || v.readyState < 2 || v.videoWidth === 0) return;
      busy = true;
      try {
        // Crops a centred square from the video's own pixels: for 1280x720 and a `scanArea` of
        // 0.7, the side is 504 and the crop starts at (388, 108).
        const side = Math.min(v.videoWidth, v.videoHeight) * scanArea;
        canvas.width = canvas.height = Math.max(1, Math.round(side));
        canvas
          .getContext('2d')
          ?.drawImage(v, (v.videoWidth - side) / 2, (v.videoHeight - side) / 2, side, side, 0, 0, canvas.width, canvas.height);
        const text = await decode(canvas);
        // Checked again because the view may have gone or been paused during the decode. A code
        // that stays in the frame is reported on every look until the controller is paused.
        if (live && text !== null && !controller.paused) onScanRef.current(text);
      } catch (e) {
        log(TAG, 'decode failed', errorText(e));
      } finally {
        // Cleared even after a failure, otherwise one bad frame would end scanning.
        busy = false;
      }
    };
    void (async () => {
      try {
        const decode = await makeDecoder();
        const got = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        // The permission prompt can outlast the view. The cleanup then ran while `stream` was
        // still null, so the tracks must be stopped here or the camera would stay on.
        if (!live) {
          for (const t of got.getTracks()) t.stop();
          return;
        }
        stream = got;
        if (video.current) {
          video.current.srcObject = stream;
          await video.current.play().catch(() => {});
        }
        timer = setInterval(() => void tick(decode), SCAN_INTERVAL_MS);
      } catch (e) {
        // A refused permission or absent camera ends here: it is logged, no timer starts and
        // `onScan` is never called.
        log(TAG, 'camera not started', errorText(e));
      }
    })();
    const onPause = () => {
      const v = video.current;
      if (!v) return;
      // Only the preview freezes; the stream stays open, so resuming needs no new camera request.
      if (controller.paused) v.pause();
      else void v.play().catch(() => {});
    };
    controller.addListener(onPause);
    return () => {
      // Tells a decode in flight to drop its result, and a camera that opens late to shut itself
      // off.
      live = false;
      controller.removeListener(onPause);
      if (timer) clearInterval(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
      stream = null;
    };
  }, [controller, scanArea]);

  // Measured on the viewport: 400x800 with a `scanArea` of 0.7 gives a frame of 280 px.
  const side = `calc(min(100vw, 100vh) * ${scanArea})`;
  return (
    <div data-testid="qr-scanner" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: PaletteCss.black }}>
      <video ref={video} muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: side,
          height: side,
          transform: 'translate(-50%, -50%)',
          boxShadow: `0 0 0 100vmax ${PaletteCss.scrim50}`,
          border: `2px solid ${borderColor}`,
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <div
          ref={(el) => {
            // Where the Web Animations API is absent, the line simply rests at the top of the
            // frame.
            if (!el || typeof el.animate !== 'function') return undefined;
            // Ended with the view: left running, the document's timeline would hold the view.
            const line = el.animate([{ top: '0%' }, { top: '100%' }], { duration: 2000, iterations: Infinity });
            // React runs this when the element goes, and also on a re-render, since the inline ref
            // is then a new function; the line restarts from the top.
            return () => line.cancel();
          }}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: 2,
            background: borderColor,
            boxShadow: `0 0 6px ${borderColor}`,
          }}
        />
      </div>
    </div>
  );
}

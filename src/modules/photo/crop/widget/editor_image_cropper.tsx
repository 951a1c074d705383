// The crop view of the picture editor, over react-easy-crop (loaded with this page only): the
// picture moves and zooms (up to 4×) under a fixed frame of the asked ratio, 15 from every side.
// It reports its offset, zoom and crop rectangle, and answers the rectangle in picture pixels.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { Rect } from '../../../../widget/image/image_util';
import type { CropEditorKey, LTRB, Offset } from '../provider/photo_image_editor_provider';
import { CustomEditorCropLayerPainter } from './custom_editor_crop_layer_painter';
import styles from './editor_image_cropper.module.css';
import { PaletteCss } from '../../../../config/palette';

const CROP_PADDING = 15;
export const MAX_CROP_SCALE = 4.0;

export interface EditorImageCropperProps {
  bytes: Uint8Array;
  /** Width ÷ height of the frame. */
  aspect: number;
  editorKey: CropEditorKey;
  initialOffset: Offset | null;
  initialScale: number | null;
  /** The crop rectangle (picture pixels) to start from. */
  initialArea: Rect | null;
  onEditChange: (offset: Offset | null, totalScale: number | null, destination: LTRB | null) => void;
}

/** The largest frame of `aspect` inside the view less the padding. */
export function cropFrameSize(view: { width: number; height: number }, aspect: number): { width: number; height: number } | null {
  const w = view.width - 2 * CROP_PADDING;
  const h = view.height - 2 * CROP_PADDING;
  if (!(w > 0) || !(h > 0) || !(aspect > 0)) return null;
  return w / h > aspect ? { width: h * aspect, height: h } : { width: w, height: w / aspect };
}

/**
 * The zoom at which the picture, shown whole in the view, covers the frame: the picture always
 * fills the frame, as a cropper's editor mode keeps it.
 */
export function coverZoom(
  view: { width: number; height: number },
  picture: { width: number; height: number },
  frame: { width: number; height: number },
): number {
  if (!(picture.width > 0) || !(picture.height > 0)) return 1;
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  return Math.max(1, frame.width / (picture.width * fit), frame.height / (picture.height * fit));
}

function useObjectUrl(bytes: Uint8Array): string | null {
  const url = useMemo(() => {
    try {
      return URL.createObjectURL(new Blob([bytes as BlobPart]));
    } catch {
      return null;
    }
  }, [bytes]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

export function EditorImageCropper({
  bytes,
  aspect,
  editorKey,
  initialOffset,
  initialScale,
  initialArea,
  onEditChange,
}: EditorImageCropperProps): ReactNode {
  const url = useObjectUrl(bytes);
  const box = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState<{ width: number; height: number } | null>(null);
  const [crop, setCrop] = useState<Point>(initialOffset ?? { x: 0, y: 0 });
  const [zoom, setZoom] = useState(initialScale ?? 1);
  const [dragging, setDragging] = useState(false);
  const media = useRef<{ width: number; height: number } | null>(null);
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const state = useRef({ crop, zoom });
  state.current = { crop, zoom };
  // The first frame starts from the given rectangle; later frames (another ratio) from the view.
  const [initial] = useState(() =>
    initialArea ? { x: initialArea.left, y: initialArea.top, width: initialArea.width, height: initialArea.height } : undefined,
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0)
        setView((v) => (v && v.width === r.width && v.height === r.height ? v : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);

  useEffect(
    () => () => {
      editorKey.currentState = null;
    },
    [editorKey],
  );

  const complete = (_area: Area, px: Area) => {
    const rect: Rect = { left: px.x, top: px.y, width: px.width, height: px.height };
    const m = media.current;
    const needCrop = !m || px.x > 0.5 || px.y > 0.5 || Math.abs(px.width - m.width) > 1 || Math.abs(px.height - m.height) > 1;
    editorKey.currentState = { getCropRect: () => rect, needCrop, rawImageData: bytes };
    onEditChange(state.current.crop, state.current.zoom, { left: px.x, top: px.y, right: px.x + px.width, bottom: px.y + px.height });
  };

  const frame = view ? cropFrameSize(view, aspect) : null;
  const minZoom = view && frame && picture ? coverZoom(view, picture, frame) : 1;
  // Another frame may need more zoom to stay covered.
  useEffect(() => {
    if (zoom < minZoom) setZoom(minZoom);
  }, [minZoom, zoom]);
  return (
    <div ref={box} data-testid="image-cropper" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {url && frame ? (
        <Cropper
          image={url}
          crop={crop}
          zoom={Math.max(zoom, minZoom)}
          aspect={aspect}
          cropSize={frame}
          minZoom={minZoom}
          maxZoom={MAX_CROP_SCALE * minZoom}
          zoomSpeed={1}
          showGrid={dragging}
          objectFit="contain"
          restrictPosition
          initialCroppedAreaPixels={initial}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={complete}
          onMediaLoaded={(s) => {
            media.current = { width: s.naturalWidth, height: s.naturalHeight };
            setPicture(media.current);
          }}
          onInteractionStart={() => setDragging(true)}
          onInteractionEnd={() => setDragging(false)}
          style={{ containerStyle: { background: PaletteCss.black }, cropAreaStyle: CustomEditorCropLayerPainter.cropAreaStyle() }}
          classes={{ cropAreaClassName: styles.cropArea }}
          mediaProps={{ alt: '' }}
        />
      ) : null}
    </div>
  );
}

// The live preview of an opened camera: a muted, inline video of its stream, filling its box.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { CameraController } from './camera';

export function CameraPreview({ controller, style }: { controller: CameraController; style?: CSSProperties }): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = controller.stream;
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    v.srcObject = stream;
    if (stream) void v.play().catch(() => undefined);
    return () => {
      v.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={video}
      data-testid="camera-preview-video"
      muted
      playsInline
      autoPlay
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', ...style }}
    />
  );
}

// The camera's live picture, drawn by a video element of the page.
import { createElement, useEffect, useRef, type CSSProperties, type RefObject } from 'react';

/**
 * A null stream leaves the element without a picture, as while the camera is still opening.
 */
export interface CameraPreviewProps {
  stream: MediaStream | null;
  /** a CSS filter laid over the picture */
  filter?: string;
  mirror?: boolean;
  videoRef?: RefObject<HTMLVideoElement | null>;
  testID?: string;
}

export function CameraPreview({
  stream,
  filter = 'none',
  mirror = false,
  videoRef,
  testID,
}: CameraPreviewProps) {
  const own = useRef<HTMLVideoElement | null>(null);
  // A ref from the caller replaces the component's own, so the caller holds the very element that
  // shows the picture.
  const ref = videoRef ?? own;
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    if (stream) void video.play().catch(() => undefined);
  }, [stream, ref]);
  // Filter and flip change only what is drawn; captureFrame reads the raw frame and so takes its
  // own.
  const style: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    filter,
    transform: mirror ? 'scaleX(-1)' : undefined,
    backgroundColor: '#000',
  };
  return createElement('video', {
    ref,
    muted: true,
    playsInline: true,
    autoPlay: true,
    style,
    'data-testid': testID,
  });
}

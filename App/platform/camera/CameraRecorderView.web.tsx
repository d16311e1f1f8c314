// The camera view that records a clip with sound. It opens the camera itself (the browser asks
// for the camera and microphone the first time) and lets go of it whenever it cannot be seen.
import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { FileSystem, joinPath, uniqueFileName } from '../files';
import { startRecording, type RecordOptions, type Recording } from './recorder.web';
import type { CameraFacing } from './camera.web';

export type TorchMode = 'off' | 'torch';

export interface RecordedClip {
  /** the clip in the app's file store */
  path: string;
  /** an address a player can show it from; release it when done */
  uri: string;
  size: number;
}

export interface CameraRecorderHandle {
  /** resolves once the recording ends: stopped, at a cap, or when the page goes to the background */
  recordAsync(options: RecordOptions): Promise<RecordedClip>;
  stopRecording(): void;
}

export interface CameraRecorderViewProps {
  type?: CameraFacing;
  flashMode?: TorchMode;
  /** width:height of the picture asked for, e.g. "16:9" */
  ratio?: string;
  captureAudio?: boolean;
  testID?: string;
  onMountError?: (error: Error) => void;
}

/**
 * "4:3" gives about 1.33; a text without two non-zero numbers, such as "wide" or "16:0", falls
 * back to 16:9.
 */
function ratioOf(ratio: string): number {
  const [w, h] = ratio.split(':').map(Number);
  return w && h ? w / h : 16 / 9;
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * Acts on the first video track only, and swallows a refused constraint, since a light that stays
 * off must not disturb the picture or a recording.
 */
async function applyTorch(stream: MediaStream, mode: TorchMode): Promise<void> {
  const [track] = stream.getVideoTracks();
  const capabilities =
    track && typeof track.getCapabilities === 'function'
      ? (track.getCapabilities() as Record<string, unknown>)
      : {};
  // Only a camera whose track offers a torch gets one; elsewhere the mode is kept and nothing lights.
  if (!track || !('torch' in capabilities)) return;
  await track
    .applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] })
    .catch(() => undefined);
}

export const CameraRecorderView = forwardRef<CameraRecorderHandle, CameraRecorderViewProps>(
  function CameraRecorderView(
    { type = 'back', flashMode = 'off', ratio = '16:9', captureAudio = true, testID, onMountError },
    ref,
  ) {
    const video = useRef<HTMLVideoElement | null>(null);
    const [stream, setStream] = useState<MediaStream | null>(null);
    const [hidden, setHidden] = useState(pageHidden());
    const recording = useRef<Recording | null>(null);
    // Holds the same stream as the state above. The handle below is built once, so it would go on
    // seeing the first render's null if it read the state.
    const streamRef = useRef<MediaStream | null>(null);
    // Kept in a ref so that a new callback on each render neither reopens the camera nor leaves an
    // old callback in use.
    const errorRef = useRef(onMountError);
    errorRef.current = onMountError;

    useEffect(() => {
      const onVisibility = () => setHidden(pageHidden());
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    }, []);

    // Owns the camera: a change of facing, sound, ratio or visibility runs the cleanup first and
    // then opens a new stream, unless the page is hidden.
    useEffect(() => {
      if (hidden) return undefined;
      let live = true;
      let opened: MediaStream | null = null;
      // The ratio is given lying down but the phone is held upright, so "16:9" asks for 9/16 =
      // 0.5625.
      const portrait = 1 / ratioOf(ratio);
      navigator.mediaDevices
        .getUserMedia({
          audio: captureAudio,
          video: {
            facingMode: { ideal: type === 'back' ? 'environment' : 'user' },
            aspectRatio: { ideal: portrait },
            height: { ideal: 1280 },
          },
        })
        .then((s) => {
          opened = s;
          // The cleanup may have run while the browser was still asking. It had no stream to stop
          // then, so a late one is stopped here, or the camera would stay on.
          if (!live) return s.getTracks().forEach((t) => t.stop());
          streamRef.current = s;
          setStream(s);
        })
        .catch((error: unknown) => {
          if (live) errorRef.current?.(error instanceof Error ? error : new Error(String(error)));
        });
      return () => {
        live = false;
        // The recording is stopped before the tracks, so a pending recordAsync still resolves with
        // the clip recorded so far.
        recording.current?.stop();
        opened?.getTracks().forEach((t) => t.stop());
        streamRef.current = null;
        setStream(null);
      };
    }, [type, captureAudio, ratio, hidden]);

    // A reopened camera brings a new track, so the mode is applied again with each stream, not
    // only when it changes.
    useEffect(() => {
      if (stream) void applyTorch(stream, flashMode);
    }, [stream, flashMode]);

    useEffect(() => {
      const element = video.current;
      if (!element) return;
      element.srcObject = stream;
      if (stream) void element.play().catch(() => undefined);
    }, [stream]);

    useImperativeHandle(
      ref,
      () => ({
        async recordAsync(options) {
          const live = streamRef.current;
          if (!live) throw new Error('The camera is not ready');
          // Throws when another recording runs. The caller sees a rejected promise, and the handle
          // kept in `recording` stays that of the running one.
          const handle = startRecording(live, options);
          recording.current = handle;
          const blob = await handle.done.finally(() => {
            // Clears only its own handle, on success and on failure, so a recording started
            // meanwhile can still be stopped.
            if (recording.current === handle) recording.current = null;
          });
          // The extension follows what the browser really recorded: a type holding "mp4" gives
          // mp4, any other gives webm.
          const path = joinPath(
            FileSystem.TemporaryDirectoryPath,
            uniqueFileName(blob.type.includes('mp4') ? 'mp4' : 'webm'),
          );
          await FileSystem.writeFile(path, blob);
          return { path, uri: await FileSystem.displayUri(path), size: blob.size };
        },
        // Does nothing when no recording runs; the clip itself arrives through the promise of
        // recordAsync.
        stopRecording() {
          recording.current?.stop();
        },
      }),
      [],
    );

    // The front camera is flipped on screen like a mirror; the clip is recorded from the stream
    // and is not flipped.
    const style: CSSProperties = {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      backgroundColor: '#000',
      transform: type === 'front' ? 'scaleX(-1)' : undefined,
    };
    return createElement('video', {
      ref: video,
      muted: true,
      playsInline: true,
      autoPlay: true,
      style,
      'data-testid': testID,
    });
  },
);

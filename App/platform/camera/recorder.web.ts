// One recording at a time from a live camera stream, with its duration and file-size caps
// enforced here rather than trusted to the browser's recorder.

export interface RecordOptions {
  /** seconds */
  maxDuration: number;
  /** bytes */
  maxFileSize: number;
  quality?: '480p' | '720p' | '1080p';
}

export interface Recording {
  /** the recorded clip, once the recording has ended (stopped, a cap reached or the stream ended) */
  done: Promise<Blob>;
  stop(): void;
}

const BITRATES = { '480p': 1_000_000, '720p': 2_500_000, '1080p': 5_000_000 } as const;
// Short slices keep the size check close to the bytes actually written.
const SLICE_MS = 250;

function mimeType(withSound: boolean): string {
  const candidates = withSound
    ? ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp9,opus', 'video/webm', 'video/mp4']
    : ['video/webm;codecs=vp8', 'video/webm', 'video/mp4'];
  const supported =
    typeof MediaRecorder.isTypeSupported === 'function'
      ? candidates.find((t) => MediaRecorder.isTypeSupported(t))
      : undefined;
  return supported ?? '';
}

export class RecordingBusyError extends Error {
  constructor() {
    super('A recording is already in progress');
    this.name = 'RecordingBusyError';
  }
}

let current: Recording | null = null;

/** Starts recording `stream`; rejects at once while another recording runs. */
export function startRecording(
  stream: MediaStream,
  { maxDuration, maxFileSize, quality = '480p' }: RecordOptions,
): Recording {
  if (current) throw new RecordingBusyError();
  if (typeof MediaRecorder === 'undefined') throw new Error('This browser cannot record video');
  const type = mimeType(stream.getAudioTracks().length > 0);
  const recorder = new MediaRecorder(stream, {
    mimeType: type || undefined,
    videoBitsPerSecond: BITRATES[quality],
  });
  const chunks: Blob[] = [];
  let size = 0;
  let full = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (recorder.state !== 'inactive') recorder.stop();
  };

  const done = new Promise<Blob>((resolve, reject) => {
    recorder.ondataavailable = (event) => {
      if (!event.data || event.data.size === 0 || full) return;
      // A slice that would pass the cap is dropped and the recording ends: the file stays under it.
      if (size + event.data.size > maxFileSize) {
        full = true;
        stop();
        return;
      }
      size += event.data.size;
      chunks.push(event.data);
      if (size === maxFileSize) {
        full = true;
        stop();
      }
    };
    recorder.onstop = () => {
      current = null;
      resolve(new Blob(chunks, { type: recorder.mimeType || type || 'video/webm' }));
    };
    recorder.onerror = (event) => {
      current = null;
      stop();
      reject((event as unknown as { error?: Error }).error ?? new Error('The recording failed'));
    };
  });
  // A track that ends (the camera unplugged, the stream stopped) ends the recording too.
  stream.getTracks().forEach((track) => track.addEventListener('ended', stop, { once: true }));
  recorder.start(SLICE_MS);
  timer = setTimeout(stop, maxDuration * 1000);
  current = { done, stop };
  return current;
}

/** Whether a recording runs now. */
export const isRecording = (): boolean => current !== null;

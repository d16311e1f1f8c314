// Reading, trimming and compressing clips in the page itself (WebCodecs through mediabunny).
// The library is fetched the first time a clip is read, never with the app's first script.
import { FileSystem, joinPath, uniqueFileName } from '../files';

type Mediabunny = typeof import('mediabunny');
let loading: Promise<Mediabunny> | null = null;
function library(): Promise<Mediabunny> {
  loading ??= import('mediabunny').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** A clip given by its file-store path or by an address the page can fetch. */
async function readClip(source: string): Promise<Blob> {
  if (/^(blob:|https?:|data:)/.test(source)) {
    const answer = await fetch(source);
    if (!answer.ok) throw new Error(`The clip could not be read (${answer.status})`);
    return answer.blob();
  }
  return FileSystem.readFile(source);
}

async function openInput(source: string) {
  const mb = await library();
  const blob = await readClip(source);
  return { mb, input: new mb.Input({ source: new mb.BlobSource(blob), formats: mb.ALL_FORMATS }) };
}

export interface VideoInfo {
  /** seconds, read from the file (a recorder's clip carries none in its header) */
  duration: number;
  width: number;
  height: number;
  size: number;
}

export async function getVideoInfo(source: string): Promise<VideoInfo> {
  const { input } = await openInput(source);
  try {
    const duration = await input.computeDuration();
    const track = await input.getPrimaryVideoTrack();
    const blobSize = (await readClip(source)).size;
    return {
      duration,
      width: track?.displayWidth ?? 0,
      height: track?.displayHeight ?? 0,
      size: blobSize,
    };
  } finally {
    input.dispose();
  }
}

// 720 x 1280 at 3 Mbit/s before the multiplier.
const BASE_BITRATE = 3_000_000;

export interface ConvertOptions {
  /** seconds */
  start?: number;
  end?: number;
  width?: number;
  height?: number;
  /** divides the base bitrate: a higher multiplier compresses harder */
  bitrateMultiplier?: number;
}

/** Writes a converted copy of the clip into the temporary folder and answers its path. */
export async function convertClip(
  source: string,
  { start, end, width, height, bitrateMultiplier = 1 }: ConvertOptions,
): Promise<string> {
  const { mb, input } = await openInput(source);
  try {
    const target = new mb.BufferTarget();
    const output = new mb.Output({ format: new mb.WebMOutputFormat(), target });
    const resize = width !== undefined && height !== undefined;
    const conversion = await mb.Conversion.init({
      input,
      output,
      trim: start !== undefined || end !== undefined ? { start: start ?? 0, end } : undefined,
      video: resize
        ? {
            width,
            height,
            fit: 'contain',
            codec: 'vp8',
            bitrate: Math.round(BASE_BITRATE / Math.max(1, bitrateMultiplier)),
            forceTranscode: true,
          }
        : undefined,
      audio: { codec: 'opus' },
    });
    if (!conversion.isValid) throw new Error('The clip cannot be converted in this browser');
    await conversion.execute();
    if (!target.buffer) throw new Error('The converted clip is empty');
    const path = joinPath(FileSystem.TemporaryDirectoryPath, uniqueFileName('webm'));
    await FileSystem.writeFile(path, new Blob([target.buffer], { type: 'video/webm' }));
    return path;
  } finally {
    input.dispose();
  }
}

/** `count` frames spread over the clip, as picture addresses (release them when done). */
export async function thumbnails(
  source: string,
  count: number,
  width: number,
  height: number,
): Promise<string[]> {
  const { mb, input } = await openInput(source);
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track || !(await track.canDecode())) return [];
    const duration = await input.computeDuration();
    const sink = new mb.CanvasSink(track, {
      width: Math.max(1, Math.round(width)),
      height: Math.max(1, Math.round(height)),
      fit: 'cover',
    });
    const times = Array.from({ length: count }, (_, i) => (duration * (i + 0.5)) / count);
    const addresses: string[] = [];
    for await (const frame of sink.canvasesAtTimestamps(times)) {
      if (!frame) continue;
      const canvas = frame.canvas;
      const blob =
        'convertToBlob' in canvas
          ? await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 })
          : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.7));
      if (blob) addresses.push(URL.createObjectURL(blob));
    }
    return addresses;
  } finally {
    input.dispose();
  }
}

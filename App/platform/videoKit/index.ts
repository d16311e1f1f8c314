// The video kit: a clip's information, the player with a play window, the trimmer strip, and
// trim and compress. Positions are seconds on iOS and thousandths of a second on Android.
import { isAndroidPlatform } from '../device';
import { kit } from './kit';
import { positionScaleOf } from './units';
import type { VideoInfo } from './media';

export const positionScale = positionScaleOf;

export const getVideoInfo = (source: string): Promise<VideoInfo> => kit().getVideoInfo(source);

/** Cuts the clip to the window (in the platform's units) and answers the new clip's path. */
export function trimVideo(
  source: string,
  { startTime, endTime }: { startTime: number; endTime: number },
): Promise<string> {
  const scale = positionScale();
  return kit().convertClip(source, { start: startTime / scale, end: endTime / scale });
}

export type CompressAnswer = string | { source: string };

/** Re-encodes the clip to fit width x height; Android answers `{ source }`, iOS the path. */
export async function compressVideo(
  source: string,
  options: { width: number; height: number; bitrateMultiplier?: number },
): Promise<CompressAnswer> {
  const path = await kit().convertClip(source, options);
  return isAndroidPlatform() ? { source: path } : path;
}

export type { VideoKitApi } from './kit';

export type { VideoInfo, ConvertOptions } from './media';
export { VideoPlayerView } from './VideoPlayerView';
export type { VideoPlayerViewProps } from './VideoPlayerView';
export { VideoTrimmer } from './VideoTrimmer';
export type { VideoTrimmerProps } from './VideoTrimmer';
export { discardClip, displayAddress, releaseAddress } from './addresses';

// The working behind the video kit; tests put a fake in its place.
import * as media from './media.web';

export interface VideoKitApi {
  getVideoInfo(source: string): Promise<media.VideoInfo>;
  convertClip(source: string, options: media.ConvertOptions): Promise<string>;
  thumbnails(source: string, count: number, width: number, height: number): Promise<string[]>;
}

/** the kit the app calls: the browser's, unless a test put a stand-in in its place */
export const kitInUse: { current: VideoKitApi } = { current: media };

export const kit = (): VideoKitApi => kitInUse.current;

// The working behind the video kit; tests put a fake in its place.
import * as media from './media.web';

export interface VideoKitApi {
  getVideoInfo(source: string): Promise<media.VideoInfo>;
  convertClip(source: string, options: media.ConvertOptions): Promise<string>;
  thumbnails(source: string, count: number, width: number, height: number): Promise<string[]>;
}

let impl: VideoKitApi = media;

export const kit = (): VideoKitApi => impl;

export function setVideoKitForTests(fake?: Partial<VideoKitApi>): void {
  impl = fake ? { ...media, ...fake } : media;
}

import { Settings } from '../config/settings';
import { getWindow } from '../../platform/device';

export type ImageKind = 'post' | 'photo';

export interface ImageSizes {
  /** post images: twice the window width */
  post: number;
  /** photo-grid pictures: two thirds of the window width */
  photo: number;
}

export function imageSizesFor(windowWidth: number): ImageSizes {
  return { post: Math.floor(2 * windowWidth), photo: Math.floor((2 * windowWidth) / 3) };
}

/** Fixed when the app is loaded, from the window width of that moment. */
export const IMAGE_SIZES: ImageSizes = imageSizesFor(getWindow().width);

/**
 * Inserts "/s<N>-q80" before the last "/" of the address's path, so the image service
 * answers a picture of that size. An address without a path "/" is used unchanged.
 */
export function sizedImageUrl(
  url: string,
  kind: ImageKind,
  sizes: ImageSizes = IMAGE_SIZES,
): string {
  const size = kind === 'photo' ? sizes.photo : sizes.post;
  // a "/" in the query or fragment, or in the "//" before the host, is not a folder
  const end = url.search(/[?#]/);
  const path = end === -1 ? url : url.slice(0, end);
  const hostStart = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.test(path) ? path.indexOf('//') + 2 : 0;
  const slash = path.lastIndexOf('/');
  if (slash === -1 || slash < hostStart) return url;
  return url.slice(0, slash) + `/s${size}-q80` + url.slice(slash);
}

/** The image CDN's "w300/" thumbnail of a picture it holds; other addresses are their own thumbnail. */
export function cdnThumbnailUrl(url: string, cdnBase: string = Settings.IMAGE_CDN_URL): string {
  if (!cdnBase) return url;
  const marker = cdnBase + '//';
  return url.includes(marker) ? url.replace(marker, () => marker + 'w300/') : url;
}

/** Featured avatars come at w200; the list draws them at w100. */
export function featuredAvatarUrl(url: string): string {
  return url.replace('w200', 'w100');
}

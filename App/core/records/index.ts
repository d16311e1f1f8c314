export * from './normalizers';
export {
  sizedImageUrl,
  cdnThumbnailUrl,
  featuredAvatarUrl,
  imageSizesFor,
  IMAGE_SIZES,
} from './imageUrls';
export type { ImageKind, ImageSizes } from './imageUrls';
export type * from './records';

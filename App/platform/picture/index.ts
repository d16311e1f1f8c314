export { cssUrl, Picture, sourceAddress } from './Picture.web';
export type { PictureProps } from './Picture.web';

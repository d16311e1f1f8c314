export { cssUrl, Picture, PictureRow, sourceAddress } from './Picture.web';
export type { PictureProps, PictureRowProps } from './Picture.web';

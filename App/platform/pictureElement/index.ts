export { cssUrl, Picture, PictureRow, sourceAddress } from './Picture';
export type { PictureProps, PictureRowProps } from './Picture';

export { cssUrl, Picture, sourceAddress } from './Picture';
export type { PictureProps } from './Picture';

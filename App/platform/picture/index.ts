export { cssUrl, Picture } from './Picture.web';
export type { PictureProps } from './Picture.web';

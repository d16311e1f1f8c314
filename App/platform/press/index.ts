export { Tap } from './Tap.web';
export type { TapProps } from './Tap.web';

export { Tap } from './Tap';
export type { TapProps } from './Tap';

export { VideoView } from './video';
export type { VideoViewProps } from './video';

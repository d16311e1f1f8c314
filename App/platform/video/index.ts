export { VideoView } from './video.web';
export type { VideoViewProps } from './video.web';

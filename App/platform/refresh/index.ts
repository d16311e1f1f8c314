export { RefreshControl, attachPullGesture, PULL_THRESHOLD_PX } from './RefreshControl';
export type { RefreshControlProps } from './RefreshControl';

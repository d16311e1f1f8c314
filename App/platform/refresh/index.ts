export { RefreshControl, attachPullGesture, PULL_THRESHOLD_PX } from './RefreshControl.web';
export type { RefreshControlProps } from './RefreshControl.web';

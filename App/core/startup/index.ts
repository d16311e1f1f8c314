export { AppLauncher, isStarted, ANALYTICS_WAIT_MS } from './AppLauncher';
export {
  startSingleScreenApp,
  rootScreenFor,
  LOGGED_IN_ROOT,
  LOGGED_OUT_ROOT,
} from './startSingleScreenApp';
export { pollFollowing, restoreSessionTask, FOLLOWING_POLL_MS } from './sessionRestore';

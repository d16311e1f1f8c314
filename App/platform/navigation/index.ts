export { Navigation, ScreenNavigator } from './framework';
export type { FrameworkState, ScreenInstance, StackState } from './framework';
export { NavigationRoot } from './NavigationRoot';
export { bindBrowserBack } from './history';
export type * from './types';
export { fetchScreenFiles, prefetchScreensWhenIdle } from './prefetch';

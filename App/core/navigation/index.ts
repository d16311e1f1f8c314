export { NavigatorService, NavigatorServiceImpl, DUPLICATE_WINDOW_MS } from './NavigatorService';
export type { AppRoute, NavigationOptions } from './NavigatorService';
export { withNavigator } from './withNavigator';

import { Navigation, type Route } from '../../platform/navigation';
import type { ScreenOpener } from '../../platform/testHooks';
import { NavigatorService, type AppRoute } from '../navigation';

// Opens a screen for a browser test as a screen of the app would: through NavigatorService,
// from the top screen's navigator, so the store hears of it and the bars take their style.
function from(open: (route: AppRoute) => void): (route: Route) => boolean {
  return (route) => {
    const top = Navigation.topScreen();
    if (!top || !Navigation.isRegistered(route.screen)) return false;
    NavigatorService.setNavigator(top.navigator);
    open({ ...route, duplication: true });
    return true;
  };
}

export const testOpener: ScreenOpener = {
  push: from((route) => NavigatorService.push(route)),
  showModal: from((route) => NavigatorService.showModal(route)),
};

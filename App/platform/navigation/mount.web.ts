// react-native-web's AppRegistry draws the navigation root into the page.
import { AppRegistry } from 'react-native';
import { NavigationRoot } from './NavigationRoot';
import { bindBrowserBack } from './history.web';

export const APP_KEY = 'Quillfern';

export function mountApp(): void {
  AppRegistry.registerComponent(APP_KEY, () => NavigationRoot);
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') } as never);
  bindBrowserBack();
}

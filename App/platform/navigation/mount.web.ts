// react-native-web's AppRegistry draws the navigation root into the page.
import { AppRegistry } from 'react-native';
import { flushSync } from 'react-dom';
import { NavigationRoot } from './NavigationRoot';
import { Navigation } from './framework';
import { dialogStore } from '../dialogs/dialogState';
import { bindBrowserBack } from './history.web';

export const APP_KEY = 'Quillfern';

// The first drawing waits until there is something to draw (the root screen, or a toast or
// dialog shown before it): an empty root drawn first costs a render, a commit and a frame of
// its own before the root screen's.
const hasContent = () => {
  const dialogs = dialogStore.get();
  return (
    Navigation.getState().stacks.length > 0 ||
    dialogs.toasts.length > 0 ||
    dialogs.dialogs.length > 0
  );
};

export function mountApp(): void {
  AppRegistry.registerComponent(APP_KEY, () => NavigationRoot);
  bindBrowserBack();
  // drawn at once rather than in a task of React's scheduler, which waits behind the tasks
  // the first script's loading left queued
  const run = () =>
    flushSync(() =>
      AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') } as never),
    );
  if (hasContent()) {
    run();
    return;
  }
  const stops: Array<() => void> = [];
  const check = () => {
    if (!hasContent()) return;
    stops.forEach((stop) => stop());
    // after the code that started the root screen has run to its end, in the same task
    queueMicrotask(run);
  };
  stops.push(Navigation.subscribe(check), dialogStore.subscribe(check));
}

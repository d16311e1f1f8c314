// The finder's back step and where it is wired: the bar's back button and, where the platform
// has one, the hardware back button while the screen shows.
import { Navigation, type Navigator, type NavigatorStyle } from '../../platform/navigation';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import type { FinderPlatform } from './finderPlatform';
import { backStack } from './finderState';

/** Runs the newest back step (leaving the details); without one, leaves the finder. */
export function finderBackStep(): void {
  if (backStack.length()) {
    backStack.back();
    return;
  }
  NavigatorService.setNavigator(backStack.navigator()).pop();
}

/** Wires `onBack` to the finder's bars and back button; answers the unwiring. */
export function wireFinderBack(
  navigator: Navigator,
  platform: FinderPlatform,
  style: NavigatorStyle,
  onBack: () => void,
): () => void {
  let stopBack: (() => void) | null = null;
  const install = (): void => {
    if (!platform.handlesHardwareBack || stopBack) return;
    stopBack = Navigation.addBackInterceptor(() => {
      onBack();
      return true;
    });
  };
  const uninstall = (): void => {
    stopBack?.();
    stopBack = null;
  };
  const stopEvents =
    navigator?.addOnNavigatorEvent?.((event) => {
      if (event.type !== 'ScreenChangedEvent') return;
      if (event.id === 'willAppear') install();
      else if (event.id === 'willDisappear') uninstall();
    }) ?? null;
  navigator?.setStyle?.({ ...style, navBarCustomViewInitialProps: { onPress: onBack } });
  navigator?.setButtons?.({ leftButtons: platform.leftButtons(onBack) });
  if (navigator?.isVisible?.() !== false) install();
  return () => {
    uninstall();
    stopEvents?.();
  };
}

import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getWindow, isAndroidPlatform, useWindow } from '../../platform/device';
import { SvgImage } from '../../platform/icons';
import type { NavigatorButtons, NavigatorStyle } from '../../platform/navigation';
import { NavigatorService, type FrameworkNavigator } from '../navigation/NavigatorService';
import { t } from '../texts/TextLookup';
import { ICON_SIZE } from '../theme/styleGuide';
import { svgIcons } from '../theme/svgIcons';
import { NAV_BAR_HEIGHT, navigatorStyle as baseStyle } from './presets';

export interface CustomTopBarIconProps {
  /** true: a pushed screen (back arrow, pops); false: a modal (close cross, dismisses) */
  screen?: boolean;
  /** drawn instead of any icon; false draws nothing */
  CustomElement?: ComponentType | false;
  backPress?: () => void;
  navigator?: FrameworkNavigator;
}

function CustomTopBarIconView({
  screen = false,
  CustomElement,
  backPress,
  navigator,
}: CustomTopBarIconProps) {
  const { width } = useWindow();
  const press = () => {
    if (backPress) return backPress();
    const service = navigator ? NavigatorService.setNavigator(navigator) : NavigatorService;
    if (screen) service.pop();
    else service.dismissModal({ animationType: 'slide-down' });
  };
  let content = null;
  if (CustomElement) content = <CustomElement />;
  else if (CustomElement !== false) {
    content = (
      <Pressable
        testID={screen ? 'topbar-back' : 'topbar-close'}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={press}
        style={styles.icon}
      >
        <SvgImage
          xml={screen ? svgIcons.arrow_back : svgIcons.close}
          width={ICON_SIZE}
          height={ICON_SIZE}
        />
      </Pressable>
    );
  }
  return (
    <View testID="CustomTopBarIcon" style={[styles.row, { width }]}>
      {content}
    </View>
  );
}

function barOf(initialProps?: Record<string, unknown>): NavigatorStyle {
  return {
    ...baseStyle,
    navBarCustomView: 'CustomTopBarIcon',
    navBarHeight: NAV_BAR_HEIGHT,
    navBarWidth: getWindow().width,
    navBarComponentAlignment: 'fill',
    ...(initialProps ? { navBarCustomViewInitialProps: initialProps } : {}),
  };
}

interface CustomTopBarIconPreset {
  /** modals: the close cross, which dismisses */
  readonly modal: { readonly navigatorStyle: NavigatorStyle };
  /** pushed screens: the back arrow (iOS: the ArrowBack left button; Android: the view's own) */
  readonly navigatorStyle: NavigatorStyle;
  readonly navigatorButtons: NavigatorButtons;
}

// Read when a screen asks, so the platform and window in force then decide.
const preset: CustomTopBarIconPreset = {
  get modal() {
    return { navigatorStyle: barOf() };
  },
  get navigatorStyle() {
    return barOf(isAndroidPlatform() ? { screen: true } : { screen: true, CustomElement: false });
  },
  get navigatorButtons() {
    // Android: no left button, the view draws the arrow
    return { leftButtons: isAndroidPlatform() ? [] : [{ id: 'back', component: 'ArrowBack' }] };
  },
};

export const CustomTopBarIcon = CustomTopBarIconView as typeof CustomTopBarIconView &
  CustomTopBarIconPreset;
Object.defineProperties(CustomTopBarIcon, Object.getOwnPropertyDescriptors(preset));

const styles = StyleSheet.create({
  row: { height: NAV_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  icon: { height: NAV_BAR_HEIGHT, paddingHorizontal: 10, justifyContent: 'center' },
});

/*
 * Holds the small buttons that screens place in their top bars. Each press goes through the shared
 * NavigatorService, which is first given the navigator of the bar's own screen and then pops or
 * pushes. The plain icon buttons share one drawing component, while the two back arrows draw an
 * SVG and LeftBack adds its own press feedback per platform.
 */
import { Pressable, StyleSheet, TouchableHighlight, type ViewStyle } from 'react-native';
import { getDeviceInfo, isAndroidPlatform } from '../../platform/device';
import { MaterialIcon, SvgImage } from '../../platform/icons';
import { BarButtonBox } from '../../platform/looks';
import { NavigatorService, type FrameworkNavigator } from '../navigation/NavigatorService';
import { t } from '../texts/TextLookup';
import { ICON_SIZE } from '../theme/styleGuide';
import { svgIcons } from '../theme/svgIcons';

export interface BarButtonProps {
  /** the navigator of the screen whose bar draws the button */
  navigator?: FrameworkNavigator;
}

// The bar hands its screen's navigator over first: the one the service holds may belong to
// a screen that has been closed since.
function service(navigator: FrameworkNavigator | undefined): typeof NavigatorService {
  // Handing the navigator over changes shared state, so this runs inside the press handlers and
  // not while drawing. Without a navigator the service is used as it stands.
  return navigator ? NavigatorService.setNavigator(navigator) : NavigatorService;
}

function IconButton({
  name,
  color,
  testID,
  onPress,
}: {
  name: string;
  color: string;
  testID: string;
  onPress: () => void;
}) {
  // The hit slop widens the touch area by 8 on each side without changing the layout.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <BarButtonBox width={34} clips>
        <MaterialIcon name={name} size={25} color={color} />
      </BarButtonBox>
    </Pressable>
  );
}

export function CloseButton({ navigator }: BarButtonProps) {
  return (
    <IconButton
      name="close"
      color="white"
      testID="bar-close"
      onPress={() => service(navigator).pop()}
    />
  );
}

export function CloseDarkButton({ navigator }: BarButtonProps) {
  return (
    <IconButton
      name="close"
      color="black"
      testID="bar-close-dark"
      onPress={() => service(navigator).pop()}
    />
  );
}

/**
 * The title is looked up at the press, so it follows the texts in force then.
 */
export function SettingsButton({ navigator }: BarButtonProps) {
  return (
    <IconButton
      name="settings"
      color="black"
      testID="bar-settings"
      onPress={() => service(navigator).push({ screen: 'kv.Settings', title: t('settings') })}
    />
  );
}

export function ArrowBack({ navigator }: BarButtonProps) {
  return (
    <Pressable
      testID="bar-arrow-back"
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      onPress={() => service(navigator).pop()}
    >
      <SvgImage xml={svgIcons.arrow_back} width={ICON_SIZE} height={ICON_SIZE} />
    </Pressable>
  );
}

export interface LeftBackProps extends BarButtonProps {
  onPress?: () => void;
}

/**
 * Only the leading number counts: "4.4.2" gives 4 and no ripple, "5.1" gives 5 and a ripple. A
 * missing version parses to NaN and is treated as supported.
 */
function rippleSupported(): boolean {
  const major = parseInt(String(getDeviceInfo().osVersion ?? ''), 10);
  // Android 5 (API 21) and later draw a ripple; an unknown version counts as a current one
  return !Number.isFinite(major) || major >= 5;
}

export function LeftBack({ navigator, onPress }: LeftBackProps) {
  // A handler given by the caller replaces the pop entirely; the service is then not touched.
  const press = () => (onPress ? onPress() : service(navigator).pop());
  const icon = <SvgImage xml={svgIcons.arrow_back} width={ICON_SIZE} height={ICON_SIZE} />;
  // Outside Android the feedback is TouchableHighlight's underlay, so the ripple check is never
  // reached.
  if (!isAndroidPlatform()) {
    return (
      <TouchableHighlight
        testID="bar-left-back"
        accessibilityRole="button"
        underlayColor="#0000001a"
        onPress={press}
        style={styles.leftBack}
      >
        {icon}
      </TouchableHighlight>
    );
  }
  // With no press delay the feedback starts at the touch. A borderless ripple may spread past the
  // 36 by 44 box; where ripples are missing, the pressed style alone shows the touch, with a
  // slightly lighter shade.
  return (
    <Pressable
      testID="bar-left-back"
      accessibilityRole="button"
      unstable_pressDelay={0}
      android_ripple={rippleSupported() ? { borderless: false } : undefined}
      onPress={press}
      style={({ pressed }) =>
        [
          styles.leftBack,
          pressed && (rippleSupported() ? styles.ripple : styles.selectable),
        ] as ViewStyle[]
      }
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  leftBack: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  ripple: { backgroundColor: '#0000001f' },
  selectable: { backgroundColor: '#00000014' },
});

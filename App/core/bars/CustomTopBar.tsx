/*
 * Draws the centred logo and, when an icon is given, a pressable button over the right edge. The
 * icon is first reduced to an address for Picture, and React Native's Image takes over when there
 * is none.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import qfLogo from '../../assets/general/qf_logo.png';
import { Picture, sourceAddress } from '../../platform/pictureElement';
import { EMPTY_FUNCTION } from '../utils/helpers';
import { NAV_BAR_HEIGHT } from './presets';

export interface CustomTopBarProps {
  rightButtonIcon?: ImageSourcePropType;
  /**
   * Leaving it out selects EMPTY_FUNCTION, so an icon alone is enough to show the button; passing
   * null hides it.
   */
  onRightButtonPress?: () => void;
}

/** The logo bar; with an icon and a handler it also shows a button at its right edge. */
export function CustomTopBar({
  rightButtonIcon,
  onRightButtonPress = EMPTY_FUNCTION,
}: CustomTopBarProps) {
  // A source such as { uri: 'icon.png' } yields 'icon.png'.
  const iconAddress = sourceAddress(rightButtonIcon);
  return (
    <View testID="CustomTopBar" style={styles.row}>
      {/* the pictures are in the bar's first drawing, not in one after they have loaded */}
      <View testID="topbar-logo" accessibilityRole="image" accessibilityLabel="Quillfern">
        <Picture uri={qfLogo} width={120} height={30} />
      </View>
      {rightButtonIcon && onRightButtonPress ? (
        <Pressable
          testID="topbar-right-button"
          accessibilityRole="button"
          onPress={() => onRightButtonPress()}
          style={styles.right}
        >
          {iconAddress ? (
            <Picture uri={iconAddress} width={24} height={24} />
          ) : (
            <Image source={rightButtonIcon} resizeMode="contain" style={styles.rightIcon} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button is positioned absolutely so that it takes no room in the row and the logo stays
 * centred with or without it.
 */
const styles = StyleSheet.create({
  row: {
    height: NAV_BAR_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  right: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightIcon: { width: 24, height: 24 },
});

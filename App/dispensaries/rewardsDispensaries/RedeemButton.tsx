/*
 * Draws the floating pill at the bottom right of a reward's details, in one of two looks chosen by
 * the active flag. Active shows a gift icon and REDEEM; inactive shows a grey SELECT AN OFFER
 * without the icon. The component keeps no state, and a press calls onPress in both looks.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { isIphoneX } from '../../platform/device';
import { MaterialIcon } from '../../platform/icons';
import { styleGuide } from '../../core/theme/styleGuide';
import { EMPTY_FUNCTION } from '../../core/utils/helpers';

export interface RedeemButtonProps {
  onPress?: () => void;
  active?: boolean;
}

/** The floating button of a reward's details; touchable in both states, the screen decides. */
export function RedeemButton({ onPress = EMPTY_FUNCTION, active = true }: RedeemButtonProps) {
  // The inactive state is announced as disabled but does not block the press, so the handler must
  // check for itself. The press event is not handed on to it.
  return (
    <Pressable
      testID="redeem-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      onPress={() => onPress()}
      style={[
        styles.button,
        isIphoneX() ? styles.iphoneX : null,
        active ? styles.active : styles.inactive,
      ]}
    >
      {active ? (
        <MaterialIcon name="card-giftcard" size={22} color="rgb(228,250,242)" style={styles.icon} />
      ) : null}
      <Text style={active ? styles.activeText : styles.inactiveText}>
        {active ? 'REDEEM' : 'SELECT AN OFFER'}
      </Text>
    </Pressable>
  );
}

/**
 * Later entries in the style list win, so on an iPhone X the bottom of 39 replaces 16.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  iphoneX: { bottom: 39 },
  active: { width: 143, backgroundColor: 'rgb(47,223,160)' },
  inactive: { width: 187, backgroundColor: 'rgb(222,222,222)' },
  icon: { marginRight: 8 },
  activeText: { ...styleGuide.buttonText_1_bold, color: '#fff' },
  inactiveText: { ...styleGuide.buttonText_1_bold, color: 'rgb(124,124,124)', textAlign: 'center' },
});

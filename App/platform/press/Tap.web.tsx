// A light press target for items drawn by the screenful (feed cards and rows): a native button,
// so a tap, a click, Enter and Space all press it, with no hover, focus or pressed state kept
// in React. Pressable keeps those states and costs several times as much to draw; use it where
// a press needs them (a pressed look, long presses, a hit slop).
import type { ReactNode } from 'react';
import { View, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

export interface TapProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  children?: ReactNode;
}

export function Tap({ onPress, children, ...rest }: TapProps) {
  const click = {
    onClick: (event: { stopPropagation: () => void }) => {
      // the nearest target takes the press, as with Pressable
      event.stopPropagation();
      onPress?.();
    },
  } as object;
  return (
    <View accessibilityRole="button" {...rest} {...click}>
      {children}
    </View>
  );
}

/*
 * Loops a block's opacity from 0.45 to 1 and back, 1.3 s a round, while it is mounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** A grey block that pulses while its content loads. */
export function Shimmer({ style }: { style?: StyleProp<ViewStyle> }) {
  // The ref keeps one animated value across renders, so a redraw does not restart the pulse.
  const opacity = useRef(new Animated.Value(0.45)).current;
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 650, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.45, duration: 650, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    // Ends the endless loop on unmount.
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View testID="shimmer" style={[{ backgroundColor: '#E4E4E4', opacity }, style]} />
  );
}

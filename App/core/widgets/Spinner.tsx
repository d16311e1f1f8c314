/*
 * Draws two wait indicators from one shared kind of loop, a value that runs steadily from 0 to 1
 * and starts over. One maps that value to a rotation, the other to the opacity of each dot.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export interface SpinnerProps {
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * The ref keeps the same animated value across renders, and the loop is stopped on unmount or when
 * the duration changes.
 */
function useLoop(duration: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);
  return progress;
}

/** A turning arc (the iOS wait indicator). */
export function ArcSpinner({ size = 50, color = '#39B2C7', testID }: SpinnerProps) {
  const progress = useLoop(800);
  // Both ends look the same on screen, so the restart of the loop is not seen as a jump.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(2, size / 12),
        borderColor: 'transparent',
        borderTopColor: color,
        borderRightColor: color,
        transform: [{ rotate }],
      }}
    />
  );
}

const DOTS = 12;

/** A circle of dots that fade in turn (the Android wait indicator). */
export function FadingCircleAltSpinner({ size = 50, color = '#39B2C7', testID }: SpinnerProps) {
  const progress = useLoop(1200);
  // Scales with the size, so 50 gives dots of about 8.3 points.
  const dot = size / 6;
  return (
    <View testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => {
        // Angles run clockwise from the top: dot 3 is at a quarter turn, on the right. The radius
        // is shortened by half a dot to keep the dots inside the box.
        const angle = (i / DOTS) * 2 * Math.PI;
        const start = i / DOTS;
        // Each dot peaks at its own share of the loop and dims over the next quarter. Dot 3 is
        // brightest at 0.25 and back to 0.2 at 0.5. The minimum keeps late dots in range: dot 11
        // would otherwise end near 1.17, and the input range must not decrease.
        const opacity = progress.interpolate({
          inputRange: [0, start, Math.min(1, start + 0.25), 1],
          outputRange: [0.2, 1, 0.2, 0.2],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left: size / 2 - dot / 2 + Math.sin(angle) * (size / 2 - dot / 2),
                top: size / 2 - dot / 2 - Math.cos(angle) * (size / 2 - dot / 2),
                opacity,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});

/*
 * Draws placeholder rows, each a circle and two lines, whose shared opacity pulses for as long as
 * the component is mounted. One animated value drives the whole group, so the rows brighten and
 * fade together.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

/**
 * Length of one half of the pulse: fading to 0.45 and returning to 1 take 900 ms each, so a full
 * cycle lasts 1800 ms.
 */
const SHINE_MS = 900;

/** Grey stand-ins for rows still loading, with a slow shine running over them. */
export function PlaceholderRows({ count = 3 }: { count?: number }) {
  // Kept in a ref so that re-renders reuse the same value and the running loop is not cut off from
  // the view.
  const shine = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shine, { toValue: 0.45, duration: SHINE_MS, useNativeDriver: false }),
        Animated.timing(shine, { toValue: 1, duration: SHINE_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [shine]);
  // The last row has no rule beneath it: with a count of 3, rows 0 and 1 get one and row 2 does
  // not.
  return (
    <Animated.View style={{ opacity: shine }} testID="participants-loading">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.row, i < count - 1 ? styles.rule : null]}>
          <View style={styles.image} />
          <View style={styles.lines}>
            <View style={styles.line} />
            <View style={[styles.line, styles.second]} />
          </View>
        </View>
      ))}
    </Animated.View>
  );
}

const GREY = '#F2F2F2';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  rule: { borderBottomWidth: 1, borderBottomColor: GREY },
  image: { width: 56, height: 56, borderRadius: 28, backgroundColor: GREY, marginRight: 16 },
  lines: { flex: 1 },
  line: { height: 14, backgroundColor: GREY, borderRadius: 2 },
  second: { marginTop: 8, width: '60%' },
});

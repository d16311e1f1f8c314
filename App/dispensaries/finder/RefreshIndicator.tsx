// The turning mark shown while dispensaries load.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { hasNativeAnimationDriver } from '../../platform/animation';
import refreshImage from '../../assets/dispensaryFinder/map/SearchMapArea/refreshImage.png';

export function RefreshIndicator() {
  // The ref keeps the first value through redraws; a new one each time would restart the effect
  // and the turn.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear progress makes 750 ms equal 180 degrees. Since 360 degrees looks like 0, the loop
    // restarts without a visible jump; unmounting stops it.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: hasNativeAnimationDriver(),
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      testID="refresh-indicator"
      source={{ uri: refreshImage }}
      style={[styles.image, { transform: [{ rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: 28, height: 28, margin: 4, alignSelf: 'center' },
});

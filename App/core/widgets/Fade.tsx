/*
 * Keeps children mounted through their fade-out and removes them only once it has completed. The
 * opacity drives the animation, while a separate flag records when nothing is left to draw.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeProps {
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const FADE_MS = 200;

/** Shows its children while visible, fading them in and out as that changes. */
export function Fade({ visible = false, style, children }: FadeProps) {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [previous, setPrevious] = useState(visible);
  const [gone, setGone] = useState(!visible);
  // State is set during render so that the children are back at once when shown again; an effect
  // would first let an empty frame through.
  if (visible !== previous) {
    setPrevious(visible);
    if (visible) setGone(false);
  }
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped animation reports finished as false, so a fade-out cut short by showing again
      // leaves the children mounted.
      if (finished && !visible) setGone(true);
    });
    return () => animation.stop();
  }, [visible, opacity]);
  if (!visible && gone) return null;
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

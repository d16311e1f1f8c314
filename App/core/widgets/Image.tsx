/*
 * Lays a native image over the whole of a frame and covers it with a spinner until loading ends,
 * whether in success or failure. The caller's load handlers still run, after the spinner has been
 * told to go.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Image as NativeImage,
  StyleSheet,
  View,
  type ImageProps as NativeImageProps,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ImageProps extends Omit<NativeImageProps, 'style'> {
  /**
   * Sizes and shapes the frame; the picture fills it absolutely, so a frame without a size shows
   * nothing.
   */
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

/** An image that shows a load indicator until the picture has arrived. */
export function Image({ style, imageStyle, onLoad, onError, ...imageProps }: ImageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.frame, style]}>
      <NativeImage
        {...imageProps}
        style={[StyleSheet.absoluteFill, imageStyle] as StyleProp<ImageStyle>}
        onLoad={(event) => {
          setLoading(false);
          onLoad?.(event);
        }}
        onError={(event) => {
          // A failed load must clear the flag as well, or the spinner would turn forever.
          setLoading(false);
          onError?.(event);
        }}
      />
      {loading ? (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator size="small" color="#999999" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Hidden overflow clips the picture to the frame, including any rounded corners given in style.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

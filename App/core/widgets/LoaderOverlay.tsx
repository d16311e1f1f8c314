/*
 * Covers the parent with a centred box holding the spinner that suits the platform: fading dots on
 * Android, a turning arc elsewhere. The spinner's test id follows the same choice.
 */
import { StyleSheet, View } from 'react-native';
import { isAndroidPlatform } from '../../platform/device';
import { ArcSpinner, FadingCircleAltSpinner } from './Spinner';

export interface LoaderOverlayProps {
  visible?: boolean;
}

/** A layer over its parent with a spinner in a light box; nothing at all when not visible. */
export function LoaderOverlay({ visible = false }: LoaderOverlayProps) {
  // Leaving the tree unmounts the spinner, whose cleanup then stops its animation loop.
  if (!visible) return null;
  const android = isAndroidPlatform();
  const Spinner = android ? FadingCircleAltSpinner : ArcSpinner;
  return (
    <View testID="loader-overlay" style={styles.cover}>
      <View style={styles.box}>
        <Spinner size={50} testID={android ? 'spinner-fading-circle-alt' : 'spinner-arc'} />
      </View>
    </View>
  );
}

/**
 * The cover is positioned absolutely, so it takes its size from the parent and does not shift the
 * content beside it.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  box: {
    backgroundColor: '#f5f5f5',
    borderRadius: 4,
    padding: 40,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 12,
    elevation: 3,
  },
});

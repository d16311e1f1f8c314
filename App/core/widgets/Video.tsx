/*
 * Fills the screen with a player that starts by itself, asking the platform at each drawing which
 * of two property sets the VideoView gets.
 */
import { StatusBar, StyleSheet, View } from 'react-native';
import { isAndroidPlatform } from '../../platform/device';
import { VideoView } from '../../platform/video';
import { RootView, screenStyles } from '../registry/constants';

export interface VideoProps {
  uri?: string;
}

/** The full-screen player; the status bar is hidden while it is shown. */
export function Video({ uri = '' }: VideoProps) {
  const android = isAndroidPlatform();
  // Android alone gets persistentControls and no fullscreen button, the other branch a volume of
  // 1. The remaining properties are written in both, so a change to them belongs in both.
  return (
    <RootView style={screenStyles.rootView} testID="video-player">
      <StatusBar hidden />
      <View style={styles.fill}>
        {android ? (
          <VideoView
            uri={uri}
            resizeMode="contain"
            autoPlay
            controls
            persistentControls
            fullscreenButton={false}
            testID="video-view"
          />
        ) : (
          <VideoView
            uri={uri}
            resizeMode="contain"
            autoPlay
            controls
            volume={1}
            testID="video-view"
          />
        )}
      </View>
    </RootView>
  );
}

/**
 * "contain" leaves bars where the shapes differ; this black shows there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});

// A post's video, full screen.
import { StyleSheet, View } from 'react-native';
import { Video } from '../../core/widgets';

export const VIDEO_PLAYER_SCREEN = 'kv.VideoPlayer';

/**
 * A missing `video`, or one that is not a string at run time, becomes an empty uri, so `Video` is
 * handed a string either way.
 */
export function VideoPlayer({ video = '' }: { video?: string }) {
  return (
    <View style={styles.screen} testID={VIDEO_PLAYER_SCREEN}>
      <Video uri={typeof video === 'string' ? video : ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
});

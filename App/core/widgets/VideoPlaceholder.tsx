/*
 * Draws a square poster as wide as the window and turns a tap into two steps: a play event is
 * logged, then loadVideo is dispatched with the video and the navigator. The window width sets the
 * size of the square and the place of the play mark.
 */
import { ImageBackground, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useWindow } from '../../platform/device';
import { MaterialIcon } from '../../platform/icons';
import { Analytics } from '../analytics/Analytics';
import { AnalyticsActions, AnalyticsCategories } from '../analytics/constants';
import { loadVideo, type RouteNavigator } from '../routing/routeActions';

export interface VideoPlaceholderProps {
  video?: string;
  image?: string;
  /**
   * When left out it becomes an empty object, so loadVideo still receives a navigator.
   */
  navigator?: RouteNavigator;
}

/** A video's poster with a play mark; a tap opens the player. */
export function VideoPlaceholder({ video, image, navigator = {} }: VideoPlaceholderProps) {
  const dispatch = useDispatch();
  const { width } = useWindow();
  const play = () => {
    Analytics.logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.VIDEO, {
      type: AnalyticsActions.PLAY,
    });
    dispatch(loadVideo({ video }, navigator));
  };
  // The mark is 50 wide, so 25 is taken from the middle to centre it: at a width of 400, left and
  // top are 200 - 25 = 175.
  return (
    <TouchableWithoutFeedback testID="video-placeholder" accessibilityRole="button" onPress={play}>
      <View style={[styles.frame, { width, height: width }]}>
        <ImageBackground
          source={image ? { uri: image } : undefined}
          style={{ width, height: width }}
          resizeMode="cover"
        >
          <View
            style={[styles.play, { left: width / 2 - 25, top: width / 2 - 25 }]}
            testID="video-play-symbol"
          >
            <MaterialIcon name="play-circle-outline" size={50} color="white" />
          </View>
        </ImageBackground>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  // without a poster the white play symbol stands on a dark frame, never on the white card
  frame: { backgroundColor: '#2F3A40' },
  play: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});

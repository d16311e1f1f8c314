/*
 * Renders a fixed notice of a picture, a title and a text, with no props, state or handlers. It
 * holds no button, so leaving it is up to whatever presents it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import noRew from '../../assets/redeem/noRew.svg';
import { CustomTopBarIcon } from '../../core/bars/CustomTopBarIcon';
import { styleGuide } from '../../core/theme/styleGuide';

export const NO_REWARDS_TITLE = 'No active rewards';
/**
 * The apostrophe is the typographic one (U+2019), so a search or test typed with a straight quote
 * does not match this text.
 */
export const NO_REWARDS_TEXT =
  'Sorry, there aren\u2019t any active rewards at the moment. Please check again later.';

/** Told when the rewards pass has nothing to offer. */
export function NoRewardsScreen() {
  return (
    <View style={styles.screen} testID="kv.NoRewardsScreen">
      <Image source={{ uri: noRew }} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>{NO_REWARDS_TITLE}</Text>
      <Text style={styles.text}>{NO_REWARDS_TEXT}</Text>
    </View>
  );
}

// Takes the bar's modal style, unlike the redeem screen, which uses the plain style and also sets
// the bar's buttons.
NoRewardsScreen.navigatorStyle = CustomTopBarIcon.modal.navigatorStyle;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  picture: { width: 200, height: 156, marginTop: 77, marginBottom: 32 },
  title: { ...styleGuide.headlineText_5_bold, textAlign: 'center' },
  text: {
    ...styleGuide.subtitle_1,
    ...styleGuide.textColorSecondary,
    textAlign: 'center',
    marginTop: 8,
  },
});

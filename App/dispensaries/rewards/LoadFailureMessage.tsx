/*
 * Shows the shared load failure text centred in the space its parent gives it, with an optional
 * testID on the text itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import { styleGuide } from '../../core/theme/styleGuide';
import { loadFailureText } from './messages';

/** A failed load told in the middle of its screen. */
export function LoadFailureMessage({ testID }: { testID?: string }) {
  return (
    <View style={styles.message}>
      <Text style={styles.text} testID={testID}>
        {loadFailureText()}
      </Text>
    </View>
  );
}

/**
 * The flex of 1 fills the parent, which is what makes the centring work.
 */
const styles = StyleSheet.create({
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...styleGuide.subtitle_1, ...styleGuide.textColorSecondary, textAlign: 'center' },
});

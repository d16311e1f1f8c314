import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { t } from '../texts/TextLookup';

/** The dark cover with a spinner and "Loading" that a form shows while its request runs. */
export function WaitOverlay({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.overlay}>
      <ActivityIndicator size="large" color="white" />
      <Text style={styles.loadingText}>{t('loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  loadingText: { marginTop: 12, color: 'white', fontSize: 16 },
});

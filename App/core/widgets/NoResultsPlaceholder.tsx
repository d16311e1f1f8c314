import { Image, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import emptyPlaces from '../../assets/dispensaryFinder/emptyPlaces.png';
import { Keyboard } from '../../platform/dialogs';
import { ReachabilityMonitor } from '../common/ReachabilityMonitor';
import { t } from '../texts/TextLookup';

/** The empty result of a search; it tells an offline phone apart from no results. */
export function NoResultsPlaceholder() {
  const text = ReachabilityMonitor.isReachable ? t('explorePage.error.noResults') : t('noConnection');
  return (
    <TouchableWithoutFeedback testID="no-results" onPress={() => Keyboard.dismiss()}>
      <View style={styles.column}>
        <Image source={{ uri: emptyPlaces }} style={styles.picture} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 100 },
  picture: { width: 80, height: 80 },
  text: { marginTop: 10, marginHorizontal: 20, textAlign: 'center', fontSize: 12, color: 'rgb(74,74,74)' },
});

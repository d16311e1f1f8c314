import { Image, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import emptyPlaces from '../../assets/dispensaryFinder/emptyPlaces.png';
import { Keyboard } from '../../platform/dialogs';
import { ReachabilityMonitor } from '../common/ReachabilityMonitor';
import { t } from '../texts/TextLookup';

const SERVER_ERROR_TEXT = 'Server error. Try later.';

export interface NoResultsPlaceholderProps {
  /** the search failed rather than found nothing */
  failed?: boolean;
}

/** The empty result of a search; it tells an offline phone and a failed search apart from no results. */
export function NoResultsPlaceholder({ failed = false }: NoResultsPlaceholderProps = {}) {
  const online = ReachabilityMonitor.isReachable;
  const text = !online
    ? t('noConnection')
    : failed
      ? SERVER_ERROR_TEXT
      : t('explorePage.error.noResults');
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
  text: {
    marginTop: 10,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: 12,
    color: 'rgb(74,74,74)',
  },
});

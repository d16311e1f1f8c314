// The last row of the finder's list: the invitation once the end is reached, a spinner while a
// page loads, the missing connection when there is none.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { t } from '../../core/texts';
import { DispensaryFinderFooter } from './DispensaryFinderFooter';

/** Chosen each time the finder draws: the connection is read then. */
export function finderListFooter(dispensariesEndReached: boolean, dispensariesLoading: boolean) {
  if (dispensariesEndReached) return <DispensaryFinderFooter />;
  if (dispensariesLoading) {
    return (
      <View style={styles.footerBox} testID="dispensary-list-loading">
        <ActivityIndicator size="small" />
      </View>
    );
  }
  if (!ReachabilityMonitor.isReachable) {
    return (
      <View style={styles.footerBox}>
        <Text style={styles.footerText}>{t('noConnection')}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  footerBox: {
    height: 80,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { fontSize: 13, fontWeight: '600', color: '#9B9B9B', textAlign: 'center' },
});

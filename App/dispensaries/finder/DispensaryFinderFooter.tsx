// The last row of the finder's list: businesses that are missing may get in touch.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Analytics, AnalyticsActions, AnalyticsCategories } from '../../core/analytics';
import { Settings } from '../../core/config/settings';
import { LinkingService } from '../../core/links/LinkingService';
import { t } from '../../core/texts';

/**
 * The event is logged before the page opens, so the tap counts even if opening fails. Nothing is
 * returned to wait for.
 */
export function openContactPage(): void {
  Analytics.logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.INTERACTIONS, {
    type: 'df_upsell',
  });
  // A rejection is swallowed: the member stays on the list with no message, and no unhandled
  // promise rejection is raised.
  LinkingService.openWebsite({ website: `${Settings.WEBSITE_URL}/contact-us` }, true).catch(
    () => undefined,
  );
}

/**
 * Takes no props and holds no state, so it can be placed at the end of a list as it is; the
 * handler is a module function and stays the same between renders.
 */
export function DispensaryFinderFooter() {
  return (
    <View style={styles.row} testID="dispensary-finder-footer">
      <Text style={[styles.text, styles.message]}>{t('dispensaryFinder.footer.messageText')}</Text>
      <TouchableOpacity
        onPress={openContactPage}
        accessibilityRole="link"
        testID="dispensary-finder-footer-button"
      >
        <Text style={[styles.text, styles.button]}>{t('dispensaryFinder.footer.buttonText')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  text: { fontSize: 13, fontWeight: '600' },
  message: { color: '#9B9B9B', marginRight: 4 },
  button: { color: '#6CC8D8' },
});

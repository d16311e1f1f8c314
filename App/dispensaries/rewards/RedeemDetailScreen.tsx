// What the member shows at the counter: the reward, the chosen offer and its terms.
import type { Navigator } from '../../platform/navigation';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomTopBarIcon } from '../../core/bars/CustomTopBarIcon';
import { Settings } from '../../core/config/settings';
import { LinkingService } from '../../core/links/LinkingService';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { styleGuide } from '../../core/theme/styleGuide';
import { RewardItem } from './RewardItem';
import {
  createPriceName,
  isPriceSet,
  offerText,
  offerThreshold,
  type OfferType,
} from './rewardTitles';
import { itemRecord, type RewardItem as RewardRecord } from './rewardsSlice';

/**
 * The tests look this sentence and the button's label up by literal text, so rewording either
 * means changing them too.
 */
export const REDEEM_HEADER_TEXT = 'Show this screen at the time of purchase to redeem';
export const RETURN_TO_APP_TEXT = 'RETURN TO APP';

/**
 * Every prop may be missing. The component fills in an empty record and the general offer, but
 * defaults replace only undefined, not null, and a missing navigator is passed on as it is.
 */
export interface RedeemDetailScreenProps {
  data?: RewardRecord;
  offerType?: OfferType;
  navigator?: Navigator;
}

// the link service shows its own alert; the screen stays as it is
function openPage(path: string): void {
  // The path is appended without a separator, so it has to begin with a slash. The press handler
  // does not wait for this promise, and the empty catch keeps a failed opening from becoming an
  // unhandled rejection.
  LinkingService.openWebsite({ website: Settings.REWARDS_WEBSITE_URL + path }, true).catch(
    () => undefined,
  );
}

/**
 * One bulleted row. The body takes the width left beside the bullet, so a long term wraps under
 * its own text. Children may hold nested Text, which keeps the links inline in the sentence.
 */
function Term({ children }: { children: ReactNode }) {
  return (
    <View style={styles.term}>
      <Text style={styles.termText}>{'\u2022'}</Text>
      <Text style={[styles.termText, styles.termBody]}>{children}</Text>
    </View>
  );
}

/**
 * Derives everything from the record and the offer type, with no state. The two inputs act
 * separately: the offer section depends on the VIP price alone, while the spend terms follow the
 * offer type. With a standard price of 20 and a VIP price of 50, 'vip' asks for $50 and 'general'
 * for $20, and the offer section shows in both cases. With only the standard price, that section
 * is gone and 'general' still asks for $20.
 */
export function RedeemDetailScreen({
  data = itemRecord(),
  offerType = 'general',
  navigator,
}: RedeemDetailScreenProps) {
  // Null means the chosen offer has no price. Both spend terms then disappear together, leaving
  // the time-of-sale and full-terms rows. The checks below compare with null rather than test for
  // truth, so a threshold of 0 would still be printed.
  const threshold = offerThreshold(data, offerType);
  const returnToApp = () => {
    // The service is given this screen's navigator first, so the dismissal runs on the stack the
    // screen belongs to. It closes all open modals, not just this one.
    NavigatorService.setNavigator(navigator).dismissAllModals({ animationType: 'slide-down' });
  };
  // The header and the bottom bar sit outside the scroll view, so the instruction and the return
  // button stay visible while long terms scroll. The quoted strings around the links keep their
  // spaces, which JSX would trim at the line breaks.
  return (
    <View style={styles.screen} testID="kv.RedeemDetailScreen">
      <View style={styles.header}>
        <Text style={styles.headerText}>{REDEEM_HEADER_TEXT}</Text>
      </View>
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <View style={styles.section} testID="redeem-reward">
          <Text style={styles.heading}>Reward</Text>
          <RewardItem
            imageUrl={data.imageUrl}
            name={createPriceName(data)}
            testID="redeem-reward-item"
          />
        </View>
        {isPriceSet(data.vipPrice) ? (
          <View style={styles.section} testID="redeem-offer">
            <Text style={styles.heading}>Selected Offer</Text>
            <Text style={styles.offerText}>{offerText(data, offerType)}</Text>
          </View>
        ) : null}
        <View style={styles.section} testID="redeem-terms">
          <Text style={styles.heading}>Terms</Text>
          {/* an offer without a price sets no spend to tell */}
          {threshold !== null ? (
            <Term>{`Customer must spend a minimum of $${threshold}`}</Term>
          ) : null}
          <Term>Reward must be redeemed at the time of sale</Term>
          {threshold !== null ? (
            <Term>{`Customer can redeem reward once per $${threshold} spent`}</Term>
          ) : null}
          <Term>
            {'For full terms please see our '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => openPage('/terms-of-use')}
              testID="redeem-terms-of-use"
            >
              Terms of Use
            </Text>
            {' and '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => openPage('/privacy-policy')}
              testID="redeem-privacy-policy"
            >
              Privacy Policy
            </Text>
            .
          </Term>
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          onPress={returnToApp}
          testID="redeem-return"
        >
          <Text style={styles.buttonText}>{RETURN_TO_APP_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Static fields set on the function itself, outside rendering. Both point to the bar's own
// objects, so changing them in place would affect other screens that use them.
RedeemDetailScreen.navigatorStyle = CustomTopBarIcon.navigatorStyle;
RedeemDetailScreen.navigatorButtons = CustomTopBarIcon.navigatorButtons;

/**
 * Shared by the header's and the sections' bottom borders, so that they stay alike.
 */
const RULE = '#E6E6E6';

/**
 * Entries that add to a shared text style spread it into a new object; the others use the style
 * guide's object directly and must not be altered in place. The bottom bar's negative shadow
 * offset casts the shadow upward over the scrolled content; elevation is the Android counterpart
 * of the iOS shadow fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  header: {
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: RULE,
  },
  headerText: styleGuide.headlineText_5_bold,
  scroll: { flex: 1 },
  section: {
    backgroundColor: '#fff',
    marginTop: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: RULE,
  },
  heading: styleGuide.subtitle_1_bold,
  offerText: { ...styleGuide.subtitle_1, paddingVertical: 12 },
  term: { flexDirection: 'row', paddingVertical: 6 },
  termText: styleGuide.bodyText_2,
  termBody: { flex: 1, marginLeft: 8 },
  link: styleGuide.textColorAccentBlue,
  bottomBar: {
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  button: {
    width: '90%',
    height: 48,
    borderWidth: 1,
    borderColor: '#DADADA',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...styleGuide.buttonText_1, ...styleGuide.textColorActive },
});

// One reward: its offers to choose, its participating dispensaries, and the way to redeem it.
import type { Navigator } from '../../platform/navigation';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CustomTopBarIcon } from '../../core/bars/CustomTopBarIcon';
import { utcDateFactory } from '../../core/links/DateLibrary';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import {
  PARTICIPATING_DISPENSARY_DETAILS,
  REDEEM_DETAIL_SCREEN,
} from '../../core/registry/constants';
import { ICON_SIZE, styleGuide } from '../../core/theme/styleGuide';
import { MaterialIcon } from '../../platform/icons';
import { decodeEntities } from '../details';
import {
  isPriceSet,
  itemRecord,
  plainNumber,
  type OfferType,
  type RewardItem as RewardRecord,
} from '../rewards';
import { loadFailureText, RewardItem } from '../rewards/components';
import { PlaceholderRows } from './PlaceholderRows';
import { RedeemButton } from './RedeemButton';
import {
  loadDispensaries,
  participantsView,
  resetRewardsStore,
  rewardsDispensariesSelector,
  type Participant,
} from './rewardsDispensariesSlice';

export const NO_PARTICIPANTS_TEXT = 'No participating dispensaries yet';

/**
 * The start in UTC, whatever the phone's zone: "April 20, 2018 at 4:20 PM"; a start written
 * without a zone is a UTC time too. Empty when unreadable.
 */
export function formatStartDate(startDate: unknown): string {
  // Turns away null, numbers and the empty string before the date library sees them; a string that
  // is no date is caught by isValid below.
  if (typeof startDate !== 'string' || startDate === '') return '';
  const date = utcDateFactory(startDate);
  return date.isValid() ? date.format('MMMM D, YYYY [at] h:mm A') : '';
}

/**
 * offerActive decides whether anything is chosen. The type alone proves nothing, since it may say
 * general while no offer is active.
 */
export interface OfferChoice {
  offerActive: boolean;
  activeOfferType: OfferType | '';
}

/** The General offer chosen at first when it is the only one; else none (there may be none to choose). */
export function initialOfferChoice(
  reward: Pick<RewardRecord, 'vipPrice' | 'standardPrice'>,
): OfferChoice {
  // VIP null with General 20 starts active; VIP 50 with General 20, or 0 and 0, starts inactive.
  // The type is general in each case, so readers must look at offerActive first.
  return {
    offerActive: !isPriceSet(reward.vipPrice) && isPriceSet(reward.standardPrice),
    activeOfferType: 'general',
  };
}

/** A tap on an offer: select it, deselect it when it was the selected one, or switch to it. */
export function toggleOffer(choice: OfferChoice, kind: OfferType): OfferChoice {
  // Both parts are compared: from the inactive start with type general, a tap on General must
  // select it and not deselect it.
  if (choice.offerActive && choice.activeOfferType === kind)
    return { offerActive: false, activeOfferType: '' };
  return { offerActive: true, activeOfferType: kind };
}

interface OfferBlockProps {
  kind: OfferType;
  title: string;
  /**
   * Goes through plainNumber before it is put in the text; callers draw the block only when the
   * price is set.
   */
  price: unknown;
  selected: boolean;
  onPress: (kind: OfferType) => void;
}

/**
 * Holds no choice of its own: it reports its kind on a press and is drawn again with the new
 * selected flag.
 */
function OfferBlock({ kind, title, price, selected, onPress }: OfferBlockProps) {
  const tone = selected ? styles.selectedText : styles.unselectedText;
  return (
    <Pressable
      testID={`offer-${kind}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => onPress(kind)}
      style={[styles.offer, selected ? styles.offerSelected : styles.offerUnselected]}
    >
      <Text style={[styles.offerTitle, tone]}>{title}</Text>
      <Text
        style={[styles.offerLine, tone]}
      >{`Redeemable once per $${plainNumber(price)} spent at participating dispensaries`}</Text>
    </Pressable>
  );
}

export interface RewardDetailsProps {
  /**
   * When left out, a reward with all fields null stands in: nothing is loaded, no offer is drawn
   * and the button stays inactive.
   */
  data?: RewardRecord;
  navigator?: Navigator;
}

export function RewardDetails({ data = itemRecord(), navigator }: RewardDetailsProps) {
  const dispatch = useDispatch();
  const slice = useSelector(rewardsDispensariesSelector);
  // Computed once, on mounting. If another reward is passed to the same mounted screen, the choice
  // is not worked out again.
  const [choice, setChoice] = useState(() => initialOfferChoice(data));

  // Depends on the id and not on the whole record, so a new record with the same id does not load
  // again. When the id changes, the cleanup empties the slice before the next load is sent; on
  // closing it empties it for the next screen.
  useLayoutEffect(() => {
    if (data.id !== null && data.id !== undefined) dispatch(loadDispensaries(data.id));
    return () => {
      dispatch(resetRewardsStore());
    };
  }, [dispatch, data.id]);

  // Works from the current choice handed in by React, so the callback needs no dependencies and
  // quick taps build on each other.
  const onOffer = useCallback(
    (kind: OfferType) => setChoice((current) => toggleOffer(current, kind)),
    [],
  );

  const goToRedeemScreen = () => {
    // The button calls this in its inactive look too, so this check is what stops a redemption
    // without an offer. Past it, the type is general or vip, never empty.
    if (!choice.offerActive) return;
    // The navigator is set first, so the push goes to the one this screen was given.
    NavigatorService.setNavigator(navigator).push({
      screen: REDEEM_DETAIL_SCREEN,
      passProps: { data, offerType: choice.activeOfferType },
      backButtonTitle: '',
    });
  };

  // Passes only the id; the details screen loads the dispensary itself.
  const openParticipant = (participant: Participant) => {
    NavigatorService.setNavigator(navigator).push({
      screen: PARTICIPATING_DISPENSARY_DETAILS,
      passProps: { id: participant.id },
      backButtonTitle: '',
    });
  };

  // Takes the reward's id as well as the slice, because the slice may hold participants of another
  // reward; those must not be listed here.
  const view = participantsView(slice, data.id);
  let participants;
  if (view.kind === 'loading') participants = <PlaceholderRows />;
  else if (view.kind === 'failed')
    participants = (
      <Text style={styles.message} testID="participants-error">
        {loadFailureText()}
      </Text>
    );
  else if (view.kind === 'none')
    participants = (
      <Text style={styles.message} testID="participants-none">
        {NO_PARTICIPANTS_TEXT}
      </Text>
    );
  else {
    // The index is part of the key, so an id that comes twice still gives two distinct rows. The
    // rule is drawn between rows: with 6 participants, rows 0 to 4 have it and row 5 does not.
    participants = view.participants.map((participant, i) => (
      <Pressable
        key={`${String(participant.id)}-${i}`}
        testID={`participant-${String(participant.id)}`}
        accessibilityRole="button"
        onPress={() => openParticipant(participant)}
        style={[styles.participant, i < view.participants.length - 1 ? styles.rule : null]}
      >
        <View style={styles.participantItem}>
          <RewardItem
            imageCircle
            imageUrl={typeof participant.logoUrl === 'string' ? participant.logoUrl : ''}
            name={decodeEntities(participant.dispensaryName)}
            afterText={<Text style={styles.address}>{participant.address}</Text>}
          />
        </View>
        <MaterialIcon name="chevron-right" size={ICON_SIZE} color="rgba(0,0,0,.38)" />
      </Pressable>
    ));
  }

  // The VIP price alone decides whether there are offers to choose. A General-only reward needs no
  // section, as its offer is already chosen.
  const hasVip = isPriceSet(data.vipPrice);
  const selected = (kind: OfferType) => choice.offerActive && choice.activeOfferType === kind;
  // An empty string when the start is missing or unreadable, in which case the line is left out
  // below.
  const start = formatStartDate(data.startDate);
  // The button sits outside the ScrollView, so it stays in place while the content scrolls beneath
  // it.
  return (
    <View style={styles.screen} testID="kv.RewardDetails">
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={styles.section}>
          <Text style={styles.name} testID="reward-name">
            {data.name ?? ''}
          </Text>
          {data.address ? <Text style={styles.subtitle}>{data.address}</Text> : null}
          {start ? (
            <Text style={styles.subtitle} testID="reward-start">
              {start}
            </Text>
          ) : null}
        </View>
        {hasVip ? (
          <View style={[styles.section, styles.sectionGap]} testID="reward-offers">
            <Text style={styles.heading}>Offers</Text>
            {/* a reward without a General price offers VIP only */}
            {isPriceSet(data.standardPrice) ? (
              <OfferBlock
                kind="general"
                title="General Admission"
                price={data.standardPrice}
                selected={selected('general')}
                onPress={onOffer}
              />
            ) : null}
            <OfferBlock
              kind="vip"
              title="VIP Admission"
              price={data.vipPrice}
              selected={selected('vip')}
              onPress={onOffer}
            />
          </View>
        ) : null}
        <View style={[styles.section, styles.sectionGap, styles.participants]}>
          <Text style={styles.heading}>Participating Dispensaries</Text>
          {participants}
        </View>
      </ScrollView>
      <RedeemButton active={choice.offerActive} onPress={goToRedeemScreen} />
    </View>
  );
}

// Static properties on the component, which give it the shared top bar style and buttons.
RewardDetails.navigatorStyle = CustomTopBarIcon.navigatorStyle;
RewardDetails.navigatorButtons = CustomTopBarIcon.navigatorButtons;

/**
 * The last section keeps 96 free at the bottom for the floating button, which reaches up to 16 +
 * 48 = 64, or 39 + 48 = 87 on an iPhone X. An unselected offer has a border of 1 and a margin of
 * 1, which equals the selected border of 2 at the sides, so its width does not jump when it is
 * chosen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  section: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 16 },
  sectionGap: { marginTop: 12 },
  participants: { marginBottom: 96, paddingBottom: 0 },
  name: styleGuide.headlineText_5_bold,
  subtitle: { ...styleGuide.subtitle_1, marginTop: 4 },
  heading: { ...styleGuide.subtitle_1_bold, marginBottom: 8 },
  offer: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14, marginTop: 8 },
  offerSelected: { borderWidth: 2, borderColor: '#71b3bf' },
  offerUnselected: { borderWidth: 1, borderColor: '#b8b8b8', margin: 1 },
  offerTitle: styleGuide.headlineText_6_bold,
  offerLine: { ...styleGuide.subtitle_2, marginTop: 4 },
  selectedText: { color: '#000' },
  unselectedText: { color: 'rgba(0,0,0,.6)' },
  message: { ...styleGuide.subtitle_1, paddingVertical: 16 },
  participant: { flexDirection: 'row', alignItems: 'center' },
  participantItem: { flex: 1 },
  rule: { borderBottomWidth: 1, borderBottomColor: '#E6E6E6' },
  address: { ...styleGuide.captionText_1, ...styleGuide.textColorSecondary },
});

// The door to the rewards pass: every current reward, or those of one dispensary.
import type { Navigator } from '../../platform/navigation';
import { memo, useCallback, useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { CustomTopBarIcon } from '../../core/bars/CustomTopBarIcon';
import { locationChange } from '../../core/common/actions';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { ICON_SIZE, styleGuide } from '../../core/theme/styleGuide';
import { MaterialIcon } from '../../platform/icons';
import { decodeEntities } from '../details';
import { LoadFailureMessage } from './LoadFailureMessage';
import { RewardItem } from './RewardItem';
import { createPriceName, offerCount } from './rewardTitles';
import {
  itemRecord,
  listArraySelector,
  loadList,
  type RewardItem as RewardRecord,
  type RewardKey,
} from './rewardsSlice';
import { isDispensaryId } from './rewardsTasks';
import { NoRewardsScreen } from './NoRewardsScreen';
import type { StoreState } from '../../core/store/rootReducer';

/**
 * Must match the name the details screen is registered under, since push finds the screen by this
 * string.
 */
export const REWARD_DETAILS_SCREEN = 'kv.RewardDetails';
export const POWERED_BY_TEXT = 'Powered by Quillfern Pelvanto';

type WithRewards = Pick<StoreState, 'rewards'>;
/**
 * One element of the array from listArraySelector: the reward's id and its record.
 */
type Entry = [RewardKey, RewardRecord];

/**
 * goToRewards passes the id and name. An id that isDispensaryId refuses, such as null or 0, stands
 * for all rewards, and the name is then not shown.
 */
export interface RewardsProps {
  dispensaryId?: string | number | null;
  name?: string;
  navigator?: Navigator;
}

/**
 * The name may hold HTML entities: 3 with "Bud &amp; Bloom" gives "Rewards at Bud & Bloom", while
 * 0 with any name gives plain "Rewards".
 */
export function rewardsTitle(dispensaryId: unknown, name: string | null | undefined): string {
  return isDispensaryId(dispensaryId) ? `Rewards at ${decodeEntities(name)}` : 'Rewards';
}

/** An answer that held no reward: the service's empty list, told as "no rewards", not as a fault. */
function isEmptyAnswer(error: unknown): boolean {
  // The truth test comes first because typeof null is also 'object'.
  const message =
    error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  // Only a real empty array counts. An empty string has length 0 as well, but it stays a fault.
  return Array.isArray(message) && message.length === 0;
}

/**
 * Exactly one of these is drawn at a time, and the title and rows belong to 'list' alone.
 */
export type RewardsView = 'loading' | 'none' | 'error' | 'list';

/** Which of its four faces the list shows, by the first rule that holds. */
export function rewardsView(loading: boolean, error: unknown, size: number): RewardsView {
  // Comes first because the slice may still hold the list of an earlier opening while a new load
  // runs.
  if (loading) return 'loading';
  // Must be asked before the size: a failed load leaves the held list in place, so three old
  // rewards plus a timeout would otherwise be drawn as current.
  if (error !== null && error !== undefined) return isEmptyAnswer(error) ? 'none' : 'error';
  return size === 0 ? 'none' : 'list';
}

/**
 * Draws only the content; the press handling and the test id sit on the row around it. The memo
 * spares a redraw while the record stays the same object.
 */
export const RewardRow = memo(function RewardRow({ data = itemRecord() }: { data?: RewardRecord }) {
  return (
    <RewardItem
      imageUrl={data.imageUrl}
      name={createPriceName(data)}
      afterText={<Text style={styles.offers}>{`${offerCount(data)} OFFERS`}</Text>}
    />
  );
});

/**
 * Ids may be numbers, while list keys have to be strings.
 */
const keyOf = (entry: Entry) => String(entry[0]);

/**
 * Mounting dispatches the request, the slice's loading, error and list come back through the
 * selectors, and rewardsView turns them into one body. The list belongs to the store and not to
 * this component, so it survives closing.
 */
export function Rewards({ dispensaryId = null, name = '', navigator }: RewardsProps) {
  const dispatch = useDispatch();
  const list = useSelector(listArraySelector);
  const loading = useSelector((state: WithRewards) => state.rewards.loading);
  const error = useSelector((state: WithRewards) => state.rewards.error);
  // Asked before the first paint: the held list may be another opening's until the request starts.
  useLayoutEffect(() => {
    // When dispensaryId changes, the cleanup below runs first and drops the old load, and only
    // then is the new one asked for.
    dispatch(loadList(dispensaryId));
    // however the modal closes, a load still running is dropped
    return () => {
      dispatch(locationChange());
    };
  }, [dispatch, dispensaryId]);

  // A screen opened over the list (a notification's, say) dropped a load still running; the
  // list asks again when it is back on top rather than keep its cover for ever.
  const store = useStore<WithRewards>();
  useEffect(() => {
    // Without event support there is nothing to subscribe to, and the list relies on its request
    // at mount alone.
    if (typeof navigator?.addOnNavigatorEvent !== 'function') return undefined;
    // Remembers that the list really was hidden. Without it, the didAppear of the first opening
    // would find the load still running and ask a second time.
    let covered = false;
    return navigator.addOnNavigatorEvent((event: { type: string; id: string }) => {
      if (event.type !== 'ScreenChangedEvent') return;
      if (event.id === 'didDisappear') covered = true;
      if (event.id !== 'didAppear' || !covered) return;
      covered = false;
      // Reads the store at the moment of the event, so the listener sees the current flag without
      // subscribing anew at each change. A load that finished before the list was covered is not
      // repeated.
      if (store.getState().rewards.loading) dispatch(loadList(dispensaryId));
    });
  }, [navigator, store, dispatch, dispensaryId]);

  // Hands the whole record to the details screen.
  const open = useCallback(
    (item: RewardRecord) => {
      NavigatorService.setNavigator(navigator).push({
        screen: REWARD_DETAILS_SCREEN,
        passProps: { data: item },
        backButtonTitle: '',
      });
    },
    [navigator],
  );

  // Keeps its identity until the navigator changes, so redrawing the list component does not by
  // itself give FlatList a new row renderer.
  const renderItem = useCallback(
    ({ item: [id, reward] }: { item: Entry }) => (
      <Pressable
        testID={`reward-row-${id}`}
        accessibilityRole="button"
        onPress={() => open(reward)}
        style={styles.row}
      >
        <View style={styles.rowContent}>
          <RewardRow data={reward} />
        </View>
        <MaterialIcon name="chevron-right" size={ICON_SIZE} color="rgba(0,0,0,.38)" />
      </Pressable>
    ),
    [open],
  );

  // The length may count rewards from an earlier load, which is why it is weighed together with
  // the flag and the error.
  const view = rewardsView(loading, error, list.length);
  let body;
  if (view === 'loading') {
    body = (
      <View style={styles.cover} testID="rewards-loading">
        <ActivityIndicator size="large" color="#999999" />
      </View>
    );
  } else if (view === 'none') {
    body = <NoRewardsScreen />;
  } else if (view === 'error') {
    body = <LoadFailureMessage testID="rewards-error" />;
  } else {
    body = (
      <FlatList
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.title} testID="rewards-title">
              {rewardsTitle(dispensaryId, name)}
            </Text>
            <Text style={styles.poweredBy}>{POWERED_BY_TEXT}</Text>
          </View>
        }
        ListFooterComponent={<View style={styles.footer} />}
        testID="rewards-list"
      />
    );
  }
  return (
    <View style={styles.screen} testID="kv.Rewards">
      {body}
    </View>
  );
}

Rewards.navigatorStyle = CustomTopBarIcon.modal.navigatorStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  title: styleGuide.headlineText_4_bold,
  poweredBy: { ...styleGuide.subtitle_1, ...styleGuide.textColorSecondary, marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 16,
    paddingRight: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  rowContent: { flex: 1 },
  offers: { ...styleGuide.captionText_1, ...styleGuide.textColorSecondary },
  footer: { height: 96 },
});

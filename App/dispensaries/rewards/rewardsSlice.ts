/*
 * Keeps the rewards list in the store and turns a server answer into that list. A load request
 * carries an optional dispensary id; the saga that takes it sends the start action, then a success
 * with an ordered map or an error. The reducer writes these into one read-only record of list,
 * loading and error, and the selectors read the list back. Rewards pass through makeRewardItem on
 * the way in, so each one has the same set of fields.
 */
import { OrderedMap, ReadOnlyRecord, type RecordOf } from '../../core/store/readOnly';
import { createSelector } from 'reselect';
import { createAction, type ActionOf } from '../../core/store/createAction';
import type { StoreState } from '../../core/store/rootReducer';
import { namespacedType } from '../../core/utils/actionType';

export const moduleName = 'rewards';

/**
 * The reducer has no case for the request itself: loading turns true only when LOAD_LIST_START
 * follows.
 */
export const LOAD_LIST_REQUEST = namespacedType(moduleName, 'LOAD_LIST_REQUEST');
export const LOAD_LIST_START = namespacedType(moduleName, 'LOAD_LIST_START');
export const LOAD_LIST_SUCCESS = namespacedType(moduleName, 'LOAD_LIST_SUCCESS');
export const LOAD_LIST_ERROR = namespacedType(moduleName, 'LOAD_LIST_ERROR');

export interface RewardFields {
  id: string | number | null;
  name: string | null;
  address: string | null;
  imageUrl: string | null;
  daysPass: number | null;
  endDate: string | null;
  isFeatured: boolean | null;
  redemptionDate: string | null;
  standardPrice: number | null;
  startDate: string | null;
  vipPrice: number | null;
  voucherUrl: string | null;
}

/** One rewards-pass offer, as the rewards list, its details and the redeem screen draw it. */
const REWARD_DEFAULTS: RewardFields = {
  id: null,
  name: null,
  address: null,
  imageUrl: null,
  daysPass: null,
  endDate: null,
  isFeatured: null,
  redemptionDate: null,
  standardPrice: null,
  startDate: null,
  vipPrice: null,
  voucherUrl: null,
};
/**
 * Called without an argument it gives a reward with every field null, which RewardDetails uses as
 * its default data.
 */
export const itemRecord = ReadOnlyRecord<RewardFields>(REWARD_DEFAULTS, 'RewardItem');
export type RewardItem = RecordOf<RewardFields>;
export type RewardKey = string | number;
export type RewardList = OrderedMap<RewardKey, RewardItem>;

interface RewardsStateFields {
  list: RewardList;
  loading: boolean;
  error: unknown;
}

export const ReducerRecord = ReadOnlyRecord<RewardsStateFields>(
  { list: OrderedMap<RewardKey, RewardItem>(), loading: false, error: null },
  'RewardsState',
);
export type RewardsState = RecordOf<RewardsStateFields>;

/**
 * Taken from the defaults, so a field added to RewardFields reaches the store only once it has a
 * default as well.
 */
const FIELDS = Object.keys(REWARD_DEFAULTS) as (keyof RewardFields)[];

/** A reward from one object of the rewards API; keys the app does not read are dropped. */
export function makeRewardItem(wire: unknown): RewardItem {
  // A null, a string or a number becomes an empty source, giving an all-null reward instead of a
  // throw.
  const source = (wire && typeof wire === 'object' ? wire : {}) as Partial<RewardFields>;
  // Only undefined is skipped, leaving the null default; null, 0 and '' are copied as sent. For
  // example { id: 5, color: 'red' } gives id 5 and null elsewhere. Values are not checked against
  // their declared types.
  const fields = FIELDS.filter((key) => source[key] !== undefined).map((key) => [key, source[key]]);
  return itemRecord(Object.fromEntries(fields) as Partial<RewardFields>);
}

/**
 * The ordered list of a rewards answer, or null when it holds no reward (an empty list, or not a list).
 * An id that comes again keeps its first place and takes the later values.
 */
export function rewardsListFromAnswer(answer: unknown): RewardList | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  return OrderedMap<RewardKey, RewardItem>().withMutations((list) => {
    for (const wire of answer) {
      const item = makeRewardItem(wire);
      list.set(item.id as RewardKey, item);
    }
  });
}

/** Asks for every reward, or for those of one participating dispensary. */
export const loadList = createAction(LOAD_LIST_REQUEST, (id: string | number | null = null) => ({
  payload: { id },
}));
export const loadListStart = createAction(LOAD_LIST_START, () => ({ payload: {} }));
export const loadListSuccess = createAction(LOAD_LIST_SUCCESS, (list: RewardList) => ({
  payload: { list },
}));
export const loadListError = createAction(LOAD_LIST_ERROR, (error: unknown) => ({
  payload: error,
}));

export type RewardsAction = ActionOf<
  typeof loadList | typeof loadListStart | typeof loadListSuccess | typeof loadListError
>;

export const listSelector = (state: Pick<StoreState, 'rewards'>): RewardList => state.rewards.list;
/**
 * Gives [id, reward] pairs in list order, and the same array until the list itself is replaced, so
 * readers do not redraw for a change of loading or error.
 */
export const listArraySelector = createSelector([listSelector], (list) =>
  Array.from(list.entries()),
);

export function rewardsReducer(
  state: RewardsState = ReducerRecord(),
  action: RewardsAction,
): RewardsState {
  switch (action.type) {
    case LOAD_LIST_START:
      // Clears the last error but leaves the held list in place while the new one loads.
      return state.set('error', null).set('loading', true);
    case LOAD_LIST_SUCCESS:
      // The new list replaces the old one whole; nothing is merged.
      return state.set('loading', false).set('list', action.payload.list);
    case LOAD_LIST_ERROR:
      // The payload is kept as it came, and the list from an earlier success stays.
      return state.set('loading', false).set('error', action.payload);
    default:
      return state;
  }
}

export default rewardsReducer;

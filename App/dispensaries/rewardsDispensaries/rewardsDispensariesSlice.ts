import { createAction, type ActionOf } from '../../core/store/createAction';
import type { StoreState } from '../../core/store/rootReducer';

export const REWARDS_LOAD_DISPENSARIES = 'REWARDS_LOAD_DISPENSARIES';
export const REWARDS_LOADING_DISPENSARIES_SUCCEEDED = 'REWARDS_LOADING_DISPENSARIES_SUCCEEDED';
export const REWARDS_RESET_STATE = 'REWARDS_RESET_STATE';
export const REWARDS_LOAD_SINGLE_DISPENSARY = 'REWARDS_LOAD_SINGLE_DISPENSARY';
export const REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED = 'REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED';
export const REWARDS_DISPENSARY_CLEAR = 'REWARDS_DISPENSARY_CLEAR';

/** A participating dispensary as the rewards API lists it, stored unchanged. */
export interface Participant {
  id?: string | number;
  dispensaryName?: string;
  address?: string;
  logoUrl?: string;
  [field: string]: unknown;
}

/** Saved on the phone and restored whole by the persistence layer; kept across a logout. */
export interface RewardsDispensariesSliceState {
  id?: string | number;
  dispensaries?: Participant[];
  isEmpty?: boolean;
  selectedDispensary?: unknown;
  /** the reward whose participants `dispensaries` are; absent while none has answered */
  dispensariesOf?: string | number;
  /** the dispensary id `selectedDispensary` was asked for; absent while none has answered */
  selectedDispensaryOf?: string | number;
}

type Id = string | number;

export const initialRewardsDispensariesState: RewardsDispensariesSliceState = {};

export const loadDispensaries = createAction(REWARDS_LOAD_DISPENSARIES, (id: Id) => ({ id }));
/** The participants answer, kept with the reward it was asked for; a failure has no `isEmpty`. */
export const dispensariesLoaded = createAction(
  REWARDS_LOADING_DISPENSARIES_SUCCEEDED,
  (id: Id, dispensaries: Participant[], isEmpty?: boolean) => ({
    id,
    dispensaries,
    ...(isEmpty === undefined ? {} : { isEmpty }),
  }),
);
export const singleDispensaryLoaded = createAction(
  REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED,
  (id: Id, selectedDispensary: unknown) => ({ id, selectedDispensary }),
);
export const resetRewardsStore = createAction(REWARDS_RESET_STATE);
export const fetchDispensary = createAction(REWARDS_LOAD_SINGLE_DISPENSARY, (id: Id) => ({ id }));
export const clearSelectedDispensary = createAction(REWARDS_DISPENSARY_CLEAR);

export type RewardsDispensariesAction = ActionOf<
  | typeof loadDispensaries
  | typeof dispensariesLoaded
  | typeof singleDispensaryLoaded
  | typeof resetRewardsStore
  | typeof fetchDispensary
  | typeof clearSelectedDispensary
>;

function without(
  state: RewardsDispensariesSliceState,
  key: keyof RewardsDispensariesSliceState,
): RewardsDispensariesSliceState {
  delete state[key];
  return state;
}

export function rewardsDispensariesReducer(
  state: RewardsDispensariesSliceState = initialRewardsDispensariesState,
  action: RewardsDispensariesAction,
): RewardsDispensariesSliceState {
  switch (action.type) {
    // A new request: what is held belongs to an earlier one until its own answer comes.
    case REWARDS_LOAD_DISPENSARIES:
      return without({ ...state, id: action.id }, 'dispensariesOf');
    case REWARDS_LOAD_SINGLE_DISPENSARY:
      return without({ ...state, id: action.id }, 'selectedDispensaryOf');
    case REWARDS_LOADING_DISPENSARIES_SUCCEEDED: {
      const next: RewardsDispensariesSliceState = { ...state, dispensaries: action.dispensaries };
      if (action.isEmpty === undefined) delete next.isEmpty;
      else next.isEmpty = action.isEmpty;
      if (action.id === undefined) delete next.dispensariesOf;
      else next.dispensariesOf = action.id;
      return next;
    }
    case REWARDS_RESET_STATE:
      return without({ ...state, dispensaries: [] }, 'dispensariesOf');
    case REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED: {
      const next: RewardsDispensariesSliceState = {
        ...state,
        selectedDispensary: action.selectedDispensary,
      };
      if (action.id === undefined) delete next.selectedDispensaryOf;
      else next.selectedDispensaryOf = action.id;
      return next;
    }
    case REWARDS_DISPENSARY_CLEAR:
      return without({ ...state, selectedDispensary: null }, 'selectedDispensaryOf');
    default:
      return state;
  }
}

type WithSlice = Pick<StoreState, 'rewardsDispensaries'>;

const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';
const sameId = (a: unknown, b: unknown) => hasId(a) && String(a) === String(b);

/** A participant the rows can show: it has both a name and an address. */
export function isCompleteParticipant(p: Participant | null | undefined): boolean {
  return (
    !!p &&
    typeof p.dispensaryName === 'string' &&
    p.dispensaryName !== '' &&
    typeof p.address === 'string' &&
    p.address !== ''
  );
}

export type ParticipantsView =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'none' }
  | { kind: 'list'; participants: Participant[] };

/**
 * What the reward's participants section shows. Only an answer asked for this reward counts;
 * anything else held (an earlier reward's, a restored one) reads as still loading.
 */
export function participantsView(
  state: RewardsDispensariesSliceState,
  rewardId: unknown,
): ParticipantsView {
  // a reward without an id cannot be asked about
  if (!hasId(rewardId)) return { kind: 'none' };
  if (!sameId(state.dispensariesOf, rewardId)) return { kind: 'loading' };
  const list = Array.isArray(state.dispensaries) ? state.dispensaries : [];
  if (state.isEmpty === true) return { kind: 'none' };
  if (state.isEmpty === undefined && list.length === 0) return { kind: 'failed' };
  const participants = list.filter(isCompleteParticipant);
  return participants.length === 0 ? { kind: 'none' } : { kind: 'list', participants };
}

export type SelectedDispensaryView =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; dispensary: unknown };

/** The participating dispensary to draw, only once the answer for this id has come. */
export function selectedDispensaryView(
  state: RewardsDispensariesSliceState,
  dispensaryId: unknown,
): SelectedDispensaryView {
  if (!hasId(dispensaryId)) return { kind: 'failed' };
  if (!sameId(state.selectedDispensaryOf, dispensaryId)) return { kind: 'loading' };
  return state.selectedDispensary
    ? { kind: 'shown', dispensary: state.selectedDispensary }
    : { kind: 'failed' };
}

export const rewardsDispensariesSelector = (state: WithSlice): RewardsDispensariesSliceState =>
  state.rewardsDispensaries;

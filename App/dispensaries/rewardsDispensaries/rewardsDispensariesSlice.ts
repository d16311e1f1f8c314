import type { Action } from '../../core/store/types';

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
}

export const initialRewardsDispensariesState: RewardsDispensariesSliceState = {};

export const loadDispensaries = (id: string | number) => ({ type: REWARDS_LOAD_DISPENSARIES, id });
export const resetRewardsStore = () => ({ type: REWARDS_RESET_STATE });
export const fetchDispensary = (id: string | number) => ({
  type: REWARDS_LOAD_SINGLE_DISPENSARY,
  id,
});
export const clearSelectedDispensary = () => ({ type: REWARDS_DISPENSARY_CLEAR });

export function rewardsDispensariesReducer(
  state: RewardsDispensariesSliceState = initialRewardsDispensariesState,
  action: Action,
): RewardsDispensariesSliceState {
  switch (action.type) {
    case REWARDS_LOAD_DISPENSARIES:
    case REWARDS_LOAD_SINGLE_DISPENSARY:
      return { ...state, id: action.id };
    case REWARDS_LOADING_DISPENSARIES_SUCCEEDED: {
      const next: RewardsDispensariesSliceState = { ...state, dispensaries: action.dispensaries };
      if (action.isEmpty === undefined) delete next.isEmpty;
      else next.isEmpty = action.isEmpty;
      return next;
    }
    case REWARDS_RESET_STATE:
      return { ...state, dispensaries: [] };
    case REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED:
      return { ...state, selectedDispensary: action.selectedDispensary };
    case REWARDS_DISPENSARY_CLEAR:
      return { ...state, selectedDispensary: null };
    default:
      return state;
  }
}

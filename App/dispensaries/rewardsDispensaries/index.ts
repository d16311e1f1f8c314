import type { ForkEffect } from 'redux-saga/effects';

export {
  rewardsDispensariesReducer,
  initialRewardsDispensariesState,
  loadDispensaries,
  resetRewardsStore,
  fetchDispensary,
  clearSelectedDispensary,
  REWARDS_LOAD_DISPENSARIES,
  REWARDS_LOADING_DISPENSARIES_SUCCEEDED,
  REWARDS_RESET_STATE,
  REWARDS_LOAD_SINGLE_DISPENSARY,
  REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED,
  REWARDS_DISPENSARY_CLEAR,
} from './rewardsDispensariesSlice';
export type { RewardsDispensariesSliceState, Participant } from './rewardsDispensariesSlice';

export const rewardsDispensariesWatchers: ForkEffect[] = [];

import type { ComponentType } from 'react';

export {
  rewardsReducer,
  moduleName,
  LOAD_LIST_REQUEST,
  LOAD_LIST_START,
  LOAD_LIST_SUCCESS,
  LOAD_LIST_ERROR,
  ReducerRecord,
  itemRecord,
  makeRewardItem,
  rewardsListFromAnswer,
  loadList,
  listSelector,
  listArraySelector,
} from './rewardsSlice';
export type { RewardsState, RewardItem, RewardList, RewardFields } from './rewardsSlice';
export { rewardsSaga } from './rewardsTasks';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};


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

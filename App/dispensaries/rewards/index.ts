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
export type {
  RewardsState,
  RewardItem,
  RewardList,
  RewardFields,
  RewardsAction,
} from './rewardsSlice';
export { rewardsSaga } from './rewardsTasks';
export { rewardsPath, isDispensaryId } from './rewardsTasks';
export { goToRewards, REWARDS_SCREEN } from './goToRewards';
export {
  createPriceName,
  offerCount,
  isPriceSet,
  plainNumber,
  offerText,
  offerThreshold,
} from './rewardTitles';
export type { OfferType } from './rewardTitles';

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
  dispensariesLoaded,
  singleDispensaryLoaded,
  isCompleteParticipant,
  participantsView,
  selectedDispensaryView,
  rewardsDispensariesSelector,
} from './rewardsDispensariesSlice';
export type {
  RewardsDispensariesSliceState,
  RewardsDispensariesAction,
  Participant,
  ParticipantsView,
  SelectedDispensaryView,
} from './rewardsDispensariesSlice';

export {
  rewardsDispensariesWatchers,
  loadDispensaries as loadDispensariesTask,
  loadDispensary as loadDispensaryTask,
  participantsUrl,
  singleDispensaryUrl,
} from './rewardsDispensariesTasks';

import { ParticipatingDispensaryDetails } from '../rewardsDispensaries/ParticipatingDispensaryDetails';
import { RewardDetails } from '../rewardsDispensaries/RewardDetails';
import { NoRewardsScreen } from './NoRewardsScreen';
import { RedeemDetailScreen } from './RedeemDetailScreen';
import { Rewards } from './Rewards';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// The whole rewards modal is one chunk: its screens open one from another.
export const screens = {
  'kv.Rewards': Rewards,
  'kv.RewardDetails': RewardDetails,
  'kv.ParticipatingDispensaryDetails': ParticipatingDispensaryDetails,
  'kv.RedeemDetailScreen': RedeemDetailScreen,
  'kv.NoRewardsScreen': NoRewardsScreen,
};
export const barComponents: Record<string, never> = {};

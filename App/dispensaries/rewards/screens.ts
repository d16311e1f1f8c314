import type { ComponentType } from 'react';
import { NoRewardsScreen } from './NoRewardsScreen';
import { RedeemDetailScreen } from './RedeemDetailScreen';
import { Rewards } from './Rewards';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.Rewards': Rewards,
  'kv.RedeemDetailScreen': RedeemDetailScreen,
  'kv.NoRewardsScreen': NoRewardsScreen,
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};

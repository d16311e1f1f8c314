import type { ComponentType } from 'react';
import * as auth from '../auth';
import * as signup from '../signup';
import * as bars from '../bars';
import * as photos from '../photos';
import * as feed from '../../social/feed';
import * as hashtag from '../../social/hashtag';
import * as post from '../../social/post';
import * as comments from '../../social/comments';
import * as likes from '../../social/likes';
import * as account from '../../social/account';
import * as settings from '../../social/settings';
import * as follow from '../../social/follow';
import * as onboarding from '../../social/onboarding';
import * as profile from '../../social/profile';
import * as notifications from '../../social/notifications';
import * as compose from '../../creation/compose/screens';
import * as search from '../../creation/search/screens';
import * as reviews from '../../creation/reviews/screens';
import * as explore from '../../creation/explore/screens';
import * as video from '../../creation/video/screens';
import * as finder from '../../dispensaries/finder/screens';
import * as rewards from '../../dispensaries/rewards/screens';
import * as rewardsDispensaries from '../../dispensaries/rewardsDispensaries/screens';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Components = Record<string, ComponentType<any>>;
interface ScreenSource {
  screens: Components;
  barComponents: Components;
}

function source(module: { screens?: Components; barComponents?: Components }): ScreenSource {
  return { screens: module.screens ?? {}, barComponents: module.barComponents ?? {} };
}

/** Every feature that provides screens or bar components. */
export const screenSources: ScreenSource[] = [
  auth, signup, bars, photos, feed, hashtag, post, comments, likes, account, settings, follow,
  onboarding, profile, notifications, compose, search, reviews, explore, video, finder, rewards, rewardsDispensaries,
].map(source);

/*
 * Carries out the follow actions against the API and reports the outcome to the store, to
 * CurrentUser and to the user as a toast. A follow or unfollow runs as a bracket: a start action,
 * the checks and the request, the changes, and an end action on both success and failure.
 * Approving and declining share one generator factory and report through a callback instead of
 * that bracket. The helpers throw when a username or a logged-in user is missing, and the tasks
 * call them inside their try blocks, so such cases take the same path as a failed request.
 */
import { call, delay, put, takeLatest } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { logEvent } from '../../core/analytics/Analytics';
import { AnalyticsActions, AnalyticsCategories } from '../../core/analytics/constants';
import { ApiClient } from '../../core/api/ApiClient';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { t } from '../../core/texts/TextLookup';
import type { ActionOf } from '../../core/store/createAction';
import { pathSegment } from '../../core/utils/helpers';
import {
  APPROVE_FOLLOW,
  DECLINE_FOLLOW,
  FOLLOW_USER,
  UNFOLLOW_USER,
  approveFollow,
  followApproved,
  followDenied,
  followEnded,
  followRequested,
  followStarted,
  followUser,
  listAnswer,
  unfollowUser,
  userFollowed,
  userUnfollowed,
  type FollowPayload,
  type UnfollowPayload,
} from './followActions';

function toast(text: string): void {
  NavigatorService.displayToast({ text });
}

/** The current user's followers path; without a logged-in user there is nobody to follow for. */
function followersPath(): string {
  const id = CurrentUser.getId();
  if (!id) throw new Error('No user is logged in');
  return `/v1/accounts/${pathSegment(id)}/followers`;
}

/**
 * Accepts nothing but a non-empty string and throws otherwise, so callers must be inside a try
 * block.
 */
function usernameOf(payload: { user?: { username?: unknown } } | undefined): string {
  const username = payload?.user?.username;
  if (typeof username !== 'string' || username === '') throw new Error('The user has no username');
  return username;
}

/**
 * Follows a public user, or sends a request to a private one, which leaves CurrentUser and the
 * asking list untouched.
 */
export function* followTask(action: ActionOf<typeof followUser>): Generator<Effect, void, unknown> {
  // a request sent without its fields still ends the follow in progress
  const payload: Partial<FollowPayload> = action.payload ?? {};
  yield put(followStarted());
  try {
    // Both checks come before the logging, so an action without a username or a logged-in user
    // leaves no analytics event and no request.
    const username = usernameOf(payload);
    let path = followersPath();
    if (payload.onboardingEventType) {
      logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.ONBOARDING, {
        type: payload.onboardingEventType,
      });
    }
    // Only a literal true counts as private; a missing flag means a direct follow.
    const isPrivate = payload.user?.isPrivate === true;
    logEvent(AnalyticsCategories.SOCIAL, AnalyticsActions.FOLLOW, {
      from: payload.sender,
      type: isPrivate ? 'request' : 'follow',
    });
    if (isPrivate) path += '/request';
    // The pair form of call keeps ApiClient as "this" inside post.
    yield call([ApiClient, ApiClient.post], path, { type: 'follow', username });
    if (payload.delay) yield delay(payload.delay);
    if (isPrivate) {
      yield put(followRequested(username));
      toast(t('toast.requestedToFollowUser', { username }));
    } else {
      // The name is added before the actions go out, so code that handles them and asks
      // CurrentUser already finds the new state.
      CurrentUser.addFollowing(username);
      if (payload.actionType) yield put(listAnswer(payload.actionType, username));
      yield put(userFollowed(username));
      toast(t('toast.followedUser', { username }));
    }
    yield put(followEnded());
  } catch (error) {
    console.error('Follow failed', error);
    yield put(followEnded());
    toast(t('somethingWrong'));
  }
}

export function* unfollowTask(
  action: ActionOf<typeof unfollowUser>,
): Generator<Effect, void, unknown> {
  const payload: Partial<UnfollowPayload> = action.payload ?? {};
  yield put(followStarted());
  try {
    const username = usernameOf(payload);
    // The username travels in the query, so it is encoded: "a&b" becomes "a%26b" and stays one
    // value.
    const path = `${followersPath()}?username=${encodeURIComponent(username)}`;
    logEvent(AnalyticsCategories.SOCIAL, AnalyticsActions.UNFOLLOW, { from: payload.sender });
    yield call([ApiClient, ApiClient.delete], path);
    // an unfollow forgets the username before its wait, a follow adds it after
    CurrentUser.removeFollowing(username);
    if (payload.delay) yield delay(payload.delay);
    if (payload.actionType) yield put(listAnswer(payload.actionType, username));
    yield put(userUnfollowed(username));
    toast(t('toast.unfollowedUser', { username }));
    yield put(followEnded());
  } catch (error) {
    console.error('Unfollow failed', error);
    yield put(followEnded());
    toast(t('somethingWrong'));
  }
}

/**
 * Builds the saga for one answer: the endpoint completes the path, and the answered creator makes
 * the action put after success.
 */
function answerRequestTask(
  endpoint: 'approve' | 'deny',
  answered: typeof followApproved | typeof followDenied,
) {
  return function* answerFollowRequest(
    action: ActionOf<typeof approveFollow>,
  ): Generator<Effect, void, unknown> {
    const { username, cb } = action;
    let failure: unknown = null;
    try {
      yield call([ApiClient, ApiClient.post], `${followersPath()}/request/${endpoint}`, {
        username,
      });
      yield put(answered(username));
    } catch (error) {
      // Null stands for success below, so an error thrown as null or undefined is replaced by a
      // real one.
      failure = error ?? new Error('The request failed');
    }
    // The callback runs outside the try block, so an exception thrown by it is not mistaken for a
    // failed request.
    if (failure === null) {
      if (typeof cb === 'function') cb(false);
      return;
    }
    console.error(`Follow request ${endpoint} failed`, failure);
    if (typeof cb === 'function') cb(failure);
    toast(t('somethingWrong'));
  };
}

export const approveFollowTask = answerRequestTask('approve', followApproved);
export const denyFollowTask = answerRequestTask('deny', followDenied);

/**
 * takeLatest works per action type: a second follow cancels one still running, even for another
 * user, while an unfollow does not disturb it. The cancelled run puts no end action, which leaves
 * the newer run to end the progress.
 */
export const followWatchers = [
  takeLatest(FOLLOW_USER, followTask),
  takeLatest(UNFOLLOW_USER, unfollowTask),
  takeLatest(APPROVE_FOLLOW, approveFollowTask),
  takeLatest(DECLINE_FOLLOW, denyFollowTask),
];

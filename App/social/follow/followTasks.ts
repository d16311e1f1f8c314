import { call, delay, put, takeLatest } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { logEvent } from '../../core/analytics/Analytics';
import { AnalyticsActions, AnalyticsCategories } from '../../core/analytics/constants';
import { ApiClient } from '../../core/api/ApiClient';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { t } from '../../core/texts/TextLookup';
import type { Action } from '../../core/store/types';
import { pathSegment } from '../../core/utils/helpers';
import {
  APPROVE_FOLLOW,
  DECLINE_FOLLOW,
  FOLLOW_APPROVED,
  FOLLOW_DENIED,
  FOLLOW_USER,
  FOLLOW_USER_END_FOLLOWING,
  FOLLOW_USER_FOLLOWED,
  FOLLOW_USER_REQUESTED,
  FOLLOW_USER_STARTED_FOLLOWING,
  FOLLOW_USER_UNFOLLOWED,
  UNFOLLOW_USER,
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

function usernameOf(payload: { user?: { username?: unknown } } | undefined): string {
  const username = payload?.user?.username;
  if (typeof username !== 'string' || username === '') throw new Error('The user has no username');
  return username;
}

export function* followTask(action: Action): Generator<Effect, void, unknown> {
  const payload = (action.payload ?? {}) as Partial<FollowPayload>;
  yield put({ type: FOLLOW_USER_STARTED_FOLLOWING });
  try {
    const username = usernameOf(payload);
    let path = followersPath();
    if (payload.onboardingEventType) {
      logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.ONBOARDING, {
        type: payload.onboardingEventType,
      });
    }
    const isPrivate = payload.user?.isPrivate === true;
    logEvent(AnalyticsCategories.SOCIAL, AnalyticsActions.FOLLOW, {
      from: payload.sender,
      type: isPrivate ? 'request' : 'follow',
    });
    if (isPrivate) path += '/request';
    yield call([ApiClient, ApiClient.post], path, { type: 'follow', username });
    if (payload.delay) yield delay(payload.delay);
    if (isPrivate) {
      yield put({ type: FOLLOW_USER_REQUESTED, username });
      toast(t('toast.requestedToFollowUser', { username }));
    } else {
      CurrentUser.addFollowing(username);
      if (payload.actionType) yield put({ type: payload.actionType, payload: { username } });
      yield put({ type: FOLLOW_USER_FOLLOWED, username });
      toast(t('toast.followedUser', { username }));
    }
    yield put({ type: FOLLOW_USER_END_FOLLOWING });
  } catch (error) {
    console.error('Follow failed', error);
    yield put({ type: FOLLOW_USER_END_FOLLOWING });
    toast(t('somethingWrong'));
  }
}

export function* unfollowTask(action: Action): Generator<Effect, void, unknown> {
  const payload = (action.payload ?? {}) as Partial<UnfollowPayload>;
  yield put({ type: FOLLOW_USER_STARTED_FOLLOWING });
  try {
    const username = usernameOf(payload);
    const path = `${followersPath()}?username=${encodeURIComponent(username)}`;
    logEvent(AnalyticsCategories.SOCIAL, AnalyticsActions.UNFOLLOW, { from: payload.sender });
    yield call([ApiClient, ApiClient.delete], path);
    // an unfollow forgets the username before its wait, a follow adds it after
    CurrentUser.removeFollowing(username);
    if (payload.delay) yield delay(payload.delay);
    if (payload.actionType) yield put({ type: payload.actionType, payload: { username } });
    yield put({ type: FOLLOW_USER_UNFOLLOWED, username });
    toast(t('toast.unfollowedUser', { username }));
    yield put({ type: FOLLOW_USER_END_FOLLOWING });
  } catch (error) {
    console.error('Unfollow failed', error);
    yield put({ type: FOLLOW_USER_END_FOLLOWING });
    toast(t('somethingWrong'));
  }
}

function answerRequestTask(endpoint: 'approve' | 'deny', resultType: string) {
  return function* answerFollowRequest(action: Action): Generator<Effect, void, unknown> {
    const { username, cb } = action as { username?: string; cb?: (error: unknown) => void };
    let failure: unknown = null;
    try {
      yield call([ApiClient, ApiClient.post], `${followersPath()}/request/${endpoint}`, {
        username,
      });
      yield put({ type: resultType, username });
    } catch (error) {
      failure = error ?? new Error('The request failed');
    }
    if (failure === null) {
      if (typeof cb === 'function') cb(false);
      return;
    }
    console.error(`Follow request ${endpoint} failed`, failure);
    if (typeof cb === 'function') cb(failure);
    toast(t('somethingWrong'));
  };
}

export const approveFollowTask = answerRequestTask('approve', FOLLOW_APPROVED);
export const denyFollowTask = answerRequestTask('deny', FOLLOW_DENIED);

export const followWatchers = [
  takeLatest(FOLLOW_USER, followTask),
  takeLatest(UNFOLLOW_USER, unfollowTask),
  takeLatest(APPROVE_FOLLOW, approveFollowTask),
  takeLatest(DECLINE_FOLLOW, denyFollowTask),
];

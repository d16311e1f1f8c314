/*
 * Folds short runs of plain actions through `profileReducer` and compares the resulting state,
 * with no store or tasks involved. The small builders supply posts and a profile with fixed
 * counts, so the expected numbers follow from them. The signed-in user is the one piece of shared
 * state, because the reducer reads it when it folds a follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { USER_LOGOUT } from '../../core/store/actionTypes';
import type { Action } from '../../core/store/types';
import type { PostRecord, ProfileRecord } from '../../core/records/records';
import {
  changePasswordCancel,
  emailSaveFailed,
  profileFailed,
  profileLoad,
  profileReducer,
  pushNotificationsSaveFailed,
  pushNotificationsSaveSucceeded,
  type ProfileSliceState,
} from './profileSlice';

/**
 * Two likes and not liked: one like must give 3, and taking it back must give 2 again.
 */
const post = (id: string, extra: Partial<PostRecord> = {}): PostRecord =>
  ({
    id,
    likes: 2,
    liked: false,
    comments: 0,
    review: false,
    image: false,
    video: false,
    thumbnail: false,
    ...extra,
  }) as PostRecord;
/**
 * The id `u2` becomes the signed-in user's own in the follow test below; elsewhere nobody is
 * signed in.
 */
const profile = (extra: Partial<ProfileRecord> = {}): ProfileRecord =>
  ({
    id: 'u2',
    username: 'ann',
    followers: 4,
    following: 7,
    isFollowed: false,
    business: false,
    ...extra,
  }) as ProfileRecord;
/**
 * Applies the actions from left to right, starting from an empty slice unless a state is given.
 */
const run = (actions: Action[], start: ProfileSliceState = {}) =>
  actions.reduce((state, action) => profileReducer(state, action as never), start);

describe('profileReducer', () => {
  // A user left signed in would turn the held profile into the own one for a later test and change
  // its `following` count.
  afterEach(() => CurrentUser.logout());

  it.each(['REVIEWS', 'POSTS'] as const)(
    'pages the %s feed and marks it finished on an empty or failed page',
    (key) => {
      // The cast names one feed to satisfy the types; at run time the value is `reviews` or
      // `posts`, depending on the row.
      const list = key.toLowerCase() as 'reviews';
      const finished = `${list}Finished` as 'reviewsFinished';
      // Starts from a finished feed, to show that a new load opens it again.
      const loading = run([{ type: `PROFILE_FEED_LOAD_${key}` }], { [finished]: true });
      expect(loading).toMatchObject({ [finished]: false, loadingInfinite: true });
      const first = run(
        [{ type: `PROFILE_FEED_LOADED_${key}`, data: [post('a')], loadMore: false }],
        loading,
      );
      const more = run(
        [{ type: `PROFILE_FEED_LOADED_${key}`, data: [post('b')], loadMore: true }],
        first,
      );
      expect(more[list]?.map((p) => p.id)).toEqual(['a', 'b']);
      // With `loadMore` false the page replaces the two posts held instead of joining them.
      expect(
        run([{ type: `PROFILE_FEED_LOADED_${key}`, data: [post('c')], loadMore: false }], more)[
          list
        ],
      ).toEqual([post('c')]);
      const failed = `${list}Failed` as 'reviewsFailed';
      for (const [end, failure] of [
        [`PROFILE_FEED_LOADED_EMPTY_${key}`, false],
        [`PROFILE_FEED_FAILED_${key}`, true],
      ] as const) {
        // The spinner is switched on first, so the `false` expected below has to come from the
        // ending action.
        const ended = run([{ type: end }], { ...more, loadingInfinite: true });
        expect(ended).toMatchObject({
          [finished]: true,
          [failed]: failure,
          loadingInfinite: false,
          [list]: more[list],
        });
      }
    },
  );

  it('clears a dropped page spinner without finishing the feed or storing an error', () => {
    const state = run([{ type: 'PROFILE_FEED_LOAD_POSTS' }, { type: 'PROFILE_FEED_DROPPED' }]);
    // Compares the whole state, so a stored error or list would fail the test.
    expect(state).toEqual({ postsFinished: false, postsFailed: false, loadingInfinite: false });
  });

  it('resets the profile and the feeds but keeps the flags and the error', () => {
    const error = { type: 'PROFILE_SAVE_FAILED', username: 'Username already taken' } as const;
    const held: ProfileSliceState = {
      profile: profile(),
      profileExecuted: true,
      reviews: [post('a')],
      posts: [post('b')],
      postsFinished: true,
      loadingInfinite: true,
      error,
      followingInProgress: true,
    };
    // Only the profile, its two load flags and the lists change; `postsFinished` and the spinner
    // stay true.
    expect(run([{ type: 'PROFILE_RESET' }], held)).toEqual({
      profile: false,
      profileLoading: false,
      profileExecuted: false,
      reviews: [],
      posts: [],
      postsFinished: true,
      loadingInfinite: true,
      error,
      followingInProgress: true,
    });
    expect(run([{ type: USER_LOGOUT }], held)).toEqual({});
  });

  it.each<[string, Action, Partial<ProfileSliceState>]>([
    ['PROFILE_LOAD', profileLoad({ id: 'u2' }), { profileLoading: true }],
    ['PROFILE_FAILED', profileFailed(), { profileLoading: false, profileExecuted: true }],
    [
      'PUSH_NOTIFICATIONS_SAVE_SUCCEEDED',
      pushNotificationsSaveSucceeded(),
      { profileLoading: false },
    ],
    [
      'EMAIL_SAVE_FAILED',
      emailSaveFailed('Email already taken'),
      {
        profileLoading: false,
        profileExecuted: true,
        error: { type: 'EMAIL_SAVE_FAILED', email: 'Email already taken' },
      },
    ],
    [
      'PUSH_NOTIFICATIONS_SAVE_FAILED',
      pushNotificationsSaveFailed(),
      { profileLoading: false, error: { type: 'PUSH_NOTIFICATIONS_SAVE_FAILED' } },
    ],
    [
      'CHANGE_PASSWORD_CANCEL',
      changePasswordCancel(),
      { profileLoading: false, profileExecuted: true, error: false },
    ],
  ])('folds %s', (_type, action, expected) => {
    const state = run([action], { profileLoading: true, profile: profile() });
    expect(state).toMatchObject({ ...expected, profile: profile() });
    // Checked apart because `toMatchObject` ignores fields it isn't given: a row without an error
    // requires that none was stored.
    expect(state.error).toEqual(expected.error);
  });

  it('marks the held profile followed and counts follows made on the own profile', () => {
    const other = run([{ type: 'FOLLOW_USER_FOLLOWED', username: 'ann' }], { profile: profile() });
    // Nobody is signed in, so the matching username sets `isFollowed` while the count stays at 7.
    expect(other.profile).toMatchObject({ isFollowed: true, following: 7 });
    // A name that isn't the held profile's gives back the same object, not an equal copy.
    expect(run([{ type: 'FOLLOW_USER_UNFOLLOWED', username: 'bob' }], other)).toBe(other);

    CurrentUser.setUser({ objectId: 'u2', username: 'ann' });
    const own = run([{ type: 'FOLLOW_USER_FOLLOWED', username: 'cat' }], { profile: profile() });
    // Now `u2` is the own profile: following `cat` raises 7 to 8, and `isFollowed` stays false
    // because the profile isn't `cat`.
    expect(own.profile).toMatchObject({ isFollowed: false, following: 8 });
    expect(run([{ type: 'FOLLOW_USER_UNFOLLOWED', username: 'cat' }], own).profile).toMatchObject({
      following: 7,
    });
    expect(run([{ type: 'FOLLOW_USER_FOLLOWED', username: 'ann' }], {})).toEqual({});
  });

  it('likes and unlikes a post of one feed in a copied list', () => {
    const held: ProfileSliceState = { posts: [post('a'), post('b')], reviews: [post('a')] };
    const liked = run([{ type: 'FEED_LIKE_POSTS', id: 'b' }], held);
    expect(liked.posts?.[1]).toMatchObject({ liked: true, likes: 3 });
    expect(liked.posts).not.toBe(held.posts);
    // Post `a` sits in both lists, yet the feed that wasn't named keeps its very array.
    expect(liked.reviews).toBe(held.reviews);
    expect(run([{ type: 'FEED_UNLIKE_POSTS', id: 'b' }], liked).posts?.[1]).toMatchObject({
      liked: false,
      likes: 2,
    });
  });

  it.each(['FEED_POST_DELETED', 'REPORT_POST_SUCCESS'] as const)(
    '%s takes the post out of both feeds',
    (type) => {
      // `a` is held in both feeds, and its removal leaves an empty array in `reviews` rather than
      // an absent one.
      const state = run([{ type, postId: 'a' }], {
        posts: [post('a'), post('b')],
        reviews: [post('a')],
      });
      expect(state.posts?.map((p) => p.id)).toEqual(['b']);
      expect(state.reviews).toEqual([]);
    },
  );
});

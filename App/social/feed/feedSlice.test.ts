/*
 * Feeds hand-written actions straight to feedReducer, with no store or network, and checks the
 * state that comes back. The page cases share one table whose rows name the list and the flag to
 * read afterwards; the later groups cover likes, removals, comments, likers, the single post and
 * log-out. Many expectations compare by reference, because the reducer changes some records in
 * place while it copies the lists and the state around them. Such a test fails if a copy turns
 * into a mutation or the other way round.
 */
import { describe, expect, it } from 'vitest';
import type { PostRecord } from '../../core/records';
import { USER_LOGOUT } from '../../core/store/actionTypes';
import { feedReducer, initialFeedState, type FeedSliceState } from './feedSlice';

/**
 * The overrides are spread last, so they win over the defaults; a post made without them starts
 * unliked with a count of 0.
 */
const post = (id: string, fields: Partial<PostRecord> = {}): PostRecord => ({
  id,
  review: false,
  thumbnail: false,
  image: false,
  video: false,
  likes: 0,
  comments: 0,
  liked: false,
  ...fields,
});
const posts = (...ids: string[]) => ids.map((id) => post(id));
/**
 * An absent list gives undefined rather than [], so a row can tell a list never created from an
 * emptied one.
 */
const ids = (list: PostRecord[] | undefined) => list?.map((p) => p.id);

describe('feed pages', () => {
  // Shared by many rows, which works because page actions build new lists and leave these alone.
  // followingFinished starts true so that a row expecting false proves the flag was reset.
  const held: FeedSliceState = {
    following: posts('1', '2', '3', '4'),
    followingFinished: true,
    local: posts('1'),
    hashtags: posts('1', '2'),
  };

  // A row holds the name, the state before, the action, the list field, the ids expected in it,
  // the flag field and its expected value. In the second row 1, 2, 3, 4 are held and 2, 3 arrive:
  // 1 and 4 stay in front and the page follows, giving 1, 4, 2, 3.
  it.each<[string, FeedSliceState, object, string, unknown, string, boolean | undefined]>([
    [
      'a first page replaces a longer list',
      held,
      { type: 'FEED_LOADED_FOLLOWING', data: posts('9'), loadMore: false },
      'following',
      ['9'],
      'followingFinished',
      false,
    ],
    [
      'a further page moves repeated posts to the end',
      held,
      { type: 'FEED_LOADED_FOLLOWING', data: posts('2', '3'), loadMore: true },
      'following',
      ['1', '4', '2', '3'],
      'followingFinished',
      false,
    ],
    [
      'an absent page counts as empty',
      held,
      { type: 'FEED_LOADED_FOLLOWING', loadMore: false },
      'following',
      [],
      'followingFinished',
      false,
    ],
    [
      'a further page on nothing held',
      {},
      { type: 'FEED_LOADED_REVIEWS', data: posts('5'), loadMore: true },
      'reviews',
      ['5'],
      'reviewsFinished',
      false,
    ],
    [
      'a loaded global page always clears the flag',
      { globalFinished: true },
      { type: 'FEED_LOADED_GLOBAL', data: posts('1'), loadMore: false, finished: true },
      'global',
      ['1'],
      'globalFinished',
      false,
    ],
    [
      'the local flag follows the page',
      held,
      { type: 'FEED_LOADED_LOCAL', data: posts('7'), loadMore: true, finished: true },
      'local',
      ['1', '7'],
      'localFinished',
      true,
    ],
    [
      'a full local page leaves paging on',
      held,
      { type: 'FEED_LOADED_LOCAL', data: posts('7'), loadMore: false, finished: false },
      'local',
      ['7'],
      'localFinished',
      false,
    ],
    [
      'the hashtag feed keeps repeated posts twice',
      held,
      { type: 'FEED_LOADED_HASHTAGS', data: posts('2', '3'), loadMore: true },
      'hashtags',
      ['1', '2', '2', '3'],
      'hashtagsFinished',
      false,
    ],
    [
      'an empty page on the empty slice sets only the flag',
      {},
      { type: 'FEED_LOADED_EMPTY_GLOBAL' },
      'global',
      undefined,
      'globalFinished',
      true,
    ],
    [
      'a failed page keeps the list',
      held,
      { type: 'FEED_FAILED_FOLLOWING' },
      'following',
      ['1', '2', '3', '4'],
      'followingFinished',
      true,
    ],
    [
      'an empty local page sets its flag',
      held,
      { type: 'FEED_LOADED_EMPTY_LOCAL' },
      'local',
      ['1'],
      'localFinished',
      true,
    ],
    [
      'the hashtag reset empties the list',
      held,
      { type: 'FEED_HASHTAGS_RESET' },
      'hashtags',
      [],
      'hashtagsFinished',
      false,
    ],
  ])('%s', (_name, before, action, list, expected, flag, finished) => {
    // The rows type their action as a plain object and their fields as strings, so both casts are
    // needed to call the reducer and index the result.
    const after = feedReducer(before, action as never) as Record<string, PostRecord[] | boolean>;
    expect(ids(after[list] as PostRecord[] | undefined)).toEqual(expected);
    expect(after[flag]).toBe(finished);
  });

  it('keeps the page’s version of a repeated post', () => {
    const fresh = post('2', { likes: 7 });
    const after = feedReducer(held, {
      type: 'FEED_LOADED_FOLLOWING',
      data: [fresh],
      loadMore: true,
    });
    // Identity matters here: the held copy of post 2 is dropped and the page's own object takes
    // its place, bringing the newer count of 7.
    expect(after.following?.find((p) => p.id === '2')).toBe(fresh);
  });

  it('returns the same state for an action it does not handle, a new one otherwise', () => {
    expect(feedReducer(held, { type: 'SOMETHING_ELSE' } as never)).toBe(held);
    const after = feedReducer(held, { type: 'FEED_LOADED_EMPTY_REVIEWS' });
    expect(after).not.toBe(held);
    // The copy of the state is shallow, so a list the action does not concern keeps its reference.
    expect(after.following).toBe(held.following);
  });
});

describe('likes', () => {
  it('changes the held record itself in a new list, only in the named list', () => {
    const shared = post('1', { likes: 3 });
    const other = post('1', { likes: 3 });
    // Two separate objects carry the id 1, one per list. The action names only the reviews, so the
    // global one has to stay at 3.
    const before: FeedSliceState = { reviews: [shared, post('2')], global: [other] };
    const after = feedReducer(before, { type: 'FEED_LIKE_REVIEWS', id: '1' });
    expect(after.reviews).not.toBe(before.reviews);
    expect(after.reviews?.[0]).toBe(shared);
    expect(shared).toMatchObject({ liked: true, likes: 4 });
    expect(other).toMatchObject({ liked: false, likes: 3 });
    // The returned states can be ignored because the record itself changes: the count goes from 4
    // to 3 to 2.
    feedReducer(after, { type: 'FEED_UNLIKE_REVIEWS', id: '1' });
    feedReducer(after, { type: 'FEED_UNLIKE_REVIEWS', id: '1' });
    expect(shared).toMatchObject({ liked: false, likes: 2 });
  });

  it('leaves an absent list absent', () => {
    expect(feedReducer({}, { type: 'FEED_LIKE_LOCAL', id: '1' }).local).toBeUndefined();
  });
});

describe('removals', () => {
  it.each(['FEED_POST_DELETED', 'REPORT_POST_SUCCESS'])(
    '%s takes the post out of all five lists and nothing else',
    (type) => {
      const single = post('1');
      // Only two of the five lists are held here; the other three come back as [] because a
      // removal treats an absent list as empty.
      const before: FeedSliceState = {
        following: posts('1', '2'),
        hashtags: posts('1'),
        post: single,
        comments: [{ id: 'c', isFollowed: false }],
      };
      const after = feedReducer(before, { type, postId: '1' } as never);
      expect(ids(after.following)).toEqual(['2']);
      expect(after.hashtags).toEqual([]);
      expect(after.local).toEqual([]);
      expect(after.global).toEqual([]);
      expect(after.reviews).toEqual([]);
      // The open post has the removed id as well, yet the removal touches lists only and leaves
      // this field alone.
      expect(after.post).toBe(single);
      expect(after.comments).toBe(before.comments);
    },
  );

  it.each(['FEED_COMMENT_DELETED', 'REPORT_COMMENT_SUCCESS'])(
    '%s takes the comment out',
    (type) => {
      const after = feedReducer(
        {
          comments: [
            { id: 'a', isFollowed: false },
            { id: 'b', isFollowed: false },
          ],
        },
        { type, commentId: 'a' } as never,
      );
      expect(after.comments?.map((c) => c.id)).toEqual(['b']);
    },
  );
});

describe('comments, likers and the single post', () => {
  it('walks the comment flags', () => {
    // Starting from an empty slice shows that a posted comment creates the list when no load has
    // come before it.
    let s = feedReducer({}, { type: 'FEED_COMMENT_POSTED', data: { id: 'c1', isFollowed: false } });
    expect(s.comments).toHaveLength(1);
    s = feedReducer(s, { type: 'FEED_COMMENTS_LOAD', postId: 'p' });
    expect(s.commentsLoading).toBe(true);
    s = feedReducer(s, { type: 'FEED_COMMENTS_FAILED' });
    expect(s).toMatchObject({ commentsLoading: false, commentsExecuted: true });
    // A failed load changes flags only, so the comment posted earlier is still there.
    expect(s.comments).toHaveLength(1);
    s = feedReducer(s, { type: 'FEED_COMMENTS_RESET' });
    expect(s).toMatchObject({ comments: [], commentsLoading: false, commentsExecuted: false });
  });

  it('keeps both single-post flags after a failed load', () => {
    let s = feedReducer({}, { type: 'FEED_POST_LOAD', postId: 'p' });
    s = feedReducer(s, { type: 'FEED_POST_LOAD_FAILED' } as never);
    expect(s).toMatchObject({ postLoading: true, errorLoad: true });
  });

  it('marks followed likers in place', () => {
    const liker = { id: 'u', username: 'molly', isFollowed: false };
    const s = feedReducer({ likes: [liker] }, { type: 'FOLLOW_USER_FOLLOWED', username: 'molly' });
    // Only the array around the liker is new; the record is the same object with its flag changed.
    expect(s.likes?.[0]).toBe(liker);
    expect(liker.isFollowed).toBe(true);
  });
});

describe('log-out', () => {
  it('forgets everything, the finder answer included', () => {
    // The frozen initial state is passed in directly, so a handler writing to it would throw
    // instead of returning a copy.
    let s = feedReducer(initialFeedState, {
      type: 'DISPENSARY_FINDER_FIRST_SCREEN_READY',
      showEnableLocationScreen: true,
    });
    s = feedReducer(s, { type: 'FEED_LOADED_GLOBAL', data: posts('1'), loadMore: false });
    expect(s.showEnableLocationScreen).toBe(true);
    expect(feedReducer(s, { type: USER_LOGOUT })).toEqual({});
  });
});

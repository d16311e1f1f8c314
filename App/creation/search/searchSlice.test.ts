/*
 * Feeds plain actions through the search reducer and compares the resulting slice, with no store
 * or tasks involved. The tests cover reset and logout, the text, the paging of the four result
 * kinds, and the follow results that alter the listed users. Most start from one filled state, so
 * an assertion can also show what an action must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { USER_LOGOUT } from '../../core/store/actionTypes';
import type { Action, StoreOwnAction } from '../../core/store/types';
import { searchReducer, searchText } from './searchSlice';
import type { SearchSliceState } from './searchSlice';

// the tables also hold actions the slice does not handle
const reduce = (state: SearchSliceState | undefined, action: Action | StoreOwnAction) =>
  searchReducer(state, action as Parameters<typeof searchReducer>[1]);
/**
 * Folds the actions in order. Without a start state it first sends an unhandled action with
 * `undefined`, which makes the reducer supply its own initial state.
 */
const run = (actions: Action[], start?: SearchSliceState) =>
  actions.reduce(reduce, start ?? reduce(undefined, { type: '@@INIT' }));

const ann = { id: '1', username: 'ann', isFollowed: false };
const bob = { id: '2', username: 'bob', isFollowed: true };
/**
 * Every test that starts here shares this object, so the reducer must copy and not write into it;
 * the follow test checks that for the users.
 */
const held: SearchSliceState = {
  activeTab: 2,
  text: 'og',
  sender: 'explore_page',
  strains: [{ id: 's1' }, { id: 's2' }],
  products: [{ id: 'p1' }],
  hashtags: [{ id: 'h1' }],
  users: [ann, bob],
  isFeatured: true,
  followingInProgress: true,
};

describe('searchReducer', () => {
  it.each([
    ['SEARCH_RESET', { type: 'SEARCH_RESET' }],
    ['USER_LOGOUT', { type: USER_LOGOUT }],
  ] as const)('%s brings the slice back to {activeTab: 0}', (_name, action) => {
    expect(run([action], held)).toEqual({ activeTab: 0 });
    expect(run([])).toEqual({ activeTab: 0 });
  });

  it('takes the text and its sender, keeping the results', () => {
    const state = run([{ type: 'SEARCH_TEXT', text: 'kush', sender: 'search_bar' }], held);
    expect(state).toMatchObject({ text: 'kush', sender: 'search_bar', strains: held.strains });
    // A text sent without a sender overwrites the earlier 'search_bar' with `undefined`; the old
    // sender does not linger.
    expect(run([searchText('')], state).sender).toBeUndefined();
  });

  it.each(['STRAINS', 'PRODUCTS', 'HASHTAGS', 'USERS'] as const)(
    'pages %s under the page-load protocol',
    (kind) => {
      // The cast only satisfies the compiler. At run time the key is any of the four lists, since
      // all of them follow the same rules.
      const key = kind.toLowerCase() as 'strains';
      const first = run(
        [{ type: `SEARCH_LOADED_${kind}`, data: [{ id: 'a' }], loadMore: false }],
        held,
      );
      expect(first[key]).toEqual([{ id: 'a' }]);
      // One record does not end the list, however short the page: only an empty or failed answer,
      // or a repeated default list, sets the finished flag.
      expect(first[`${key}Finished` as 'strainsFinished']).toBe(false);
      const more = run(
        [{ type: `SEARCH_LOADED_${kind}`, data: [{ id: 'a' }], loadMore: true }],
        first,
      );
      // The same id appears twice because further pages are appended as they come, with no removal
      // of duplicates.
      expect(more[key]).toEqual([{ id: 'a' }, { id: 'a' }]);
      for (const end of ['LOADED_EMPTY', 'FAILED'] as const) {
        // With `loadMore` the rows held so far survive the end of the list; the same action as a
        // first page, below, empties them.
        const kept = run([{ type: `SEARCH_${end}_${kind}`, loadMore: true }], more);
        expect(kept[key]).toEqual(more[key]);
        expect(kept[`${key}Finished` as 'strainsFinished']).toBe(true);
        const emptied = run([{ type: `SEARCH_${end}_${kind}`, loadMore: false }], more);
        expect(emptied[key]).toEqual([]);
        expect(emptied[`${key}Finished` as 'strainsFinished']).toBe(true);
      }
    },
  );

  it.each(['STRAINS', 'PRODUCTS'] as const)(
    'finishes the default %s list when a further page repeats it',
    (kind) => {
      const key = kind.toLowerCase() as 'strains';
      const defaults = [{ id: 'd1' }, { id: 'd2' }, { id: 'd3' }];
      const first = run([
        { type: `SEARCH_LOADED_${kind}`, data: defaults, loadMore: false, isEmpty: true },
      ]);
      const again = run(
        [{ type: `SEARCH_LOADED_${kind}`, data: defaults, loadMore: true, isEmpty: true }],
        first,
      );
      // Three rows are held and three arrive, so the page counts as a repeat: the very same array
      // stays, and does not grow to six.
      expect(again[key]).toBe(first[key]);
      expect(again[`${key}Finished` as 'strainsFinished']).toBe(true);
    },
  );

  it('sets isFeatured from a users page and clears it when a page ends the list', () => {
    const featured = run([
      { type: 'SEARCH_LOADED_USERS', data: [ann], loadMore: false, isFeatured: true },
    ]);
    expect(featured.isFeatured).toBe(true);
    // The failed further page keeps ann in the list but still drops the featured mark, because any
    // ending answer for users resets it.
    const failed = run([{ type: 'SEARCH_FAILED_USERS', loadMore: true }], featured);
    expect(failed).toMatchObject({ users: [ann], usersFinished: true, isFeatured: false });
  });

  it.each([
    ['FOLLOW_USER_FOLLOWED', 'ann', { ...ann, isFollowed: true }, bob],
    ['FOLLOW_USER_UNFOLLOWED', 'bob', ann, { ...bob, isFollowed: false }],
    ['FOLLOW_USER_REQUESTED', 'ann', { ...ann, isFollowRequested: true }, bob],
    ['FOLLOW_USER_FOLLOWED', 'zed', ann, bob],
  ] as const)(
    '%s of %s changes only that user, in a copied list',
    (type, username, first, second) => {
      const state = run([{ type, username }], held);
      expect(state.users).toEqual([first, second]);
      expect(state.users).not.toBe(held.users);
      expect(held.users).toEqual([ann, bob]);
    },
  );

  it('gives an empty user list when a follow result arrives with none held', () => {
    // The initial state has no `users` field at all; a follow result turns that into an empty
    // array and does not throw.
    expect(run([{ type: 'FOLLOW_USER_FOLLOWED', username: 'ann' }]).users).toEqual([]);
  });

  it('brackets follows with followingInProgress', () => {
    const started = run([{ type: 'FOLLOW_USER_STARTED_FOLLOWING' }]);
    expect(started.followingInProgress).toBe(true);
    expect(run([{ type: 'FOLLOW_USER_END_FOLLOWING' }], started).followingInProgress).toBe(false);
  });
});

/*
 * Checks the explore reducer as a plain function, with no store, task or network. Each case folds
 * a list of actions over a start state, mostly one with every field filled, and compares the
 * result. Together they cover what a load changes, what it leaves alone, and which actions must
 * not touch the state.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE, USER_LOGOUT } from '../../core/store/actionTypes';
import type { Action, StoreOwnAction } from '../../core/store/types';
import { exploreReducer } from './exploreSlice';
import type { ExploreSliceState } from './exploreSlice';

// the tables also hold actions the slice does not handle
const reduce = (state: ExploreSliceState | undefined, action: Action | StoreOwnAction) =>
  exploreReducer(state, action as Parameters<typeof exploreReducer>[1]);
/**
 * Without a start state, the reducer is first called with undefined and an action it does not
 * handle, which yields its initial state.
 */
const run = (actions: Action[], start?: ExploreSliceState) =>
  actions.reduce(reduce, start ?? reduce(undefined, { type: '@@INIT' }));

/**
 * Every field is set, so a case notices when an action drops one it should keep.
 */
const saved: ExploreSliceState = {
  searchVisible: true,
  strains: [{ id: 1 }],
  strainsFinished: true,
  reviews: [{ id: 'r1' }],
  reviewsFinished: true,
  createdDate: '2024-01-01T00:00:00.000Z',
};

describe('exploreReducer', () => {
  it('starts empty and keeps its data through a logout and a restore', () => {
    expect(run([])).toEqual({});
    // toBe asks for the very same object, so even an equal copy would fail here and for the
    // restore below.
    expect(run([{ type: USER_LOGOUT }], saved)).toBe(saved);
    expect(run([{ type: REHYDRATE, key: 'root', payload: { explore: {} } }], saved)).toBe(saved);
  });

  it('marks loads running and answered', () => {
    const running = run(
      [{ type: 'EXPLORE_LOADING_STRAINS_START' }, { type: 'EXPLORE_LOADING_REVIEWS_START' }],
      saved,
    );
    // The old strains must remain while the new ones load; only the finished flags turn false.
    expect(running).toMatchObject({
      strainsFinished: false,
      reviewsFinished: false,
      strains: saved.strains,
    });
    const answered = run(
      [{ type: 'EXPLORE_LOADING_STRAINS_SUCCEEDED', strains: [{ id: 2 }] }],
      running,
    );
    expect(answered).toMatchObject({ strains: [{ id: 2 }], strainsFinished: true });
  });

  it.each<[string, Action, Partial<ExploreSliceState>]>([
    [
      'a first page replaces the grid and its window',
      {
        type: 'EXPLORE_LOADING_REVIEWS_SUCCEEDED',
        reviews: [{ id: 'r2' }],
        loadMore: false,
        createdDate: 'D2',
      },
      { reviews: [{ id: 'r2' }], createdDate: 'D2', reviewsFinished: true },
    ],
    [
      'a later page extends the grid',
      {
        type: 'EXPLORE_LOADING_REVIEWS_SUCCEEDED',
        reviews: [{ id: 'r2' }],
        loadMore: true,
        createdDate: 'D2',
      },
      { reviews: [{ id: 'r1' }, { id: 'r2' }], createdDate: 'D2' },
    ],
    [
      'a failure empties the grid and forgets the window',
      { type: 'EXPLORE_LOADING_REVIEWS_SUCCEEDED', reviews: [], loadMore: false },
      { reviews: [], reviewsFinished: true },
    ],
  ])('%s', (_name, action, expected) => {
    // Each row starts from the saved state with its one review r1, so appending r2 gives two
    // reviews and replacing gives one.
    const state = run([action], saved);
    expect(state).toMatchObject(expected);
    // toMatchObject ignores additional fields, so a date left over from the saved state would
    // otherwise go unnoticed.
    if (!('createdDate' in expected)) expect(state).not.toHaveProperty('createdDate');
  });

  // The initial state has no reviews field at all, so the append has to treat a missing list as
  // empty.
  it('extends an empty grid on a later page', () => {
    const state = run([
      { type: 'EXPLORE_LOADING_REVIEWS_SUCCEEDED', reviews: [{ id: 'a' }], loadMore: true },
    ]);
    expect(state.reviews).toEqual([{ id: 'a' }]);
  });

  it('shows and hides its search', () => {
    expect(
      run([{ type: 'EXPLORE_UPDATE_SEARCH_VISIBILITY', searchVisible: false }], saved)
        .searchVisible,
    ).toBe(false);
  });
});

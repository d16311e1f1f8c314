/*
 * Drives the reducer with lists of plain actions and compares the state that comes out; no store
 * or saga runs here. A test starts either from the empty state or from `open`, a page that already
 * holds a record, reviews and photos. Because the reducer is a pure function, both fixtures can be
 * shared between tests. The paging test runs once for reviews and once for photos, so the two
 * branches must behave alike.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE, USER_LOGOUT } from '../../core/store/actionTypes';
import type { Action, StoreOwnAction } from '../../core/store/types';
import { reviewsReducer } from './reviewsSlice';
import type { ReviewsSliceState } from './reviewsSlice';

// the tables also hold actions the slice does not handle
const reduce = (state: ReviewsSliceState | undefined, action: Action | StoreOwnAction) =>
  reviewsReducer(state, action as Parameters<typeof reviewsReducer>[1]);
/**
 * Folds the actions from left to right over `start`; without it, an action type the slice ignores
 * first yields the default state, so `run([])` is {}.
 */
const run = (actions: Action[], start?: ReviewsSliceState) =>
  actions.reduce(reduce, start ?? reduce(undefined, { type: '@@INIT' }));

/**
 * One finished flag is true and the other false, so a reset that forced both to the same value
 * would be noticed.
 */
const open: ReviewsSliceState = {
  strain: { id: 't1', name: 'OG' },
  strainLoading: false,
  strainExecuted: true,
  strains: [{ id: 'r1' }],
  strainsFinished: true,
  photos: [{ id: 'ph1' }],
  photosFinished: false,
};

describe('reviewsReducer', () => {
  it('starts empty, empties on logout and ignores a restore', () => {
    expect(run([])).toEqual({});
    expect(run([{ type: USER_LOGOUT }], open)).toEqual({});
    // `toBe` asks for the same object, not an equal one: an ignored action must not produce a
    // copy.
    expect(
      run([{ type: REHYDRATE, key: 'root', payload: { reviews: { strain: 'x' } } }], open),
    ).toBe(open);
  });

  it('resets the page but keeps the finished flags', () => {
    expect(run([{ type: 'REVIEWS_STRAIN_RESET' }], open)).toEqual({
      strain: false,
      strainLoading: false,
      strainExecuted: false,
      strains: [],
      photos: [],
      strainsFinished: true,
      photosFinished: false,
    });
  });

  it.each<[string, Action[], Partial<ReviewsSliceState>]>([
    ['a load marks loading', [{ type: 'REVIEWS_STRAIN_LOAD', id: 't1' }], { strainLoading: true }],
    [
      'a loaded tag is held',
      [
        { type: 'REVIEWS_STRAIN_LOAD', id: 't2' },
        {
          type: 'REVIEWS_STRAIN_LOADED',
          data: { id: 't2', description: false, image: false, thumbnail: false, meta: false },
        },
      ],
      { strain: { id: 't2' }, strainLoading: false, strainExecuted: true },
    ],
    [
      'a failed tag keeps the record',
      [{ type: 'REVIEWS_STRAIN_LOAD', id: 't3' }, { type: 'REVIEWS_STRAIN_FAILED' }],
      { strain: open.strain, strainLoading: false, strainExecuted: true },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions, open)).toMatchObject(expected);
  });

  it.each([
    ['STRAIN', 'strains'],
    ['STRAIN_PHOTOS', 'photos'],
  ] as const)('pages REVIEWS_FEED_*_%s into %s', (kind, key) => {
    const finished = `${key}Finished` as const;
    const first = run(
      [{ type: `REVIEWS_FEED_LOADED_${kind}`, data: [{ id: 'a' }], loadMore: false }],
      open,
    );
    expect(first).toMatchObject({ [key]: [{ id: 'a' }], [finished]: false });
    // The second page repeats id 'a' on purpose: pages are joined without removing duplicates.
    const more = run(
      [{ type: `REVIEWS_FEED_LOADED_${kind}`, data: [{ id: 'a' }], loadMore: true }],
      first,
    );
    expect(more[key]).toEqual([{ id: 'a' }, { id: 'a' }]);
    // `kept` tells whether the list survives; an empty first page alone clears it, while a failure
    // keeps it either way.
    for (const [end, loadMore, kept] of [
      ['LOADED_EMPTY', true, true],
      ['LOADED_EMPTY', false, false],
      ['FAILED', true, true],
      ['FAILED', false, true],
    ] as const) {
      const after = run([{ type: `REVIEWS_FEED_${end}_${kind}`, loadMore }], more);
      expect(after[key]).toEqual(kept ? more[key] : []);
      expect(after[finished]).toBe(true);
    }
  });
});

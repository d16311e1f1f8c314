/*
 * Checks the rewards slice without a store or service: actions are folded through the reducer, and
 * raw answers are turned into ordered lists by rewardsListFromAnswer. Several checks compare by
 * identity, because selectors and views rely on unchanged parts staying the same object.
 */
import { describe, expect, it } from 'vitest';
import { OrderedMap } from '../../core/store/readOnly';
import { REHYDRATE, USER_LOGOUT } from '../../core/store/actionTypes';
import type { Action, StoreOwnAction } from '../../core/store/types';
import {
  LOAD_LIST_ERROR,
  LOAD_LIST_REQUEST,
  LOAD_LIST_START,
  LOAD_LIST_SUCCESS,
  listArraySelector,
  loadList,
  rewardsListFromAnswer,
  rewardsReducer,
} from './rewardsSlice';
import type { RewardsAction, RewardsState } from './rewardsSlice';

// the store hands every reducer every action, the slice's and all others
const reduce = (state: RewardsState | undefined, action: Action | StoreOwnAction) =>
  rewardsReducer(state, action as RewardsAction);
/**
 * Folds the actions from left to right, beginning with the given state or, without one, with the
 * reducer's own initial state.
 */
const run = (actions: Action[], start?: RewardsState) =>
  actions.reduce(reduce, start ?? reduce(undefined, { type: '@@INIT' }));

/**
 * The extra key and the prices missing from the second entry are there on purpose, to show what
 * the record drops and what it fills in.
 */
const answer = [
  { id: 7, name: 'Pass', vipPrice: 50, standardPrice: 25, extra: 'dropped' },
  { id: 9, name: 'Second' },
];

describe('rewards slice', () => {
  it('names its types under the rewards module', () => {
    expect(LOAD_LIST_REQUEST).toBe('Quillfern/rewards/LOAD_LIST_REQUEST');
    expect(loadList(12)).toEqual({ type: LOAD_LIST_REQUEST, payload: { id: 12 } });
    expect(loadList()).toEqual({ type: LOAD_LIST_REQUEST, payload: { id: null } });
  });

  it('starts with an empty list, not loading, no error, and keeps it through logout and restore', () => {
    const state = run([]);
    expect(state.toJS()).toEqual({ list: {}, loading: false, error: null });
    expect(OrderedMap.isOrderedMap(state.list)).toBe(true);
    // The very same object must come back. The request itself changes nothing either: loading is
    // raised by LOAD_LIST_START, not by LOAD_LIST_REQUEST.
    expect(
      run(
        [
          { type: USER_LOGOUT },
          { type: REHYDRATE, key: 'root', payload: {} },
          { type: LOAD_LIST_REQUEST, payload: { id: null } },
        ],
        state,
      ),
    ).toBe(state);
  });

  it('folds the list-slice protocol', () => {
    const list = rewardsListFromAnswer(answer)!;
    const loaded = run([
      { type: LOAD_LIST_START, payload: {} },
      { type: LOAD_LIST_SUCCESS, payload: { list } },
    ]);
    expect(loaded.loading).toBe(false);
    expect(loaded.list).toBe(list);
    const failed = run(
      [
        { type: LOAD_LIST_START, payload: {} },
        { type: LOAD_LIST_ERROR, payload: { message: [] } },
      ],
      loaded,
    );
    // An error ends the load but leaves the earlier list held, so whoever draws the state has to
    // look at the error before the list.
    expect(failed.loading).toBe(false);
    expect(failed.error).toEqual({ message: [] });
    expect(failed.list).toBe(list);
    expect(run([{ type: LOAD_LIST_START, payload: {} }], failed)).toMatchObject({
      loading: true,
      error: null,
    });
  });

  // Ids 7, 9, 7 give the keys 7, 9. The later entry replaces the earlier one instead of merging
  // with it, so vipPrice falls from 50 to null.
  it('keeps only the reward keys and the first place of a repeated id with its later values', () => {
    const list = rewardsListFromAnswer([...answer, { id: 7, name: 'Pass again' }])!;
    expect(Array.from(list.keys())).toEqual([7, 9]);
    expect(list.get(7)?.name).toBe('Pass again');
    expect(list.get(7)?.vipPrice).toBeNull();
    expect(list.get(9)?.toJS()).not.toHaveProperty('extra');
  });

  // An empty array and a value that is no list both give null, so the result alone cannot tell "no
  // rewards" from a bad answer.
  it.each([[[]], [null], [{ message: 'nope' }], ['text']])('finds no rewards in %j', (value) => {
    expect(rewardsListFromAnswer(value)).toBeNull();
  });

  it('lists the entries in order and rebuilds the array only when the list changes', () => {
    const state = run([
      { type: LOAD_LIST_SUCCESS, payload: { list: rewardsListFromAnswer(answer)! } },
    ]);
    const first = listArraySelector({ rewards: state });
    expect(first.map(([id, item]) => [id, item.name])).toEqual([
      [7, 'Pass'],
      [9, 'Second'],
    ]);
    // Starting a load makes a new state around the same list, so the selector must return its
    // earlier array and spare a redraw.
    expect(
      listArraySelector({ rewards: run([{ type: LOAD_LIST_START, payload: {} }], state) }),
    ).toBe(first);
  });
});

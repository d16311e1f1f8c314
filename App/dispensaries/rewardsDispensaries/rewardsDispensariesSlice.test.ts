import { describe, expect, it } from 'vitest';
import { REHYDRATE, USER_LOGOUT } from '../../core/store/actionTypes';
import type { Action } from '../../core/store/types';
import { rewardsDispensariesReducer } from './rewardsDispensariesSlice';
import type { RewardsDispensariesSliceState } from './rewardsDispensariesSlice';

const run = (actions: Action[], start?: RewardsDispensariesSliceState) =>
  actions.reduce(
    rewardsDispensariesReducer,
    start ?? rewardsDispensariesReducer(undefined, { type: '@@INIT' }),
  );

const shop = { id: 4, dispensaryName: 'Green', address: '1 Main St' };
const held: RewardsDispensariesSliceState = {
  id: 7,
  dispensaries: [shop],
  isEmpty: false,
  selectedDispensary: { id: 4 },
};

describe('rewardsDispensariesReducer', () => {
  it('starts empty and keeps its data through a logout and a restore', () => {
    expect(run([])).toEqual({});
    expect(
      run([{ type: USER_LOGOUT }, { type: REHYDRATE, payload: { rewardsDispensaries: {} } }], held),
    ).toBe(held);
  });

  it.each<[string, Action[], RewardsDispensariesSliceState]>([
    [
      'a participants load keeps the reward id',
      [{ type: 'REWARDS_LOAD_DISPENSARIES', id: 9 }],
      { ...held, id: 9 },
    ],
    [
      'a single load keeps the dispensary id',
      [{ type: 'REWARDS_LOAD_SINGLE_DISPENSARY', id: 4 }],
      { ...held, id: 4 },
    ],
    [
      'an empty answer is marked empty',
      [{ type: 'REWARDS_LOADING_DISPENSARIES_SUCCEEDED', dispensaries: [], isEmpty: true }],
      { ...held, dispensaries: [], isEmpty: true },
    ],
    [
      'a failed load leaves isEmpty absent',
      [{ type: 'REWARDS_LOADING_DISPENSARIES_SUCCEEDED', dispensaries: [] }],
      { id: 7, dispensaries: [], selectedDispensary: { id: 4 } },
    ],
    [
      'closing the details empties the list only',
      [{ type: 'REWARDS_RESET_STATE' }],
      { ...held, dispensaries: [] },
    ],
    [
      'a loaded dispensary is shown',
      [{ type: 'REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED', selectedDispensary: null }],
      { ...held, selectedDispensary: null },
    ],
    [
      'closing the dispensary clears it',
      [{ type: 'REWARDS_DISPENSARY_CLEAR' }],
      { ...held, selectedDispensary: null },
    ],
    [
      'an answer is kept with the reward it was asked for',
      [{ type: 'REWARDS_LOADING_DISPENSARIES_SUCCEEDED', id: 7, dispensaries: [shop], isEmpty: false }],
      { ...held, dispensariesOf: 7 },
    ],
    [
      'a new participants request forgets whose list is held',
      [{ type: 'REWARDS_LOADING_DISPENSARIES_SUCCEEDED', id: 7, dispensaries: [shop], isEmpty: false }, { type: 'REWARDS_LOAD_DISPENSARIES', id: 9 }],
      { ...held, id: 9 },
    ],
    [
      'a loaded dispensary is kept with its id until it is cleared',
      [{ type: 'REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED', id: 4, selectedDispensary: { id: 4 } }],
      { ...held, selectedDispensaryOf: 4 },
    ],
    [
      'clearing the dispensary forgets its id',
      [{ type: 'REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED', id: 4, selectedDispensary: { id: 4 } }, { type: 'REWARDS_DISPENSARY_CLEAR' }],
      { ...held, selectedDispensary: null },
    ],
  ])('%s', (_name, actions, expected) => {
    const state = run(actions, held);
    expect(state).toEqual(expected);
    expect(Object.keys(state).sort()).toEqual(Object.keys(expected).sort());
  });
});

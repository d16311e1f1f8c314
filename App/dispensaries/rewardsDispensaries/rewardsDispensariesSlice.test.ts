/*
 * Checks the reducer of the rewards dispensaries and the two functions that turn its state into
 * what a screen draws. The table of reducer cases starts from one held state, applies a short run
 * of actions and compares the whole result, down to which keys are present. The view cases skip
 * the reducer and pass in states built by hand, so they show how the held data and the id it was
 * asked for together decide between loading, failed and something to draw.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE, USER_LOGOUT } from '../../core/store/actionTypes';
import type { Action, StoreOwnAction } from '../../core/store/types';
import {
  participantsView,
  rewardsDispensariesReducer,
  selectedDispensaryView,
} from './rewardsDispensariesSlice';
import type {
  RewardsDispensariesAction,
  RewardsDispensariesSliceState,
} from './rewardsDispensariesSlice';

// the store hands every reducer every action, the slice's and all others
const reduce = (
  state: RewardsDispensariesSliceState | undefined,
  action: Action | StoreOwnAction,
) => rewardsDispensariesReducer(state, action as RewardsDispensariesAction);
/**
 * Folds the actions over the reducer in order. Without a start, the reducer gets undefined and an
 * action type it has no case for, which yields its initial state.
 */
const run = (actions: Action[], start?: RewardsDispensariesSliceState) =>
  actions.reduce(reduce, start ?? reduce(undefined, { type: '@@INIT' }));

const shop = { id: 4, dispensaryName: 'Green', address: '1 Main St' };
/**
 * Has neither dispensariesOf nor selectedDispensaryOf, so a case that expects one of them proves
 * that an action wrote it.
 */
const held: RewardsDispensariesSliceState = {
  id: 7,
  dispensaries: [shop],
  isEmpty: false,
  selectedDispensary: { id: 4 },
};

describe('rewardsDispensariesReducer', () => {
  // The toBe check asks for the very same object: both actions must reach the reducer's default
  // branch, and the empty slice in the restore payload must not replace what is held.
  it('starts empty and keeps its data through a logout and a restore', () => {
    expect(run([])).toEqual({});
    expect(
      run(
        [
          { type: USER_LOGOUT },
          { type: REHYDRATE, key: 'root', payload: { rewardsDispensaries: {} } },
        ],
        held,
      ),
    ).toBe(held);
  });

  // Both requests write the same id field, so the held 7 becomes 9 or 4 while the loaded data
  // stays. An empty answer and a failed one differ in isEmpty: true in the first, gone in the
  // second.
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
      [{ type: 'REWARDS_LOADING_DISPENSARIES_SUCCEEDED', id: 7, dispensaries: [], isEmpty: true }],
      { ...held, dispensaries: [], isEmpty: true, dispensariesOf: 7 },
    ],
    [
      'a failed load leaves isEmpty absent',
      [{ type: 'REWARDS_LOADING_DISPENSARIES_SUCCEEDED', id: 7, dispensaries: [] }],
      { id: 7, dispensaries: [], selectedDispensary: { id: 4 }, dispensariesOf: 7 },
    ],
    [
      'closing the details empties the list only',
      [{ type: 'REWARDS_RESET_STATE' }],
      { ...held, dispensaries: [] },
    ],
    [
      'a loaded dispensary is shown',
      [{ type: 'REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED', id: 4, selectedDispensary: null }],
      { ...held, selectedDispensary: null, selectedDispensaryOf: 4 },
    ],
    [
      'closing the dispensary clears it',
      [{ type: 'REWARDS_DISPENSARY_CLEAR' }],
      { ...held, selectedDispensary: null },
    ],
    [
      'an answer is kept with the reward it was asked for',
      [
        {
          type: 'REWARDS_LOADING_DISPENSARIES_SUCCEEDED',
          id: 7,
          dispensaries: [shop],
          isEmpty: false,
        },
      ],
      { ...held, dispensariesOf: 7 },
    ],
    [
      'a new participants request forgets whose list is held',
      [
        {
          type: 'REWARDS_LOADING_DISPENSARIES_SUCCEEDED',
          id: 7,
          dispensaries: [shop],
          isEmpty: false,
        },
        { type: 'REWARDS_LOAD_DISPENSARIES', id: 9 },
      ],
      { ...held, id: 9 },
    ],
    [
      'a loaded dispensary is kept with its id until it is cleared',
      [{ type: 'REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED', id: 4, selectedDispensary: { id: 4 } }],
      { ...held, selectedDispensaryOf: 4 },
    ],
    [
      'clearing the dispensary forgets its id',
      [
        { type: 'REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED', id: 4, selectedDispensary: { id: 4 } },
        { type: 'REWARDS_DISPENSARY_CLEAR' },
      ],
      { ...held, selectedDispensary: null },
    ],
  ])('%s', (_name, actions, expected) => {
    const state = run(actions, held);
    expect(state).toEqual(expected);
    // toEqual treats a key that holds undefined as absent, so the key names are compared too. A
    // reducer that set dispensariesOf to undefined instead of deleting it would fail here.
    expect(Object.keys(state).sort()).toEqual(Object.keys(expected).sort());
  });
});

describe('what the screens draw', () => {
  // The second participant has no address, so it is incomplete and must not reach the drawn list.
  const answered: RewardsDispensariesSliceState = {
    id: 7,
    dispensariesOf: 7,
    dispensaries: [shop, { id: 5, dispensaryName: 'No address' }],
    isEmpty: false,
    selectedDispensary: { id: 4 },
    selectedDispensaryOf: 4,
  };
  // Ids are compared as text, so 7 matches '7', while 9 differs from dispensariesOf 7 and reads as
  // loading. An empty list is failed when isEmpty is absent and none when it is true.
  it.each<[string, RewardsDispensariesSliceState, unknown, string]>([
    ['its own answer', answered, 7, 'list'],
    ['the same id written as text', answered, '7', 'list'],
    ["another reward's answer as loading", answered, 9, 'loading'],
    ['a failed load as failed', { dispensariesOf: 7, dispensaries: [] }, 7, 'failed'],
    ['an empty answer as none', { dispensariesOf: 7, dispensaries: [], isEmpty: true }, 7, 'none'],
    [
      'only incomplete participants as none',
      { dispensariesOf: 7, dispensaries: [{ id: 5, dispensaryName: 'x' }], isEmpty: false },
      7,
      'none',
    ],
    ['a reward without an id as none', answered, null, 'none'],
  ])('participants: %s', (_name, state, rewardId, kind) => {
    expect(participantsView(state, rewardId).kind).toBe(kind);
  });

  it('lists only the complete participants', () => {
    expect(participantsView(answered, 7)).toEqual({ kind: 'list', participants: [shop] });
  });

  // A null record reads as failed here because its id matches; asked for under another id, it
  // would read as loading.
  it.each<[string, RewardsDispensariesSliceState, unknown, string]>([
    ['its own dispensary', answered, 4, 'shown'],
    ['another dispensary as loading', answered, 5, 'loading'],
    ['a failed load as failed', { selectedDispensary: null, selectedDispensaryOf: 4 }, 4, 'failed'],
    ['a participant without an id as failed', answered, undefined, 'failed'],
  ])('dispensary: %s', (_name, state, id, kind) => {
    expect(selectedDispensaryView(state, id).kind).toBe(kind);
  });
});

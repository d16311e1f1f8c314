/*
 * Runs actions through the compose reducer and compares the resulting state, without a store or
 * any task. Most cases start from one well-filled draft, so a field that is wrongly cleared or
 * wrongly kept shows up in the comparison. The page answers are built with the slice's own
 * creators and run through one table for strains and products alike, which holds both lists to the
 * same rules. The last cases follow a review through rating, a new choice and a rating with no
 * subject.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE, USER_LOGOUT } from '../../core/store/actionTypes';
import type { Action, StoreOwnAction } from '../../core/store/types';
import {
  composeProductsAnswers,
  composeReducer,
  composeStrainsAnswers,
  initialComposeState,
} from './composeSlice';
import type { ComposeSliceState } from './composeSlice';

// the tables also hold actions the slice does not handle
const reduce = (state: ComposeSliceState | undefined, action: Action | StoreOwnAction) =>
  composeReducer(state, action as Parameters<typeof composeReducer>[1]);
/**
 * Folds the actions from left to right. Without a start state the reducer first gets undefined and
 * an unknown action, so its default parameter supplies the initial state.
 */
const run = (actions: Action[], start?: ComposeSliceState) =>
  actions.reduce(reduce, start ?? reduce(undefined, { type: '@@INIT' }));

/**
 * Nearly every field holds something other than its initial value, so a reset that misses one is
 * visible. `strainsFinished` and `productsFinished` are true so that a loaded page has to turn
 * them off.
 */
const draft: ComposeSliceState = {
  text: ' hi #og ',
  image: 'https://img/1.jpg',
  review: { id: 't1', name: 'OG', type: 'strain' },
  editPost: 'p1',
  loading: true,
  searchText: 'og',
  searchStrains: [{ id: 's1' }],
  strainsFinished: true,
  searchProducts: [{ id: 'p1' }],
  productsFinished: true,
  activeTab: 1,
};

describe('composeReducer', () => {
  it('starts with only the first picker tab', () => {
    expect(run([])).toEqual({ activeTab: 0 });
  });

  it.each<[string, Action, ComposeSliceState]>([
    ['USER_LOGOUT gives back the initial state', { type: USER_LOGOUT }, { activeTab: 0 }],
    ['COMPOSE_RESET clears every field, the tab too', { type: 'COMPOSE_RESET' }, {}],
    [
      'REHYDRATE is ignored',
      { type: REHYDRATE, key: 'root', payload: { compose: { text: 'old' } } },
      draft,
    ],
    [
      'COMPOSE_SEARCH_RESET resets the picker but keeps products',
      { type: 'COMPOSE_SEARCH_RESET' },
      { ...draft, searchText: '', searchStrains: [], strainsFinished: false, activeTab: 0 },
    ],
    [
      'COMPOSE_FAILED ends loading',
      { type: 'COMPOSE_FAILED', message: 'x' },
      { ...draft, loading: false },
    ],
    [
      'COMPOSE_REMOVE_REVIEW drops the subject',
      { type: 'COMPOSE_REMOVE_REVIEW' },
      { ...draft, review: null },
    ],
    [
      'COMPOSE_EDIT_SET lays its data over the slice',
      { type: 'COMPOSE_EDIT_SET', data: { text: 'edited', video: false } },
      { ...draft, text: 'edited', video: false },
    ],
  ])('%s', (_name, action, expected) => {
    // The whole state is compared, so a case also proves that the fields it doesn't name stayed as
    // they were.
    expect(run([action], draft)).toEqual(expected);
  });

  it('leaves the draft alone when the picker loads pages', () => {
    const after = run(
      [
        { type: 'COMPOSE_SEARCH_LOADED_STRAINS', data: [{ id: 's2' }], loadMore: true },
        { type: 'COMPOSE_ACTIVE_SEARCH_TAB', activeTab: 0 },
      ],
      draft,
    );
    // The picker's own fields do change here, so only the draft's fields are matched.
    expect(after).toMatchObject({
      text: draft.text,
      image: draft.image,
      review: draft.review,
      loading: true,
    });
  });

  it.each<[string, 'loaded' | 'empty' | 'failed', boolean, unknown[], unknown[], boolean]>([
    ['a loaded first page replaces', 'loaded', false, [{ id: 'a' }], [{ id: 'a' }], false],
    [
      'a loaded further page appends, repeats kept',
      'loaded',
      true,
      [{ id: 's1' }],
      [{ id: 's1' }, { id: 's1' }],
      false,
    ],
    ['an empty first page empties', 'empty', false, [], [], true],
    ['an empty further page keeps', 'empty', true, [], [{ id: 's1' }], true],
    ['a failed further page keeps', 'failed', true, [], [{ id: 's1' }], true],
    ['a failed first page empties', 'failed', false, [], [], true],
  ])('strains and products: %s', (_name, kind, loadMore, data, list, finished) => {
    // `loaded` takes the rows and the flag, whereas `empty` and `failed` take the flag alone;
    // `data` is therefore unused in those rows.
    const answer = (answers: typeof composeStrainsAnswers | typeof composeProductsAnswers) =>
      kind === 'loaded' ? answers.loaded(data, loadMore) : answers[kind](loadMore);
    const strains = run([answer(composeStrainsAnswers)], draft);
    // The draft holds one strain, s1, so a further page with s1 again gives two equal entries: the
    // reducer doesn't remove duplicates.
    expect(strains.searchStrains).toEqual(list);
    expect(strains.strainsFinished).toBe(finished);
    // `toBe` asks for the very same array, proving that an answer for strains leaves the products
    // alone.
    expect(strains.searchProducts).toBe(draft.searchProducts);
    // The held product is swapped for s1 so that the expected lists of the table fit both halves.
    const products = run([answer(composeProductsAnswers)], {
      ...draft,
      searchProducts: [{ id: 's1' }],
    });
    expect(products.searchProducts).toEqual(list);
    expect(products.productsFinished).toBe(finished);
  });

  it('keeps the subject when rated and drops the rating with a new choice', () => {
    const rated = run([{ type: 'COMPOSE_RATING', rating: 4.5 }], draft);
    // The rating is laid over the subject, whose id, name and type must survive.
    expect(rated.review).toEqual({ id: 't1', name: 'OG', type: 'strain', rating: 4.5 });
    const chosen = run(
      [{ type: 'COMPOSE_CHOOSE_PRODUCT', data: { id: 'p9', name: 'Wax', type: 'product' } }],
      rated,
    );
    // The new choice replaces the review whole; a merge would have carried the old 4.5 over to the
    // new subject.
    expect(chosen.review).toEqual({ id: 'p9', name: 'Wax', type: 'product' });
  });

  it('ignores a rating while no subject is chosen', () => {
    const state = run([{ type: 'COMPOSE_RATING', rating: 3 }]);
    // With no review in the state the reducer hands it back untouched, instead of making a review
    // that has only a rating.
    expect(state).toEqual(initialComposeState);
  });
});

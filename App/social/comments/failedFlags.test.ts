/*
 * Checks how the feed reducer keeps its failure flags for comments and likers, running the same
 * cases over both through their action prefix. States are built by feeding actions to the reducer,
 * with no store or server.
 */
import { describe, expect, it } from 'vitest';
import { feedReducer } from '../feed';

// A failed comments or likers load is remembered until the next load, its answer or a reset.
describe.each([
  ['comments', 'FEED_COMMENTS', 'commentsFailed'],
  ['likers', 'FEED_LIKES', 'likesFailed'],
] as const)('the failure flag of the %s', (_name, prefix, flag) => {
  // A load followed by its failure, starting from the initial state.
  const failed = feedReducer(feedReducer(undefined, { type: `${prefix}_LOAD` } as never), {
    type: `${prefix}_FAILED`,
  });

  it('is set by a failure, which keeps the held list', () => {
    const held = feedReducer(undefined, { type: `${prefix}_LOADED`, data: [{ id: 'a' }] } as never);
    const after = feedReducer(feedReducer(held, { type: `${prefix}_LOAD` } as never), {
      type: `${prefix}_FAILED`,
    });
    expect(after[flag]).toBe(true);
    // The entry held before the failed load must survive it.
    expect(after[prefix === 'FEED_COMMENTS' ? 'comments' : 'likes']).toEqual([{ id: 'a' }]);
  });

  it.each([
    [`${prefix}_LOAD`, {}],
    [`${prefix}_LOADED`, { data: [] }],
    [`${prefix}_RESET`, {}],
  ])('is cleared by %s', (type, fields) => {
    // Guards against a flag that was never set, which would let the next check pass.
    expect(failed[flag]).toBe(true);
    expect(feedReducer(failed, { type, ...fields } as never)[flag]).toBe(false);
  });
});

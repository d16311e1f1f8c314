/*
 * Runs both forms of createAction: with a prepare function its fields join the type, without one
 * the type stands alone. ActionOf is checked by the annotation.
 */
import { createAction, type ActionOf } from './createAction';

describe('createAction', () => {
  it('stamps the type on the prepared fields, and on none', () => {
    const load = createAction('FEED_LOAD', (feed: string, loadMore: boolean) => ({
      feed,
      loadMore,
    }));
    const clear = createAction('FEED_CLEAR');
    const action: ActionOf<typeof load> = load('buds', true);
    expect(action).toEqual({ type: 'FEED_LOAD', feed: 'buds', loadMore: true });
    expect(clear()).toEqual({ type: 'FEED_CLEAR' });
  });
});

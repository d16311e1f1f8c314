/*
 * Checks the settings reducer alone with a table of state, action and result, then through the
 * root reducer. The two levels differ on a restore: the slice ignores REHYDRATE, while the root
 * reducer lays the stored fields over it.
 */
import { describe, expect, it } from 'vitest';
import { rootReducer } from '../../core/store/rootReducer';
import { REHYDRATE, USER_LOGOUT } from '../../core/store/actionTypes';
import {
  HIDE_POSTS_SAVE,
  hidePostsSave,
  initialSettingsState,
  settingsReducer,
} from './settingsSlice';

describe('the settings slice', () => {
  // The never casts below let the table pass inputs the types forbid, such as the text 'yes' for
  // hidePosts, which must end as false.
  it.each([
    ['starts with an empty loader and no hidePosts', undefined, { type: '@@INIT' }, { loader: {} }],
    [
      'keeps the choice to hide posts',
      { loader: {} },
      hidePostsSave(true),
      { loader: {}, hidePosts: true },
    ],
    [
      'keeps the choice to show them again',
      { loader: {}, hidePosts: true },
      hidePostsSave(false),
      { loader: {}, hidePosts: false },
    ],
    [
      'reads anything but true as false',
      { loader: {} },
      { type: HIDE_POSTS_SAVE, data: { hidePosts: 'yes' } },
      { loader: {}, hidePosts: false },
    ],
    [
      'forgets it at log-out',
      { loader: {}, hidePosts: true },
      { type: USER_LOGOUT },
      { loader: {} },
    ],
    [
      'takes no part in a restore',
      { loader: {} },
      { type: REHYDRATE, key: 'root', payload: { settings: { hidePosts: true } } },
      { loader: {} },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(settingsReducer(state as never, action as never)).toEqual(expected);
  });

  it('gets the stored choice laid over it by the store at a restore', () => {
    const started = rootReducer(undefined, { type: '@@INIT' });
    const restored = rootReducer(started, {
      type: REHYDRATE,
      key: 'root',
      payload: { settings: { hidePosts: true } },
    });
    expect(restored.settings).toEqual({ loader: {}, hidePosts: true });
    // toBe checks identity: log-out returns the shared initial object itself, so the restored
    // choice is gone rather than set to false.
    expect(rootReducer(restored, { type: USER_LOGOUT }).settings).toBe(initialSettingsState);
  });
});

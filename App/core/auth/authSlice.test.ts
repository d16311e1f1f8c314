/*
 * Checks the auth reducer as a plain function: a state and an action go in, and the returned slice
 * is compared. Because the reducer also writes to ApiClient and CurrentUser, the restore,
 * followings and log-out tests look at those two holders as well. Both are shared by the tests
 * here, so they are emptied before each one. The last block exercises CurrentUser directly,
 * without the reducer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { REHYDRATE, USER_LOGOUT } from '../store/actionTypes';
import { CurrentUser } from './CurrentUser';
import * as auth from './authSlice';

const { authReducer, initialAuthState } = auth;

// Without this, a token or user set by one restore test would still be there when the next one
// expects no session.
beforeEach(() => {
  CurrentUser.logout();
  ApiClient.removeToken();
});

/**
 * Starts from an undefined state, as a first run does. Called without an argument it sends a
 * payload with no `auth` key at all, which differs from an `auth` that holds something unusable.
 */
const rehydrate = (stored?: unknown) =>
  authReducer(undefined, {
    type: REHYDRATE,
    key: 'root',
    payload: stored === undefined ? {} : { auth: stored },
  });

describe('restoring the slice', () => {
  // The spies let the real methods run; they are there to prove that neither was called, which the
  // empty holders alone could not show.
  it('a first start gives a blank, logged-out slice and touches neither the client nor the current user', () => {
    const setToken = vi.spyOn(ApiClient, 'setToken');
    const setUser = vi.spyOn(CurrentUser, 'setUser');
    expect(rehydrate()).toEqual({
      isLoggedIn: false,
      error: false,
      loadingLogin: false,
      loadingRegister: false,
      loading: false,
      login: { username: '', password: '' },
      register: { username: '', password: '', email: '' },
    });
    expect(setToken).not.toHaveBeenCalled();
    expect(setUser).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  // Each wait flag is stored as true, the error is set and both forms are filled, so a value that
  // leaked through the restore would show up in the comparison.
  it('a stored session gives the token back to the client and the user to CurrentUser, without flags or typed values', () => {
    const data = { objectId: 'u1', username: 'budtender', accessToken: 'r:tok' };
    const state = rehydrate({
      isLoggedIn: true,
      data,
      followings: ['a', 'b'],
      loadingRegister: true,
      loading: true,
      loadingLogin: true,
      error: { type: 'REGISTER_FAILED' },
      login: { username: 'x', password: 'Secret1' },
      register: { username: 'y', password: 'Secret2', email: 'e@x.io' },
    });
    expect(state).toMatchObject({
      isLoggedIn: true,
      data,
      followings: ['a', 'b'],
      loading: false,
      loadingLogin: false,
      loadingRegister: false,
      error: false,
    });
    expect(state.login).toEqual({ username: '', password: '' });
    expect(state.register).toEqual({ username: '', password: '', email: '' });
    expect(ApiClient.hasToken()).toBe(true);
    // `toBe` asks for the very object from the stored slice, not an equal copy.
    expect(CurrentUser.user).toBe(data);
    expect(CurrentUser.isFollowing('b')).toBe(true);
  });

  // The account has an `objectId`, yet the empty token keeps it out of CurrentUser: the token and
  // the user are taken over together or not at all.
  it('a stored slice without a token sets no session in the holders', () => {
    rehydrate({ isLoggedIn: false, data: { objectId: 'u1', accessToken: '' } });
    expect(ApiClient.hasToken()).toBe(false);
    expect(CurrentUser.getId()).toBe(false);
  });
});

describe('authReducer', () => {
  // The old `tagline` is here for the USER_LOADED row, which must replace it and keep the
  // remaining fields, tokens included.
  const user = {
    objectId: 'u1',
    username: 'budtender',
    sessionToken: 't',
    accessToken: 't',
    tagline: 'old',
  };
  const loggedIn = { ...initialAuthState, isLoggedIn: true, data: user };

  // Each row holds a name, the state before, the action and the fields expected afterwards. Where
  // a flag should drop, the state before has it raised, so a reducer that did nothing would fail
  // the row.
  it.each([
    ['LOGIN', initialAuthState, { type: auth.LOGIN }, { loadingLogin: true }],
    [
      'LOGIN_RESET',
      { ...initialAuthState, loadingLogin: true },
      { type: auth.LOGIN_RESET },
      { loadingLogin: false },
    ],
    [
      'LOGIN_SUCCEEDED',
      { ...initialAuthState, loadingLogin: true },
      { type: auth.LOGIN_SUCCEEDED, user },
      { isLoggedIn: true, data: user, loadingLogin: false },
    ],
    [
      'LOGIN_FAILED',
      { ...initialAuthState, loadingLogin: true },
      { type: auth.LOGIN_FAILED },
      { isLoggedIn: false, loadingLogin: false },
    ],
    [
      'LOGIN_TYPING',
      initialAuthState,
      { type: auth.LOGIN_TYPING, login: { username: ' ', password: 'p' } },
      { login: { username: ' ', password: 'p' } },
    ],
    ['REGISTER', initialAuthState, { type: auth.REGISTER }, { loadingRegister: true }],
    [
      'REGISTER_SUCCEEDED',
      { ...initialAuthState, error: { type: 'X' } },
      { type: auth.REGISTER_SUCCEEDED, user },
      { isLoggedIn: true, data: user, error: false, loadingRegister: false },
    ],
    [
      'REGISTER_FAILED',
      { ...initialAuthState, loadingRegister: true },
      { type: auth.REGISTER_FAILED, username: 'Choose a different username' },
      {
        isLoggedIn: false,
        error: { type: auth.REGISTER_FAILED, username: 'Choose a different username' },
        loadingRegister: false,
      },
    ],
    [
      'REGISTER_TYPING after a reset failure',
      {
        ...initialAuthState,
        error: { type: auth.RESET_PASSWORD_FAILED, email: 'Invalid email address' },
      },
      { type: auth.REGISTER_TYPING, register: { username: 'a', password: 'b', email: 'c' } },
      { error: false, register: { username: 'a', password: 'b', email: 'c' } },
    ],
    [
      'RESET_PASSWORD',
      { ...initialAuthState, resetPasswordExecuted: true },
      { type: auth.RESET_PASSWORD },
      { loading: true, resetPasswordExecuted: false },
    ],
    [
      'RESET_PASSWORD_SUCCEEDED',
      { ...initialAuthState, loading: true },
      { type: auth.RESET_PASSWORD_SUCCEEDED },
      { loading: false, resetPasswordExecuted: true },
    ],
    [
      'RESET_PASSWORD_FAILED',
      { ...initialAuthState, loading: true },
      { type: auth.RESET_PASSWORD_FAILED, email: 'Invalid email address' },
      {
        loading: false,
        resetPasswordExecuted: false,
        error: { type: auth.RESET_PASSWORD_FAILED, email: 'Invalid email address' },
      },
    ],
    [
      'RESET_PASSWORD_CANCEL',
      { ...initialAuthState, loading: true, resetPasswordExecuted: true },
      { type: auth.RESET_PASSWORD_CANCEL },
      { loading: false, resetPasswordExecuted: false },
    ],
    [
      'USER_LOADED keeps what the reload lacks',
      loggedIn,
      { type: auth.USER_LOADED, user: { objectId: 'u1', tagline: 'new' } },
      { data: { ...user, tagline: 'new' } },
    ],
  ])('%s', (_name, before, action, expected) => {
    // The match covers just the fields listed in the row; fields it leaves out are not checked.
    // The identity check after it makes sure that the reducer built a new object instead of
    // changing the old one.
    const after = authReducer(before as auth.AuthSliceState, action as auth.AuthAction);
    expect(after).toMatchObject(expected);
    expect(after).not.toBe(before);
  });

  // The second action has no `followings`, which the type forbids, hence the cast. It must clear
  // the list loaded a moment before, in the slice and in CurrentUser alike.
  it('AUTH_FOLLOWING_LOADED fills both places, with an empty list when none came', () => {
    expect(
      authReducer(loggedIn, { type: auth.AUTH_FOLLOWING_LOADED, followings: ['greenthumb'] })
        .followings,
    ).toEqual(['greenthumb']);
    expect(CurrentUser.isFollowing('greenthumb')).toBe(true);
    expect(
      authReducer(loggedIn, { type: auth.AUTH_FOLLOWING_LOADED } as auth.AuthAction).followings,
    ).toEqual([]);
    expect(CurrentUser.followings).toEqual([]);
  });

  // The slice is compared whole, so `data`, `followings` and the raised `loadingLogin` must all be
  // gone, and the typed log-in form must be blank again.
  it('USER_LOGOUT empties the slice and CurrentUser', () => {
    CurrentUser.setUser(user);
    CurrentUser.setFollowings(['a']);
    const after = authReducer(
      {
        ...loggedIn,
        followings: ['a'],
        loadingLogin: true,
        login: { username: 'b', password: 'c' },
      },
      { type: USER_LOGOUT },
    );
    expect(after).toEqual({
      isLoggedIn: false,
      login: { username: '', password: '' },
      register: { username: '', password: '', email: '' },
    });
    expect(CurrentUser.user).toBe(false);
    expect(CurrentUser.followings).toEqual([]);
  });

  // The same reference has to come back, so that an unrelated action does not look like a change
  // to the components that select from the slice.
  it('leaves the slice as it is for other actions', () => {
    expect(authReducer(loggedIn, { type: 'SOMETHING_ELSE' } as never)).toBe(loggedIn);
  });
});

describe('CurrentUser', () => {
  // Two adds give ['a', 'a'] and one removal leaves ['a'], so 'a' still counts as followed.
  it('keeps duplicates, removes one at a time, and prefers id over objectId', () => {
    CurrentUser.addFollowing('a');
    CurrentUser.addFollowing('a');
    CurrentUser.removeFollowing('a');
    expect(CurrentUser.isFollowing('a')).toBe(true);
    CurrentUser.setUser({ id: 'i1', objectId: 'o1' });
    expect(CurrentUser.getId()).toBe('i1');
    // An empty `id` counts as missing, and the answer moves on to `objectId`.
    CurrentUser.setUser({ id: '', objectId: 'o1' });
    expect(CurrentUser.getId()).toBe('o1');
    CurrentUser.removeUser();
    expect(CurrentUser.getId()).toBe(false);
    expect(CurrentUser.getUsername()).toBeUndefined();
  });
});

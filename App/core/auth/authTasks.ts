/*
 * Runs the account's life against the service as redux-saga tasks: log-in, sign-up, password
 * reset, account reload, follow list and log-out. Log-in and sign-up follow one path: post the
 * form, check that the answer holds a session, set the user and token, dispatch success, ask for
 * the follow list, change the screen, then poll. The user and token are held in CurrentUser and
 * ApiClient, outside the store, so a failure after they are set has to clear them by hand. Answers
 * that arrive later are compared with CurrentUser before use, because the session may have changed
 * meanwhile.
 */
import { call, cancelled, put, race, take, takeLatest } from 'redux-saga/effects';
import { ApiClient } from '../api/ApiClient';
import { ApiRequestError } from '../api/checkStatus';
import { Analytics } from '../analytics/Analytics';
import { AnalyticsActions, AnalyticsCategories } from '../analytics/constants';
import { NavigatorService, type FrameworkNavigator } from '../navigation/NavigatorService';
import { PushNotificationService } from '../push/PushNotificationService';
import { pollFollowing } from '../startup/sessionRestore';
import { t } from '../texts/TextLookup';
import { arrify } from '../utils/helpers';
import type { ActionOf } from '../store/createAction';
import { userLogout } from '../store/actionTypes';
import { CurrentUser, type AccountRecord } from './CurrentUser';
import {
  AUTH_LOAD_FOLLOWING,
  LOGIN,
  LOGIN_ABANDONED,
  LOGOUT,
  OPEN_LOGIN,
  REGISTER,
  RESET_PASSWORD,
  USER_LOAD,
  followingLoaded,
  loadFollowingOf,
  loginFailed,
  loginReset,
  loginSucceeded,
  registerFailed,
  registerSucceeded,
  resetPasswordFailed,
  resetPasswordSucceeded,
  userLoaded,
  type login,
  type logout,
  type openLogin,
  type register,
  type resetPassword,
  type SessionUser,
} from './authSlice';

/**
 * Both the page length asked for and the end test in loadFollowing. It must not exceed what the
 * service returns per page, or the first capped page would be taken for the last.
 */
export const FOLLOWING_PAGE_SIZE = 1000;

const { NAVIGATION, USER_PREFERENCE } = AnalyticsCategories;

/** Sign-up refusals the form shows under a field, by the service's exact `debug` text. */
const REGISTER_FIELD_ERRORS = new Map<string, { member: 'username' | 'email'; key: string }>([
  ['Account already exists', { member: 'username', key: 'register.username.chooseDifferent' }],
  ['Username already exists', { member: 'username', key: 'register.username.chooseDifferent' }],
  ['Invalid username', { member: 'username', key: 'register.username.invalid' }],
  ['Email address already exists', { member: 'email', key: 'register.email.emailTaken' }],
  ['Invalid email address', { member: 'email', key: 'register.email.invalid' }],
]);

/**
 * Null fails the first test; arrays need their own, since their `typeof` is 'object' too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The refusal's text for people, when it has one. */
function debugOf(error: unknown): string | undefined {
  // A missing, non-string or empty `debug` gives undefined, so callers can fall back with `??`: {
  // debug: '' } leads to the general text, not to an empty toast.
  const debug = isRecord(error) ? error.debug : undefined;
  return typeof debug === 'string' && debug !== '' ? debug : undefined;
}

function navigator(action: { navigator?: FrameworkNavigator }): typeof NavigatorService {
  return action.navigator ? NavigatorService.setNavigator(action.navigator) : NavigatorService;
}

function toast(text: string): void {
  NavigatorService.displayToast({ text });
}

/** A log-in or sign-up answer is only a session when it names the account and its token. */
function sessionAccount(answer: unknown): AccountRecord & { sessionToken: string } {
  // The account may be named by `objectId` or `id`; an empty string or 0 counts as missing.
  if (
    !isRecord(answer) ||
    typeof answer.sessionToken !== 'string' ||
    answer.sessionToken === '' ||
    !(answer.objectId || answer.id)
  ) {
    // Thrown before the caller marks its session as set, so its catch reports a failure and clears
    // nothing.
    throw new ApiRequestError('The answer holds no session');
  }
  return answer as AccountRecord & { sessionToken: string };
}

// The token is held once, as `accessToken`: the answer's own copy is not kept beside it.
function beginSession(account: AccountRecord & { sessionToken: string }): SessionUser {
  const { sessionToken, ...user } = account;
  // User and token are both in place before the caller dispatches success, so whatever reacts to
  // that action can already read them.
  CurrentUser.setUser(user);
  ApiClient.setToken(sessionToken);
  return { ...user, accessToken: sessionToken };
}

// A failure after the session was set leaves neither the user, its follows nor the token behind.
function dropHalfSession(): void {
  CurrentUser.removeUser();
  CurrentUser.setFollowings([]);
  ApiClient.removeToken();
}

/**
 * Called after the tasks' own try blocks, so an error while polling is logged here and never turns
 * a finished log-in into a failed one. The call blocks: the polling belongs to the task and is
 * cancelled with it by a newer action of the same type.
 */
function* keepPolling(): Generator {
  try {
    yield call(pollFollowing);
  } catch (error) {
    console.error('error, pollFollowing', error);
  }
}

/** The log-in request, withdrawn when the log-in ends before its answer (left, or a newer one). */
function* logInRequest(data: unknown): Generator {
  const request = new AbortController();
  try {
    return yield call([ApiClient, ApiClient.post], '/v1/login', data, { signal: request.signal });
  } finally {
    // The finally block also runs after an answer or an error; `cancelled()` is true only when the
    // saga was cancelled, by the lost race or by a newer LOGIN.
    if ((yield cancelled()) as boolean) request.abort();
  }
}

export function* loginTask(action: ActionOf<typeof login>): Generator {
  // Stays false until beginSession has returned, so a refused log-in does not clear a session it
  // did not set.
  let sessionSet = false;
  try {
    // leaving the log-in screen ends the log-in as a newer one would: a late answer does nothing
    const { answer, abandoned } = (yield race({
      answer: call(logInRequest, action.data),
      abandoned: take(LOGIN_ABANDONED),
    })) as { answer?: unknown; abandoned?: unknown };
    // Only the winner's key is filled in a race. `abandoned` then holds the action itself, and the
    // request saga has been cancelled. No session exists yet, so resetting the form is enough.
    if (abandoned) {
      yield put(loginReset());
      return;
    }
    const user = beginSession(sessionAccount(answer));
    sessionSet = true;
    yield put(loginSucceeded(user));
    Analytics.logEvent(NAVIGATION, AnalyticsActions.LOGIN, { succeed: 'success' });
    // Needs the user set by beginSession: the id is read from there, and loadFollowing drops pages
    // for anyone else. The watcher forks that task, so the screen change does not wait for the
    // list.
    yield put(loadFollowingOf(CurrentUser.getId() as string));
    navigator(action).resetTo({ screen: 'kv.FeedHome', title: 'Main', animationType: 'fade' });
  } catch (error) {
    // Navigation is inside the try as well: if it throws, the session is dropped, and loginFailed
    // follows the loginSucceeded already sent.
    if (sessionSet) dropHalfSession();
    toast(debugOf(error) ?? t('somethingWrong'));
    Analytics.logEvent(NAVIGATION, AnalyticsActions.LOGIN, {
      fail: isRecord(error) ? (error.error_description as string) : undefined,
    });
    yield put(loginFailed());
    return;
  }
  yield call(keepPolling);
}

/**
 * Takes the same steps as loginTask but without a race or an abort signal, so leaving the screen
 * does not end a sign-up. Known refusals go to a form field instead of a toast.
 */
export function* registerTask(action: ActionOf<typeof register>): Generator {
  let sessionSet = false;
  try {
    const answer = yield call([ApiClient, ApiClient.post], '/v1/accounts', action.data);
    const user = beginSession(sessionAccount(answer));
    sessionSet = true;
    yield put(registerSucceeded(user));
    Analytics.logEvent(USER_PREFERENCE, AnalyticsActions.REGISTER, { succeed: 'success' });
    yield put(loadFollowingOf(CurrentUser.getId() as string));
    navigator(action).resetTo({
      screen: 'kv.Onboarding',
      title: 'Onboarding',
      animationType: 'fade',
    });
  } catch (error) {
    if (sessionSet) dropHalfSession();
    const debug = debugOf(error);
    let field: { member: 'username' | 'email'; key: string } | undefined;
    if (debug !== undefined) {
      Analytics.logEvent(USER_PREFERENCE, AnalyticsActions.REGISTER, { fail: debug });
      // The match is exact, including case. 'Invalid username' gives { username:
      // t('register.username.invalid') } and no toast; an unlisted text, or none, gives the
      // general toast and an empty object.
      field = REGISTER_FIELD_ERRORS.get(debug);
    }
    if (!field) toast(t('somethingWrong'));
    yield put(registerFailed(field ? { [field.member]: t(field.key) } : {}));
    return;
  }
  yield call(keepPolling);
}

function isCurrentUser(userId: unknown): boolean {
  const id = CurrentUser.getId();
  // `false` from getId means nobody is logged in. Empty ids are refused here, before String()
  // could turn undefined into a comparable text.
  if (id === false || userId === undefined || userId === null || userId === '') return false;
  const user = CurrentUser.user;
  // Compared as text, so 42 and '42' are the same member; the account's `objectId` is accepted as
  // a second name for it.
  return String(id) === String(userId) || (!!user && user.objectId === userId);
}

export function* loadUserTask(): Generator {
  try {
    const answer = yield call([ApiClient, ApiClient.get], '/v1/accounts/me');
    if (!isRecord(answer)) return;
    // an answer that comes after a log-out, or for another member, changes nothing
    const answeredId = answer.objectId ?? answer.id;
    // An answer that names no id is taken as the current user's; one that names a different id is
    // dropped.
    if (CurrentUser.getId() === false || (answeredId !== undefined && !isCurrentUser(answeredId)))
      return;
    CurrentUser.setUser(answer as AccountRecord);
    yield put(userLoaded(answer));
  } catch {
    // a failed reload changes nothing and shows nothing
  }
}

export function* resetPasswordTask(action: ActionOf<typeof resetPassword>): Generator {
  try {
    yield call([ApiClient, ApiClient.post], '/v1/passwordReset', action.data);
    yield put(resetPasswordSucceeded());
  } catch (error) {
    // This one refusal belongs to the e-mail field; the return below keeps the general toast from
    // appearing as well.
    if (debugOf(error) === 'Account not found') {
      yield put(resetPasswordFailed({ email: t('resetPassword.invalidEmail') }));
      return;
    }
    toast(t('somethingWrong'));
    yield put(resetPasswordFailed());
  }
}

export function* logoutTask(action: ActionOf<typeof logout>): Generator {
  let failed = false;
  // every step runs even when an earlier one failed: the session always ends
  const step = (run: () => void) => {
    try {
      run();
    } catch (error) {
      failed = true;
      console.error('error, logout', error);
    }
  };
  try {
    // Has its own try because `step` takes plain functions, which cannot yield.
    yield put(userLogout());
  } catch (error) {
    failed = true;
    console.error('error, logout', error);
  }
  // while the token is still set, so the removal carries the session headers
  step(() => PushNotificationService.unregister());
  step(() => CurrentUser.removeUser());
  step(() => ApiClient.removeToken());
  step(() => navigator(action).resetTo({ screen: 'kv.Landing', animationType: 'fade' }));
  // One failed step is enough: if unregister throws, the user, token and screen are still dealt
  // with, but the failure text is shown.
  if (failed) {
    toast(t('loggedOutFail'));
    Analytics.logEvent(NAVIGATION, AnalyticsActions.LOGOUT, { fail: t('loggedOutFail') });
  } else {
    toast(t('loggedOut'));
    Analytics.logEvent(NAVIGATION, AnalyticsActions.LOGOUT, { succeed: 'success' });
  }
}

export function* loadFollowing(action: ActionOf<typeof loadFollowingOf>): Generator {
  const userId = action.userId;
  try {
    // Without this an undefined id would be requested as an account called 'undefined'.
    if (userId === undefined || userId === null || userId === '') return;
    // Collected in full and dispatched once, so a failure on a later page leaves the store's list
    // as it was.
    const followings: string[] = [];
    let offset = 0;
    for (;;) {
      const path = `/v1/accounts/${encodeURIComponent(String(userId))}/following?usernames=true&limit=${FOLLOWING_PAGE_SIZE}&offset=${offset}`;
      const page = arrify((yield call([ApiClient, ApiClient.get], path)) as unknown[]);
      // one member's list never lands in another member's session
      if (!isCurrentUser(userId)) return;
      for (const name of page) if (typeof name === 'string') followings.push(name);
      // pages move on by the entries received, whatever they hold; a short page is the last
      offset += page.length;
      // With 2300 follows the offsets are 0, 1000 and 2000, and the page of 300 ends the loop.
      // With exactly 2000, a third request returns an empty page and ends it.
      if (page.length < FOLLOWING_PAGE_SIZE) break;
    }
    yield put(followingLoaded(followings));
  } catch (error) {
    console.error('error, loadFollowing', error);
  }
}

export function* openLoginScreen(action: ActionOf<typeof openLogin>): Generator {
  try {
    // Reset before the push, so the screen does not open on an earlier attempt's state.
    yield put(loginReset());
    navigator(action).push({ screen: 'kv.Login', title: action.title });
  } catch (error) {
    console.error('error, openLoginScreen', error);
  }
}

/**
 * These are effect descriptions: nothing listens until a saga runs them. takeLatest cancels only
 * an earlier task of the same action type, so a log-out does not by itself cancel a running
 * log-in.
 */
export const authWatchers = [
  takeLatest(REGISTER, registerTask),
  takeLatest(LOGIN, loginTask),
  takeLatest(RESET_PASSWORD, resetPasswordTask),
  takeLatest(LOGOUT, logoutTask),
  takeLatest(AUTH_LOAD_FOLLOWING, loadFollowing),
  takeLatest(OPEN_LOGIN, openLoginScreen),
  takeLatest(USER_LOAD, loadUserTask),
];

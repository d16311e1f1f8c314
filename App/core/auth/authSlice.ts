/*
 * Defines the auth actions and the reducer that turns them into the slice: who is logged in, what
 * the log-in and sign-up forms hold, and which request is waiting. Values from storage, typed
 * forms and account reloads are checked for their shape before they enter the state. A restore, a
 * loaded followings list and a log-out also write to holders outside the store, so those cases are
 * not pure. A log-in or sign-up success only fills the slice; the session holders have to be set
 * by whoever dispatches it.
 */
import { ApiClient } from '../api/ApiClient';
import { REHYDRATE, USER_LOGOUT, AUTH_LOAD_FOLLOWING } from '../store/actionTypes';
import type { FrameworkNavigator } from '../navigation/NavigatorService';
import { createAction, type ActionOf } from '../store/createAction';
import type { RehydrateAction, UserLogoutAction } from '../store/actionTypes';
import { CurrentUser, type AccountRecord } from './CurrentUser';
import type { StoreState } from '../store/rootReducer';

export { AUTH_LOAD_FOLLOWING, USER_LOGOUT };

export const LOGIN = 'LOGIN';
export const LOGIN_RESET = 'LOGIN_RESET';
/** The log-in screen was left: a log-in still waiting for its answer ends. */
export const LOGIN_ABANDONED = 'LOGIN_ABANDONED';
export const LOGIN_SUCCEEDED = 'LOGIN_SUCCEEDED';
export const LOGIN_FAILED = 'LOGIN_FAILED';
export const LOGIN_TYPING = 'LOGIN_TYPING';
export const OPEN_LOGIN = 'OPEN_LOGIN';
export const REGISTER = 'REGISTER';
export const REGISTER_SUCCEEDED = 'REGISTER_SUCCEEDED';
export const REGISTER_FAILED = 'REGISTER_FAILED';
export const REGISTER_TYPING = 'REGISTER_TYPING';
export const RESET_PASSWORD = 'RESET_PASSWORD';
export const RESET_PASSWORD_SUCCEEDED = 'RESET_PASSWORD_SUCCEEDED';
export const RESET_PASSWORD_FAILED = 'RESET_PASSWORD_FAILED';
export const RESET_PASSWORD_CANCEL = 'RESET_PASSWORD_CANCEL';
export const USER_LOAD = 'USER_LOAD';
export const USER_LOADED = 'USER_LOADED';
export const LOGOUT = 'LOGOUT';
export const AUTH_FOLLOWING_LOADED = 'AUTH_FOLLOWING_LOADED';

export interface LoginForm {
  username: string;
  password: string;
}

export interface RegisterForm {
  username: string;
  password: string;
  email: string;
}

/** The account of the log-in or sign-up answer, with the session token as `accessToken`. */
export interface SessionUser extends AccountRecord {
  /**
   * Decides whether a stored slice brings a session back: a missing or empty token leaves
   * ApiClient and CurrentUser untouched.
   */
  accessToken?: string;
  profilePictureThumb?: { url?: string; [field: string]: unknown };
}

export interface AuthSliceState {
  isLoggedIn: boolean;
  login: LoginForm;
  register: RegisterForm;
  /**
   * Present from a log-in, sign-up, reload or restore; a failed log-in or sign-up and a log-out
   * take the key out.
   */
  data?: SessionUser;
  followings?: string[];
  loadingLogin?: boolean;
  loadingRegister?: boolean;
  /**
   * Belongs to the password reset alone; log-in and sign-up have flags of their own.
   */
  loading?: boolean;
  /**
   * True after a reset went through; a new request, a failure or a cancel sets it back to false.
   */
  resetPasswordExecuted?: boolean;
  /** the last REGISTER_FAILED or RESET_PASSWORD_FAILED, kept whole */
  error?: false | FormFailure;
}

/**
 * Builds a new object on each call, so two states do not share one form.
 */
export const blankLogin = (): LoginForm => ({ username: '', password: '' });
export const blankRegister = (): RegisterForm => ({ username: '', password: '', email: '' });

/**
 * The freeze covers the top level only, not the two forms inside. Reducer cases copy the state by
 * spreading, so starting from a frozen object does no harm.
 */
export const initialAuthState: AuthSliceState = Object.freeze({
  isLoggedIn: false,
  login: blankLogin(),
  register: blankRegister(),
}) as AuthSliceState;

// Action creators

export const login = createAction(LOGIN, (data: LoginForm, navigator?: FrameworkNavigator) => ({
  data,
  ...(navigator ? { navigator } : {}),
}));
export const loginAbandoned = createAction(LOGIN_ABANDONED);
export const loginReset = createAction(LOGIN_RESET);
export const loginSucceeded = createAction(LOGIN_SUCCEEDED, (user: SessionUser) => ({ user }));
export const loginFailed = createAction(LOGIN_FAILED);
export const loginTyping = createAction(LOGIN_TYPING, (form: LoginForm) => ({ login: form }));
/**
 * The `navigator` key is set here even when it is undefined, while `login` and `register` leave
 * the key out.
 */
export const openLogin = createAction(
  OPEN_LOGIN,
  (title: string, navigator?: FrameworkNavigator) => ({
    title,
    navigator,
  }),
);
export const register = createAction(
  REGISTER,
  (data: RegisterForm, navigator?: FrameworkNavigator) => ({
    data,
    ...(navigator ? { navigator } : {}),
  }),
);
export const registerSucceeded = createAction(REGISTER_SUCCEEDED, (user: SessionUser) => ({
  user,
}));
/** The fields name the form field the service refused, with the text shown under it. */
export const registerFailed = createAction(
  REGISTER_FAILED,
  (fields: { username?: string; email?: string } = {}) => fields,
);
export const registerTyping = createAction(REGISTER_TYPING, (form: RegisterForm) => ({
  register: form,
}));
export const resetPassword = createAction(RESET_PASSWORD, (data: { email: string }) => ({ data }));
export const resetPasswordSucceeded = createAction(RESET_PASSWORD_SUCCEEDED);
export const resetPasswordFailed = createAction(
  RESET_PASSWORD_FAILED,
  (fields: { email?: string } = {}) => fields,
);
export const resetPasswordCancel = createAction(RESET_PASSWORD_CANCEL);
export const loadUser = createAction(USER_LOAD);
/** The account as the service answered it: outside data, read field by field. */
export const userLoaded = createAction(USER_LOADED, (user: unknown) => ({ user }));
export const logout = createAction(LOGOUT, (navigator?: FrameworkNavigator) => ({ navigator }));
export const loadFollowingOf = createAction(AUTH_LOAD_FOLLOWING, (userId: string) => ({
  userId,
}));
export const followingLoaded = createAction(AUTH_FOLLOWING_LOADED, (followings: string[]) => ({
  followings,
}));

/**
 * Built from the creators' own types, so a new creator has to be listed here before the reducer's
 * switch accepts its action type.
 */
export type AuthAction = ActionOf<
  | typeof login
  | typeof loginAbandoned
  | typeof loginReset
  | typeof loginSucceeded
  | typeof loginFailed
  | typeof loginTyping
  | typeof openLogin
  | typeof register
  | typeof registerSucceeded
  | typeof registerFailed
  | typeof registerTyping
  | typeof resetPassword
  | typeof resetPasswordSucceeded
  | typeof resetPasswordFailed
  | typeof resetPasswordCancel
  | typeof loadUser
  | typeof userLoaded
  | typeof logout
  | typeof loadFollowingOf
  | typeof followingLoaded
>;
/** The failures the sign-up and reset forms show, kept whole in the slice. */
export type FormFailure = ActionOf<typeof registerFailed | typeof resetPasswordFailed>;

// Reducer

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof null` is 'object' too, so the first test is needed; arrays are turned away because
  // their fields would mean nothing here.
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Whatever is not a string becomes '', so a form field in the slice can be tested for emptiness
 * without further checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Builds the slice from what storage gave back, which may be missing or of any shape, and hands a
 * stored session to the two holders. It must run before anything asks them who is logged in after
 * a start.
 */
function restore(stored: unknown): AuthSliceState {
  const saved = isRecord(stored) ? stored : {};
  const data = isRecord(saved.data) ? (saved.data as SessionUser) : undefined;
  if (data && typeof data.accessToken === 'string' && data.accessToken !== '') {
    ApiClient.setToken(data.accessToken);
    CurrentUser.setUser(data);
  }
  // Does not depend on the token. Entries that are not strings are skipped for CurrentUser: ['a',
  // 3, 'b'] arrives there as ['a', 'b'].
  if (Array.isArray(saved.followings))
    CurrentUser.setFollowings(saved.followings.filter((f): f is string => typeof f === 'string'));
  // The order counts: `isLoggedIn: false` is a default that the saved value may replace, while the
  // fields after the spread win over it. A saved { isLoggedIn: true, loading: true } gives true
  // and false, so no wait or typed password outlives a restart.
  return {
    isLoggedIn: false,
    ...saved,
    error: false,
    loadingLogin: false,
    loadingRegister: false,
    loading: false,
    login: blankLogin(),
    register: blankRegister(),
  } as AuthSliceState;
}

/**
 * Removes the two keys instead of setting them to undefined; the other fields, typed forms
 * included, are carried over into a new object.
 */
function withoutSession(state: AuthSliceState): AuthSliceState {
  const { data: _data, followings: _followings, ...rest } = state;
  return rest;
}

/** The auth slice; it also keeps ApiClient's token and CurrentUser in step at a restore and a log-out. */
export function authReducer(
  state: AuthSliceState = initialAuthState,
  action: AuthAction | RehydrateAction | UserLogoutAction,
): AuthSliceState {
  switch (action.type) {
    case REHYDRATE:
      return restore(isRecord(action.payload) ? action.payload.auth : undefined);
    // Slice and holder receive the same list, and a payload without an array clears both instead
    // of keeping the old names.
    case AUTH_FOLLOWING_LOADED: {
      const followings = Array.isArray(action.followings) ? action.followings : [];
      CurrentUser.setFollowings(followings);
      return { ...state, followings };
    }
    case LOGIN:
      return { ...state, loadingLogin: true };
    case LOGIN_RESET:
      return { ...state, loadingLogin: false };
    // Replaces the account whole, unlike USER_LOADED, so no field of an earlier member remains.
    case LOGIN_SUCCEEDED:
      return { ...state, isLoggedIn: true, data: action.user, loadingLogin: false };
    // a failure, also one after the session was set, leaves no account behind to restore
    case LOGIN_FAILED:
      return { ...withoutSession(state), isLoggedIn: false, loadingLogin: false };
    case LOGIN_TYPING: {
      const form: Partial<Record<keyof LoginForm, unknown>> = isRecord(action.login)
        ? action.login
        : {};
      return { ...state, login: { username: text(form.username), password: text(form.password) } };
    }
    // The reload is laid over the known account: { tagline: 'new' } changes the tagline and keeps
    // `accessToken`, which the answer lacks. An answer that is no record returns the state
    // untouched.
    case USER_LOADED:
      return isRecord(action.user)
        ? { ...state, data: { ...(state.data ?? {}), ...(action.user as SessionUser) } }
        : state;
    case REGISTER:
      return { ...state, loadingRegister: true };
    case REGISTER_SUCCEEDED:
      return {
        ...state,
        isLoggedIn: true,
        data: action.user,
        error: false,
        loadingRegister: false,
      };
    // The action itself becomes the error; its `type` tells the forms whose failure it is, and its
    // fields carry the texts to show.
    case REGISTER_FAILED:
      return { ...withoutSession(state), isLoggedIn: false, error: action, loadingRegister: false };
    // Both forms share the one `error`, so typing here also clears a failure left by the password
    // reset.
    case REGISTER_TYPING: {
      const form: Partial<Record<keyof RegisterForm, unknown>> = isRecord(action.register)
        ? action.register
        : {};
      return {
        ...state,
        error: false,
        register: {
          username: text(form.username),
          password: text(form.password),
          email: text(form.email),
        },
      };
    }
    case RESET_PASSWORD:
      return { ...state, loading: true, resetPasswordExecuted: false };
    case RESET_PASSWORD_SUCCEEDED:
      return { ...state, loading: false, resetPasswordExecuted: true };
    // Unlike a refused sign-up, a failed reset leaves `data` and `isLoggedIn` alone.
    case RESET_PASSWORD_FAILED:
      return { ...state, error: action, loading: false, resetPasswordExecuted: false };
    case RESET_PASSWORD_CANCEL:
      return { ...state, loading: false, resetPasswordExecuted: false };
    // Only CurrentUser is emptied here. ApiClient keeps its token for the moment, because the
    // request that removes the push installation is still sent with it after this action.
    case USER_LOGOUT:
      CurrentUser.logout();
      // The wait flags end up absent, not false, so readers have to treat a missing flag as not
      // waiting.
      return { ...initialAuthState, login: blankLogin(), register: blankRegister() };
    // LOGIN_ABANDONED has no case and lands here too: by itself it changes nothing in the slice.
    default:
      return state;
  }
}

// Selectors

type WithAuth = Pick<StoreState, 'auth'>;
export const authSelector = (state: WithAuth): AuthSliceState => state.auth;
export const isLoggedInSelector = (state: WithAuth): boolean => state.auth.isLoggedIn === true;
export const sessionUserSelector = (state: WithAuth): SessionUser | undefined => state.auth.data;
/**
 * A slice without a `login` gives a blank form, so that NEXT can read both fields and simply stays
 * disabled.
 */
export const loginFormSelector = (state: WithAuth): LoginForm => state.auth.login ?? blankLogin();

import { ApiClient } from '../api/ApiClient';
import { REHYDRATE, USER_LOGOUT, AUTH_LOAD_FOLLOWING } from '../store/actionTypes';
import type { Action } from '../store/types';
import { CurrentUser, type AccountRecord } from './CurrentUser';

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
  accessToken?: string;
  profilePictureThumb?: { url?: string; [field: string]: unknown };
}

export interface AuthSliceState {
  isLoggedIn: boolean;
  login: LoginForm;
  register: RegisterForm;
  data?: SessionUser;
  followings?: string[];
  loadingLogin?: boolean;
  loadingRegister?: boolean;
  loading?: boolean;
  resetPasswordExecuted?: boolean;
  /** the last REGISTER_FAILED or RESET_PASSWORD_FAILED, kept whole */
  error?: false | Action;
}

export const blankLogin = (): LoginForm => ({ username: '', password: '' });
export const blankRegister = (): RegisterForm => ({ username: '', password: '', email: '' });

export const initialAuthState: AuthSliceState = Object.freeze({
  isLoggedIn: false,
  login: blankLogin(),
  register: blankRegister(),
}) as AuthSliceState;

// Action creators

export const login = (data: LoginForm, navigator?: unknown): Action => ({
  type: LOGIN,
  data,
  ...(navigator ? { navigator } : {}),
});
export const loginAbandoned = (): Action => ({ type: LOGIN_ABANDONED });
export const loginTyping = (form: LoginForm): Action => ({ type: LOGIN_TYPING, login: form });
export const openLogin = (title: string, navigator?: unknown): Action => ({
  type: OPEN_LOGIN,
  title,
  navigator,
});
export const register = (data: RegisterForm, navigator?: unknown): Action => ({
  type: REGISTER,
  data,
  ...(navigator ? { navigator } : {}),
});
export const registerTyping = (form: RegisterForm): Action => ({
  type: REGISTER_TYPING,
  register: form,
});
export const resetPassword = (data: { email: string }): Action => ({ type: RESET_PASSWORD, data });
export const resetPasswordCancel = (): Action => ({ type: RESET_PASSWORD_CANCEL });
export const loadUser = (): Action => ({ type: USER_LOAD });
export const logout = (navigator?: unknown): Action => ({ type: LOGOUT, navigator });
export const loadFollowingOf = (userId: string): Action => ({ type: AUTH_LOAD_FOLLOWING, userId });

// Reducer

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function restore(stored: unknown): AuthSliceState {
  const saved = isRecord(stored) ? stored : {};
  const data = isRecord(saved.data) ? (saved.data as SessionUser) : undefined;
  if (data && typeof data.accessToken === 'string' && data.accessToken !== '') {
    ApiClient.setToken(data.accessToken);
    CurrentUser.setUser(data);
  }
  if (Array.isArray(saved.followings))
    CurrentUser.setFollowings(saved.followings.filter((f): f is string => typeof f === 'string'));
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

function withoutSession(state: AuthSliceState): AuthSliceState {
  const { data: _data, followings: _followings, ...rest } = state;
  return rest;
}

/** The auth slice; it also keeps ApiClient's token and CurrentUser in step at a restore and a log-out. */
export function authReducer(
  state: AuthSliceState = initialAuthState,
  action: Action,
): AuthSliceState {
  switch (action.type) {
    case REHYDRATE:
      return restore(isRecord(action.payload) ? action.payload.auth : undefined);
    case AUTH_FOLLOWING_LOADED: {
      const followings = Array.isArray(action.followings) ? (action.followings as string[]) : [];
      CurrentUser.setFollowings(followings);
      return { ...state, followings };
    }
    case LOGIN:
      return { ...state, loadingLogin: true };
    case LOGIN_RESET:
      return { ...state, loadingLogin: false };
    case LOGIN_SUCCEEDED:
      return { ...state, isLoggedIn: true, data: action.user, loadingLogin: false };
    // a failure, also one after the session was set, leaves no account behind to restore
    case LOGIN_FAILED:
      return { ...withoutSession(state), isLoggedIn: false, loadingLogin: false };
    case LOGIN_TYPING: {
      const form = isRecord(action.login) ? action.login : {};
      return { ...state, login: { username: text(form.username), password: text(form.password) } };
    }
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
    case REGISTER_FAILED:
      return { ...withoutSession(state), isLoggedIn: false, error: action, loadingRegister: false };
    case REGISTER_TYPING: {
      const form = isRecord(action.register) ? action.register : {};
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
    case RESET_PASSWORD_FAILED:
      return { ...state, error: action, loading: false, resetPasswordExecuted: false };
    case RESET_PASSWORD_CANCEL:
      return { ...state, loading: false, resetPasswordExecuted: false };
    case USER_LOGOUT:
      CurrentUser.logout();
      return { ...initialAuthState, login: blankLogin(), register: blankRegister() };
    default:
      return state;
  }
}

// Selectors

type WithAuth = { auth: AuthSliceState };
export const authSelector = (state: WithAuth): AuthSliceState => state.auth;
export const isLoggedInSelector = (state: WithAuth): boolean => state.auth.isLoggedIn === true;
export const sessionUserSelector = (state: WithAuth): SessionUser | undefined => state.auth.data;
export const loginFormSelector = (state: WithAuth): LoginForm => state.auth.login ?? blankLogin();

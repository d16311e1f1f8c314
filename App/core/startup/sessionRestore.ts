import { call, delay, put } from 'redux-saga/effects';
import { CurrentUser } from '../auth/CurrentUser';
import { AUTH_LOAD_FOLLOWING } from '../store/actionTypes';
import type { Action } from '../store/types';

export const FOLLOWING_POLL_MS = 30000;

// One poller at a time: a newer one (log-in, sign-up, restore) ends the one before.
let newestPoller = 0;

/** Asks for the followed usernames every 30 s for as long as the same member stays logged in. */
export function* pollFollowing(): Generator {
  const userId = CurrentUser.getId();
  if (userId === false) return;
  const poller = ++newestPoller;
  while (true) {
    yield delay(FOLLOWING_POLL_MS);
    if (poller !== newestPoller) return;
    yield put({ type: AUTH_LOAD_FOLLOWING, userId });
    if (CurrentUser.getId() !== userId) return;
  }
}

export function* restoreSessionTask(action: Action): Generator {
  try {
    const objectId = action.payload?.auth?.data?.objectId;
    if (!objectId) return;
    yield put({ type: AUTH_LOAD_FOLLOWING, userId: objectId });
    yield call(pollFollowing);
  } catch (error) {
    if (typeof action.cb === 'function') action.cb(error);
  }
}

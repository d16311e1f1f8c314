import { call, delay, put } from 'redux-saga/effects';
import { CurrentUser } from '../auth/CurrentUser';
import { loadFollowingOf } from '../auth/authSlice';
import type { RehydrateAction } from '../store/actionTypes';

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
    yield put(loadFollowingOf(userId));
    if (CurrentUser.getId() !== userId) return;
  }
}

/** A field of stored data, which an earlier run wrote and may have written otherwise. */
function fieldOf(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? Reflect.get(value, key) : undefined;
}

export function* restoreSessionTask(
  action: RehydrateAction & { cb?: (error: unknown) => void },
): Generator {
  try {
    const objectId = fieldOf(fieldOf(fieldOf(action.payload, 'auth'), 'data'), 'objectId');
    if (!objectId) return;
    yield put(loadFollowingOf(String(objectId)));
    yield call(pollFollowing);
  } catch (error) {
    if (typeof action.cb === 'function') action.cb(error);
  }
}

import { call, put, takeLatest } from 'redux-saga/effects';
import { Settings } from '../../core/config/settings';
import { plainGetJson } from '../../core/api/plainGet';
import { cancelableLocationSaga } from '../../core/common';
import type { ActionOf } from '../../core/store/createAction';
import {
  LOAD_LIST_ERROR,
  LOAD_LIST_REQUEST,
  loadList,
  loadListError,
  loadListStart,
  loadListSuccess,
  rewardsListFromAnswer,
} from './rewardsSlice';

/** A dispensary id names one dispensary unless it is missing, empty or 0 (which mean all rewards). */
export function isDispensaryId(id: unknown): id is string | number {
  return id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';
}

/** The rewards-pass API's path: the rewards of one dispensary, or every current reward. */
export function rewardsPath(id: unknown): string {
  return isDispensaryId(id)
    ? `/rewards/dispensaries-participants/${encodeURIComponent(String(id))}`
    : '/rewards';
}

export function* loadRewards(action: ActionOf<typeof loadList>): Generator {
  yield put(loadListStart());
  const answer = yield call(
    plainGetJson,
    Settings.REWARDS_API_URL + rewardsPath(action.payload?.id),
  );
  const list = rewardsListFromAnswer(answer);
  if (list) yield put(loadListSuccess(list));
  else yield put(loadListError({ message: answer }));
}

function* loadListTask(action: ActionOf<typeof loadList>): Generator {
  yield call(cancelableLocationSaga, loadRewards, LOAD_LIST_ERROR, undefined, action);
}

/** The slice's root task, spawned once at start. */
export function* rewardsSaga(): Generator {
  yield takeLatest(LOAD_LIST_REQUEST, loadListTask);
}

export const saga = rewardsSaga;

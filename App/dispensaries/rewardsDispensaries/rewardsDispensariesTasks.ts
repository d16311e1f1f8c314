/*
 * Loads the participants of a reward and single dispensaries for the slice, as sagas started by
 * its request actions. Each load builds a URL, fetches the JSON and puts an answer action with the
 * id that was asked for, which lets the slice tell whose data it holds. Both run inside a shared
 * wrapper that is also given a failure saga, so a time-out ends in an answer action too and the
 * screen does not stay on loading.
 */
import { call, put, takeLatest } from 'redux-saga/effects';
import { plainGetJson } from '../../core/api/plainGet';
import { cancelableLocationSaga, checkNetworkConnection } from '../../core/common';
import { Settings } from '../../core/config/settings';
import { dispensaryNormalizer } from '../../core/records';
import type { ActionOf } from '../../core/store/createAction';
import { arrify, isObjectExisting } from '../../core/utils/helpers';
import {
  REWARDS_LOAD_DISPENSARIES,
  REWARDS_LOAD_SINGLE_DISPENSARY,
  dispensariesLoaded,
  fetchDispensary,
  loadDispensaries as askParticipants,
  singleDispensaryLoaded,
  type Participant,
} from './rewardsDispensariesSlice';
import { pathSegment as segment } from '../../core/utils/helpers';

type ParticipantsRequest = ActionOf<typeof askParticipants>;
type DispensaryRequest = ActionOf<typeof fetchDispensary>;

/** A plain GET: no headers, no status rule; the parsed JSON body, or a failure. */
export const _request = (url: string): Promise<unknown> => plainGetJson(url);

export function participantsUrl(rewardId: unknown): string {
  return `${Settings.REWARDS_API_URL}/rewards/${segment(rewardId)}/dispensaries-participants`;
}

/**
 * The id is escaped as one path segment: '7/../1' becomes 7%2F..%2F1 and cannot lead to another
 * path.
 */
export function singleDispensaryUrl(dispensaryId: unknown): string {
  return `${Settings.BUSINESS_API_URL}/public/locations/${segment(dispensaryId)}?allowDisabled=true`;
}

function* requestParticipants(action: ParticipantsRequest): Generator {
  const answer = yield call(_request, participantsUrl(action.id));
  const list = arrify(answer) as Participant[];
  // Passes isEmpty as a definite true or false; participantsView takes an empty list without it as
  // a failed load.
  yield put(dispensariesLoaded(action.id, list, list.length === 0));
}

function* participantsFailed(action: ParticipantsRequest): Generator {
  yield put(dispensariesLoaded(action.id, []));
}

// Not stopped by a screen change (the list outlives the screen), but every request ends.
const UNTIED = { locationCancel: false };

/** The participating dispensaries of one reward. */
export function* loadDispensaries(action: ParticipantsRequest): Generator {
  yield call(cancelableLocationSaga, requestParticipants, participantsFailed, UNTIED, action);
}

function* requestDispensary(action: DispensaryRequest): Generator {
  checkNetworkConnection();
  const envelope = yield call(_request, singleDispensaryUrl(action.id));
  // The status is read from the body, not from HTTP. Without a statusCode of 200 and a message,
  // the record is null, which selectedDispensaryView turns into failed.
  const found =
    isObjectExisting(envelope) && envelope.statusCode === 200 && isObjectExisting(envelope.message);
  const dispensary = found
    ? dispensaryNormalizer((envelope as { message: unknown }).message)
    : null;
  yield put(singleDispensaryLoaded(action.id, dispensary));
}

function* dispensaryFailed(action: DispensaryRequest): Generator {
  yield put(singleDispensaryLoaded(action.id, null));
}

/** One participating dispensary from the business API, disabled ones too. */
export function* loadDispensary(action: DispensaryRequest): Generator {
  yield call(cancelableLocationSaga, requestDispensary, dispensaryFailed, UNTIED, action);
}

/**
 * Each action type has its own takeLatest: a newer participants request cancels the running one
 * but leaves a dispensary load alone.
 */
export const rewardsDispensariesWatchers = [
  takeLatest(REWARDS_LOAD_DISPENSARIES, loadDispensaries),
  takeLatest(REWARDS_LOAD_SINGLE_DISPENSARY, loadDispensary),
];

// Publishing or saving the draft, the review picker's pages, and closing the picker after a choice.
import { call, delay, put } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { logEvent } from '../../core/analytics/Analytics';
import {
  AnalyticsActions,
  AnalyticsCategories,
  AnalyticsSources,
} from '../../core/analytics/constants';
import { ApiClient } from '../../core/api/ApiClient';
import type { UploadPart } from '../../core/api/multipart';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { productNormalizer, strainNormalizer } from '../../core/records/normalizers';
import type { ActionOf } from '../../core/store/createAction';
import { t } from '../../core/texts/TextLookup';
import { answerCallback, arrify, jsonToQueryString } from '../../core/utils/helpers';
import {
  composeFailed,
  composeLoading,
  composeReset,
  composeProductsAnswers,
  composeStrainsAnswers,
  type composeSearchLoadProducts,
  type composeSearchLoadStrains,
  type createPost,
} from './composeSlice';

/**
 * Pause before a toast, kept on both the success and the failure path, so the toast is shown after
 * the state change and, on success, after the navigation.
 */
export const TOAST_DELAY_MS = 200;
/**
 * A post's upload may carry a photo of several megabytes over a phone line: a minute is long
 * enough for that, and short enough that a dead upload does not hold the draft for good.
 */
export const UPLOAD_TIMEOUT_MS = 60_000;
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * Returns the first part with that name, or undefined. The optional chaining lets a null entry in
 * the list be skipped instead of throwing.
 */
const partNamed = (parts: UploadPart[], name: string) => parts.find((p) => p?.name === name);

/** The properties of the publish event, read from the parts as they go out. */
export function postEventProperties(
  parts: UploadPart[],
  hashtags: string[],
): Record<string, unknown> {
  // The three flags record only that a part exists, not what it holds, so a content part with
  // empty data still counts as true. The source falls back to the compose button only when the
  // screenName data is null or undefined.
  const properties: Record<string, unknown> = {
    text: !!partNamed(parts, 'content'),
    image: !!partNamed(parts, 'image'),
    video: !!partNamed(parts, 'video'),
    from: partNamed(parts, 'screenName')?.data ?? AnalyticsSources.COMPOSE_BUTTON,
  };
  // Rating and type are added only when their part exists, so the key is absent from the event
  // rather than present with undefined.
  const rating = partNamed(parts, 'tagRating');
  if (rating) properties.rating = rating.data;
  const type = partNamed(parts, 'type');
  if (type) properties.type = type.data;
  // The tags go out as one JSON string: ['a', 'b'] becomes '["a","b"]'. An empty list adds no key.
  if (hashtags.length) properties.tag = JSON.stringify(hashtags);
  return properties;
}

/**
 * An edit is a PUT on the existing post and a new post is a POST. Both share the same time limit.
 */
function upload(path: string, parts: UploadPart[], edit: boolean): Promise<unknown> {
  const options = { timeoutMs: UPLOAD_TIMEOUT_MS };
  return edit ? ApiClient.putFile(path, parts, options) : ApiClient.postFile(path, parts, options);
}

/**
 * Logs the event, uploads the parts, then resets the draft and goes to the feed. A failure takes
 * the catch branch instead, which leaves out both the reset and the navigation.
 */
export function* createPostTask(
  action: ActionOf<typeof createPost>,
): Generator<Effect, void, unknown> {
  const { data, editPost, location, hashtags, navigator } = action;
  const parts = Array.isArray(data) ? data : [];
  // Logged before the upload starts, so the event counts attempts: a post whose upload fails has
  // been logged too.
  logEvent(
    AnalyticsCategories.USER_CONTENT,
    editPost ? AnalyticsActions.EDIT_POST : AnalyticsActions.POST,
    postEventProperties(parts, Array.isArray(hashtags) ? hashtags : []),
  );
  try {
    yield put(composeLoading());
    // Spreading a missing location gives an empty object, so the query builder receives an object
    // in either case.
    const query = jsonToQueryString({ ...location });
    // For an edit, editPost is the post's id. It is encoded so that an id such as 'a/b' stays one
    // path segment, 'a%2Fb'.
    const path = editPost
      ? `/v1/posts/${encodeURIComponent(editPost)}${query}`
      : `/v1/posts${query}`;
    yield call(upload, path, parts, !!editPost);
    // Must stay after the upload: call waits for the promise, and a rejection jumps to the catch
    // before the draft is reset.
    yield put(composeReset());
    // Set before resetTo, so that the reset acts on the navigator that came with the action.
    if (navigator) NavigatorService.setNavigator(navigator);
    NavigatorService.resetTo({ screen: 'kv.FeedHome', animationType: 'fade' });
  } catch (error) {
    // Anything can be thrown, null included, hence the guarded read. Only a string description is
    // passed to the state; the toast keeps its general wording.
    const description = (error as { error_description?: unknown } | null)?.error_description;
    yield put(composeFailed(typeof description === 'string' ? description : undefined));
    yield delay(TOAST_DELAY_MS);
    NavigatorService.displayToast({ text: SOMETHING_WENT_WRONG });
    return;
  }
  yield delay(TOAST_DELAY_MS);
  NavigatorService.displayToast({
    text: t(editPost ? 'toast.editPostSuccess' : 'toast.postSuccess'),
  });
}

interface SubjectList {
  path: string;
  normalize: (item: unknown) => unknown;
  /**
   * The action creators for the three outcomes of a page: loaded, empty and failed.
   */
  answers: typeof composeStrainsAnswers | typeof composeProductsAnswers;
}

type SubjectPageRequest = ActionOf<
  typeof composeSearchLoadStrains | typeof composeSearchLoadProducts
>;

/** One page of strains or products: the whole list for an empty text, else the names containing it. */
function loadSubjectsTask(list: SubjectList) {
  // The returned task keeps its list by closure, so strains and products share one flow and differ
  // only in path, normalizer and answers.
  return function* (action: SubjectPageRequest): Generator<Effect, void, unknown> {
    const { loadMore, cb } = action;
    const text = typeof action.text === 'string' ? action.text : '';
    const data = { ...action.data };
    let records: unknown[];
    try {
      // With the text 'blue' and data { page: 2 }, the request goes to the suggestions path with
      // page 2 and name 'blue'. The name is spread last, so it wins over a name already in data.
      const path =
        text === ''
          ? list.path + jsonToQueryString(data)
          : `${list.path}/suggestions${jsonToQueryString({ ...data, name: text })}`;
      // The array form passes ApiClient as this, which a bare method reference would lose.
      const page = yield call([ApiClient, ApiClient.get], path);
      records = arrify(page).map(list.normalize);
    } catch (error) {
      // False is the callback's success value, so a rejection with null or undefined is replaced
      // by an Error to remain recognisable as a failure.
      answerCallback(cb, error ?? new Error('The page failed'));
      yield put(list.answers.failed(loadMore));
      return;
    }
    if (records.length) yield put(list.answers.loaded(records, loadMore));
    else yield put(list.answers.empty(loadMore));
    // Called after the records are put, so a caller that reads the store in its callback finds the
    // page already dispatched.
    answerCallback(cb, false);
  };
}

export const loadComposeStrainsTask = loadSubjectsTask({
  path: '/v1/strains',
  normalize: strainNormalizer,
  answers: composeStrainsAnswers,
});

export const loadComposeProductsTask = loadSubjectsTask({
  path: '/v1/products',
  normalize: productNormalizer,
  answers: composeProductsAnswers,
});

/** The choice is already the draft's review; back to the composer. */
export function* closeComposeSearchTask(): Generator<Effect, void, unknown> {
  // An uncaught error in a forked saga aborts its parent too, so a failed pop ends here in the
  // log.
  try {
    yield call([NavigatorService, NavigatorService.pop]);
  } catch (error) {
    console.error('The picker did not close', error);
  }
}

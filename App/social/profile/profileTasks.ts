/*
 * Turns dispatched profile actions into API calls and puts the outcome back into the store as
 * further actions. The watchers at the end start the tasks, and a task takes what it needs from
 * its action, including the navigator of the editor that sent it. A save catches a failed request,
 * reports it and returns, so the success steps run only after an accepted one. The profile, e-mail
 * and push saves then put profileLoad, which comes back through the load watcher and reads the
 * account again from the server.
 */
import { call, put, takeEvery, takeLatest } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { logEvent, logScreen } from '../../core/analytics/Analytics';
import {
  AnalyticsActions,
  AnalyticsCategories,
  AnalyticsSources,
} from '../../core/analytics/constants';
import { ApiClient } from '../../core/api/ApiClient';
import type { UploadPart } from '../../core/api/multipart';
import { cancelableLocationSaga } from '../../core/common/cancelableLocationSaga';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import {
  companyNormalizer,
  postNormalizer,
  profileNormalizer,
} from '../../core/records/normalizers';
import { t } from '../../core/texts/TextLookup';
import { arrify, isObjectExisting, jsonToQueryString, pathSegment } from '../../core/utils/helpers';
import type { ActionOf } from '../../core/store/createAction';
import {
  CHANGE_PASSWORD,
  EMAIL_SAVE,
  PRIVATE_PROFILE_SAVE,
  PROFILE_FEED_LOAD,
  PROFILE_LOAD,
  PROFILE_SAVE,
  PUSH_NOTIFICATIONS_SAVE,
  changePassword,
  changePasswordFailed,
  changePasswordSucceeded,
  emailSave,
  emailSaveFailed,
  emailSaveSucceeded,
  privateProfileSave,
  privateProfileSaveSucceeded,
  profileFailed,
  profileFeedEmpty,
  profileFeedFailed as profileFeedPageFailed,
  profileFeedLoad,
  profileFeedLoaded,
  profileFeedPageStart,
  profileLoad,
  profileLoaded,
  profileSave,
  profileSaveFailed,
  profileSaveSucceeded,
  pushNotificationsSave,
  pushNotificationsSaveFailed,
  pushNotificationsSaveSucceeded,
  userLoad,
} from './profileSlice';

/**
 * Compared for strict equality with the debug field of a thrown error, so an answer worded
 * differently falls into the general failure branch.
 */
const USERNAME_EXISTS = 'Username already exists';
const EMAIL_EXISTS = 'Email already exists';

/** The account by id ("me" for the current user), else by username. */
export function accountPath(id: unknown, username: unknown): string {
  // With id 'me' this gives /v1/accounts/me. An empty or non-string id falls through to the lookup
  // by username, where 'ann b' becomes username=ann%20b.
  if (typeof id === 'string' && id !== '') return `/v1/accounts/${pathSegment(id)}`;
  return `/v1/accounts?singleUser=true&username=${encodeURIComponent(typeof username === 'string' ? username : '')}`;
}

/**
 * Anything can be thrown, so the value is checked to be an object before its debug field is read.
 */
const debugOf = (error: unknown) => (isObjectExisting(error) ? error.debug : undefined);
/**
 * A function rather than a constant, so the text is looked up when a failure happens and not when
 * the module loads.
 */
const somethingWrong = () => t('somethingWrong');
const toast = (text: string) => NavigatorService.displayToast({ text });

/**
 * A save's answer closes the editor that sent it, and only while that editor is on top: after
 * the browser's back has closed it, the answer moves no screen.
 */
function closeEditor(navigator: unknown): void {
  const editor = navigator as { isVisible?: () => boolean } | null | undefined;
  // A save sent without a navigator, or with one that cannot tell whether it is visible, still
  // succeeds; it just pops nothing.
  if (!editor || typeof editor.isVisible !== 'function' || !editor.isVisible()) return;
  // The editor's navigator is set first, so the pop goes through the screen that sent the save.
  NavigatorService.setNavigator(editor).pop();
}

/**
 * Loads the account, then its company if there is one, and stores both with a single
 * profileLoaded. Both requests share one try, so a company that fails to load ends in
 * profileFailed even though the account itself had arrived.
 */
export function* loadProfileTask(
  action: ActionOf<typeof profileLoad>,
): Generator<Effect, void, never> {
  const { id, username, sender } = action;
  // the featured-users list logs the view itself, when it opens the profile
  if (sender && sender !== AnalyticsSources.FEATURED_USERS_FEED) {
    logScreen(AnalyticsCategories.NAVIGATION, AnalyticsActions.VIEW_PROFILE, { from: sender });
  }
  try {
    const answer: unknown = yield call([ApiClient, ApiClient.get], accountPath(id, username));
    const profile = profileNormalizer(answer);
    // Until this point business holds a reference used in the company path; the normalized company
    // then replaces it on the same object. With false or undefined there is no second request.
    if (profile.business !== false && profile.business !== undefined) {
      const company: unknown = yield call(
        [ApiClient, ApiClient.get],
        `/v1/companies/${pathSegment(profile.business)}`,
      );
      profile.business = companyNormalizer(company);
    }
    yield put(profileLoaded(profile));
  } catch (error) {
    console.error('The profile could not be loaded', error);
    yield put(profileFailed());
  }
}

type ProfileFeedRequest = ActionOf<typeof profileFeedLoad>;

/**
 * Has no try of its own: loadProfileFeedTask hands it to cancelableLocationSaga together with
 * profileFeedFailed, which takes the error.
 */
function* profileFeedPage(action: ProfileFeedRequest): Generator<Effect, void, never> {
  // The page is marked as started before the request goes out. The key travels through the start,
  // empty, loaded and failed actions, so the outcome reaches the feed that asked.
  yield put(profileFeedPageStart(action.key));
  const name = typeof action.name === 'string' ? action.name : '';
  const answer: unknown = yield call(
    [ApiClient, ApiClient.get],
    `/v1/posts/${pathSegment(name)}${jsonToQueryString(action.data)}`,
  );
  const data = arrify(answer).map(postNormalizer);
  // An empty page has its own action, which carries only the key; loadMore goes along only when
  // there are posts to store.
  if (data.length === 0) yield put(profileFeedEmpty(action.key));
  else yield put(profileFeedLoaded(action.key, data, action.loadMore));
}

function* profileFeedFailed(
  action: ProfileFeedRequest,
  error: unknown,
): Generator<Effect, void, never> {
  console.error('A profile feed page failed', error);
  yield put(profileFeedPageFailed(action.key));
}

export function* loadProfileFeedTask(action: ProfileFeedRequest): Generator<Effect, void, never> {
  yield call(cancelableLocationSaga, profileFeedPage, profileFeedFailed, undefined, action);
}

/**
 * Only the upload sits inside the try, so an error in the later steps is not reported as a refused
 * save.
 */
export function* saveProfileTask(
  action: ActionOf<typeof profileSave>,
): Generator<Effect, void, never> {
  const { id, username, sender } = action;
  try {
    yield call(
      [ApiClient, ApiClient.putFile],
      accountPath(id, username),
      (action.data ?? []) as UploadPart[],
    );
  } catch (error) {
    // A taken username is an expected refusal: it gets its own text in the toast, the log and the
    // failed action, and no console error. Other failures put profileSaveFailed without a text.
    if (debugOf(error) === USERNAME_EXISTS) {
      const taken = t('profile.usernameTaken');
      toast(taken);
      logEvent(AnalyticsCategories.USER_PREFERENCE, AnalyticsActions.UPDATE_PROFILE, {
        fail: taken,
      });
      yield put(profileSaveFailed(taken));
    } else {
      console.error('The profile could not be saved', error);
      logEvent(AnalyticsCategories.USER_PREFERENCE, AnalyticsActions.UPDATE_PROFILE, {
        fail: somethingWrong(),
      });
      toast(somethingWrong());
      yield put(profileSaveFailed());
    }
    return;
  }
  // The save is marked as succeeded before the reload is requested. The put of profileLoad does
  // not wait for the answer, so the editor closes while the profile may still be loading.
  yield put(profileSaveSucceeded());
  if (sender)
    logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.ONBOARDING, { type: sender });
  logEvent(AnalyticsCategories.USER_PREFERENCE, AnalyticsActions.UPDATE_PROFILE, {
    succeed: 'success',
  });
  // No sender is passed, so this reload does not count as a profile view in loadProfileTask.
  yield put(profileLoad({ id, username }));
  yield put(userLoad());
  closeEditor(action.navigator);
}

/**
 * Writes to the "me" account whatever the action's id is; the id is used only for the reload. A
 * taken address travels in emailSaveFailed without a toast, while other failures also show the
 * general toast.
 */
export function* saveEmailTask(action: ActionOf<typeof emailSave>): Generator<Effect, void, never> {
  try {
    yield call([ApiClient, ApiClient.put], '/v1/accounts/me', action.data);
  } catch (error) {
    if (debugOf(error) === EMAIL_EXISTS) {
      yield put(emailSaveFailed(t('profile.email.emailTaken')));
    } else {
      console.error('The e-mail could not be saved', error);
      toast(somethingWrong());
      yield put(emailSaveFailed());
    }
    return;
  }
  yield put(emailSaveSucceeded());
  yield put(profileLoad({ id: action.id }));
  closeEditor(action.navigator);
}

export function* savePrivateProfileTask(
  action: ActionOf<typeof privateProfileSave>,
): Generator<Effect, void, never> {
  // Only a strict true turns privacy on; missing data or another value is sent as false.
  const value = action.data?.private === true;
  try {
    yield call([ApiClient, ApiClient.put], accountPath(action.id, action.username), {
      private: value,
    });
  } catch (error) {
    console.error('The privacy setting could not be saved', error);
    toast(somethingWrong());
    yield put(profileSaveFailed());
    return;
  }
  logEvent(AnalyticsCategories.USER_PREFERENCE, AnalyticsActions.PRIVACY, {
    type: 'private_account',
    enable: value ? 'enabled' : 'disabled',
  });
  // Unlike the other saves, this one moves no screen, and it asks for no reload.
  yield put(privateProfileSaveSucceeded());
}

/**
 * The list names the kinds that are switched off, so an empty list means that all of them are on.
 */
export function* savePushNotificationsTask(
  action: ActionOf<typeof pushNotificationsSave>,
): Generator<Effect, void, never> {
  const { id, username } = action;
  try {
    yield call([ApiClient, ApiClient.put], accountPath(id, username), {
      notificationsOff: action.data?.notificationsOff,
    });
  } catch (error) {
    console.error('The push preferences could not be saved', error);
    toast(somethingWrong());
    yield put(pushNotificationsSaveFailed());
    return;
  }
  yield put(pushNotificationsSaveSucceeded());
  yield put(profileLoad({ id, username }));
  closeEditor(action.navigator);
}

export function* changePasswordTask(
  action: ActionOf<typeof changePassword>,
): Generator<Effect, void, never> {
  try {
    yield call([ApiClient, ApiClient.put], accountPath(action.id, action.username), {
      password: action.data?.password,
    });
  } catch {
    // the refusal is not logged: nothing of the request may reach the console
    logEvent(AnalyticsCategories.USER_PREFERENCE, AnalyticsActions.CHANGE_PASSWORD, {
      fail: somethingWrong(),
    });
    toast(somethingWrong());
    yield put(changePasswordFailed());
    return;
  }
  // Reached only when the request went through, because the catch returns. No reload follows, and
  // the editor closes last.
  yield put(changePasswordSucceeded());
  logEvent(AnalyticsCategories.USER_PREFERENCE, AnalyticsActions.CHANGE_PASSWORD, {
    succeed: 'success',
  });
  closeEditor(action.navigator);
}

/**
 * With takeLatest a newer action cancels the running task of the same type, so the older task's
 * remaining steps, such as its success action and closing the editor, do not run. Feed pages use
 * takeEvery, so a request for one feed key does not cancel another's at this level.
 */
export const profileWatchers = [
  takeLatest(PROFILE_LOAD, loadProfileTask),
  takeLatest(PROFILE_SAVE, saveProfileTask),
  takeLatest(EMAIL_SAVE, saveEmailTask),
  takeLatest(PRIVATE_PROFILE_SAVE, savePrivateProfileTask),
  takeLatest(CHANGE_PASSWORD, changePasswordTask),
  takeEvery(PROFILE_FEED_LOAD, loadProfileFeedTask),
  takeLatest(PUSH_NOTIFICATIONS_SAVE, savePushNotificationsTask),
];

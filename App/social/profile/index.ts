export {
  profileReducer,
  initialProfileState,
  profileLoad,
  profileReset,
  profileFeedLoad,
  profileFeedDropped,
  profileFeedTypes,
  profileSelector,
  PROFILE_FEED_KEYS,
  PROFILE_LOAD,
  PROFILE_LOADED,
  PROFILE_FAILED,
  PROFILE_RESET,
  PROFILE_FEED_LOAD,
  PROFILE_FEED_DROPPED,
  PROFILE_SAVE,
  PROFILE_SAVE_SUCCEEDED,
  PROFILE_SAVE_FAILED,
  PROFILE_EDIT_CANCEL,
  EMAIL_SAVE,
  EMAIL_SAVE_SUCCEEDED,
  EMAIL_SAVE_FAILED,
  EMAIL_EDIT_CANCEL,
  PRIVATE_PROFILE_SAVE,
  PRIVATE_PROFILE_SAVE_SUCCEEDED,
  PUSH_NOTIFICATIONS_SAVE,
  PUSH_NOTIFICATIONS_SAVE_SUCCEEDED,
  PUSH_NOTIFICATIONS_SAVE_FAILED,
  CHANGE_PASSWORD,
  CHANGE_PASSWORD_SUCCEEDED,
  CHANGE_PASSWORD_FAILED,
  CHANGE_PASSWORD_CANCEL,
  USER_LOAD,
  profileSave,
  emailSave,
  changePassword,
  privateProfileSave,
  pushNotificationsSave,
  profileEditCancel,
  emailEditCancel,
  changePasswordCancel,
} from './profileSlice';
export type {
  AccountSave,
  SaveFailure,
  ProfileAction,
  ProfileSliceState,
  ProfileFeedKey,
  ProfileFeedQuery,
  ProfileLoadRequest,
  LoadedProfile,
} from './profileSlice';
export { profileWatchers, accountPath } from './profileTasks';
export { ownProfileOf, ownProfileStatus } from './ownProfile';
export type { OwnProfileStatus } from './ownProfile';
export * as profilePhotos from './profilePhotosSlice';
export {
  profilePhotosReducer,
  saga as profilePhotosSaga,
  PHOTOS_ELEMENTS_PER_PAGE,
} from './profilePhotosSlice';
export type {
  ProfilePhotosAction,
  PhotoItem,
  PhotoList,
  ProfilePhotosState,
  PhotoQueryParams,
} from './profilePhotosSlice';
export { ProfileHeader } from './ProfileHeader';
export { ProfileTabBar } from './ProfileTabBar';
export { ProfileFeed } from './ProfileFeed';
export { ProfilePhotoGrid } from './ProfilePhotoGrid';

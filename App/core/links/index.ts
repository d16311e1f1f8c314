export {
  LinkingService,
  LinkingServiceImpl,
  getMapProviders,
  rejectWithMessage,
  defaultErrorAlert,
  DEFAULT_MAP_ZOOM,
  LINK_ALERT_TITLE,
  LINK_ALERT_MESSAGE,
} from './LinkingService';
export type {
  MapProvider,
  MapProviderKey,
  MapPlace,
  CallPlace,
  WebsitePlace,
} from './LinkingService';
export {
  createSmartRunAfterInteractions,
  SMART_RUN_MAX_WAIT_MS,
} from './smartRunAfterInteractions';
// DateLibrary (./DateLibrary) is imported directly by its users, so its date library and
// plugins load only with the screens that need them.

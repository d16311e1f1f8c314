export { appName, namespacedType } from './actionType';
export {
  EMPTY_FUNCTION,
  answerCallback,
  uniqueId,
  listKeys,
  isString,
  isObjectExisting,
  arrify,
  debounce,
  jsonToQueryString,
  pathSegment,
  getAvatar,
  isAndroidPlatform,
} from './helpers';
export type { Debounced } from './helpers';
export { getTime, mmss } from './time';
export { getHashTags } from './hashTags';

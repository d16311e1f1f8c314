// The composer's draft and the review picker's search: the compose slice and its tasks.
export {
  composeReducer,
  initialComposeState,
  composeReset,
  composeEditSet,
  composeSearchReset,
  createPost,
  COMPOSE_RESET,
  COMPOSE_EDIT_SET,
  COMPOSE_SEARCH_RESET,
  CREATE_POST,
} from './composeSlice';
export type {
  ComposeAction,
  ComposeSliceState,
  ReviewSubject,
  CreatePostRequest,
  PostLocation,
} from './composeSlice';
export { composeWatchers } from './composeWatchers';

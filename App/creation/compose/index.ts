import type { ForkEffect } from 'redux-saga/effects';

export {
  composeReducer,
  initialComposeState,
  composeReset,
  composeEditSet,
  composeSearchReset,
  COMPOSE_RESET,
  COMPOSE_EDIT_SET,
  COMPOSE_SEARCH_RESET,
  CREATE_POST,
} from './composeSlice';
export type { ComposeSliceState, ReviewSubject } from './composeSlice';

export const composeWatchers: ForkEffect[] = [];

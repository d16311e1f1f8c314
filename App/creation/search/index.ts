import type { ComponentType } from 'react';

export {
  searchReducer,
  initialSearchState,
  searchReset,
  searchText,
  SEARCH_RESET,
  SEARCH_TEXT,
  SEARCH_LOAD_STRAINS,
  SEARCH_LOAD_PRODUCTS,
  SEARCH_LOAD_HASHTAGS,
  SEARCH_LOAD_USERS,
  SEARCH_LOADED_USERS,
  SEARCH_LOADED_EMPTY_USERS,
  SEARCH_FAILED_USERS,
  searchLoadUsers,
} from './searchSlice';
export type { SearchSliceState, SearchedUser, SearchUsersQuery } from './searchSlice';

export { searchWatchers, searchUsersTask } from './searchTasks';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};

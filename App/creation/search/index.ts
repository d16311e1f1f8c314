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
export type {
  SearchAction,
  SearchCallback,
  SearchSliceState,
  SearchedUser,
  SearchUsersQuery,
} from './searchSlice';

export { searchWatchers, searchUsersTask } from './searchTasks';

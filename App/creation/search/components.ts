// The search's drawing pieces that the explore page lays over its content. They load with
// the screens, never with the store wiring.
export { StrainSearchList, ProductSearchList, HashtagSearchList } from './SearchResultLists';
export type { SearchResultListProps } from './SearchResultLists';
export { SearchTabBar, SEARCH_TABS } from './SearchTabBar';
export type { SearchTabBarProps } from './SearchTabBar';
export { SearchTabList } from './Search';
export { SearchBar } from './SearchBar';
export type { SearchBarProps } from './SearchBar';
export { useSearchField } from './useSearchField';
export { TagSearchRow } from './TagSearchRow';
export { HashtagSearchRow } from './HashtagSearchRow';

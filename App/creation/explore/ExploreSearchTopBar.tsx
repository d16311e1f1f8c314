// The search field in the explore page's top bar. It talks to the page only through the
// store: the text to the search slice, the overlay's visibility to the explore slice.
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { StoreState } from '../../core/store/rootReducer';
import { t } from '../../core/texts/TextLookup';
import { Keyboard } from '../../platform/dialogs';
import { searchText } from '../search';
import { SearchBar, useSearchField } from '../search/components';
import { exploreUpdateSearchVisibility } from './exploreSlice';

export const EXPLORE_SEARCH_WAIT_MS = 333;

// looked up once, when the code is loaded
const PLACEHOLDER = t('explorePage.searchPlaceholder');

export function ExploreSearchTopBar() {
  const dispatch = useDispatch();
  const searchVisible = useSelector((state: StoreState) => state.explore.searchVisible ?? false);
  const send = useCallback((text: string) => dispatch(searchText(text)), [dispatch]);
  const field = useSearchField(EXPLORE_SEARCH_WAIT_MS, send);

  const onDelete = useCallback(() => {
    field.clear();
    dispatch(searchText(''));
  }, [dispatch, field]);
  const onCancel = useCallback(() => {
    field.clear();
    dispatch(searchText(''));
    dispatch(exploreUpdateSearchVisibility(false));
    Keyboard.dismiss();
  }, [dispatch, field]);

  return (
    <SearchBar
      text={field.text}
      placeholder={PLACEHOLDER}
      showCancel={searchVisible}
      onChangeText={field.change}
      onFocus={() => dispatch(exploreUpdateSearchVisibility(true))}
      onDelete={onDelete}
      onCancel={onCancel}
    />
  );
}

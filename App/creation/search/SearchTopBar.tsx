// The search field in the top bar of the search screen.
import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { logEvent } from '../../core/analytics/Analytics';
import { AnalyticsSources } from '../../core/analytics/constants';
import type { StoreState } from '../../core/store/rootReducer';
import { Keyboard } from '../../platform/dialogs';
import { SearchBar } from './SearchBar';
import { searchText } from './searchSlice';
import { SEARCH_TABS } from './SearchTabBar';
import { useSearchField } from './useSearchField';

/**
 * Milliseconds, handed to useSearchField together with the function that sends the text.
 */
export const SEARCH_TOP_BAR_WAIT_MS = 600;

export function SearchTopBar() {
  const dispatch = useDispatch();
  const store = useStore<StoreState>();
  const send = useCallback(
    (text: string) => {
      // An empty text is not logged as a search but is still dispatched below, which brings the
      // default lists back.
      if (text !== '') {
        // The tab is read when the text is sent, so the event names the tab open at that moment:
        // index 2 gives "people". An index without a tab falls back to "strains".
        const tab = SEARCH_TABS[store.getState().search.activeTab]?.name ?? SEARCH_TABS[0].name;
        logEvent(AnalyticsSources.SEARCH, AnalyticsSources.SEARCH, {
          type: tab,
          query_term: text,
          from: 'explore',
        });
      }
      dispatch(searchText(text, AnalyticsSources.SEARCH));
    },
    [dispatch, store],
  );
  const field = useSearchField(SEARCH_TOP_BAR_WAIT_MS, send);
  // Empties the field and the store's text together. It dispatches directly and does not go
  // through send, so no search event can come from it.
  const empty = useCallback(() => {
    field.clear();
    dispatch(searchText('', AnalyticsSources.SEARCH));
  }, [dispatch, field]);

  return (
    <SearchBar
      text={field.text}
      showCancel={field.text !== ''}
      onChangeText={field.change}
      onSubmit={field.restart}
      onDelete={empty}
      onCancel={() => {
        empty();
        Keyboard.dismiss();
      }}
    />
  );
}

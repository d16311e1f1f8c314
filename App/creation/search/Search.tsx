// The search screen: the result tabs, the chosen tab's list and the bottom tab bar.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { BottomTabBar, TAB_SEARCH, navigatorStyle } from '../../core/bars';
import { UserSearchList } from '../../social/follow';
import type { Navigator } from '../../platform/navigation';
import { HashtagSearchList, ProductSearchList, StrainSearchList } from './SearchResultLists';
import { searchActiveSearchTab } from './searchSlice';
import { SearchTabBar } from './SearchTabBar';

export const SEARCH_SCREEN = 'kv.Search';

// The field takes the bar's whole width: no back button beside it (the tab bar leads away).
const searchBarStyle = {
  navBarCustomView: 'SearchTopBar',
  navBarComponentAlignment: 'center' as const,
  navBarBackButtonHidden: true,
};

/** The list of a result tab, in the order of the tab bar. */
export function SearchTabList({ tab, navigator }: { tab: number; navigator?: Navigator }) {
  switch (tab) {
    case 1:
      return <ProductSearchList navigator={navigator} />;
    case 2:
      return <UserSearchList navigator={navigator} />;
    case 3:
      return <HashtagSearchList navigator={navigator} />;
    default:
      return <StrainSearchList navigator={navigator} />;
  }
}

export function Search({ navigator }: { navigator?: Navigator }) {
  const dispatch = useDispatch();
  const [active, setActive] = useState(0);

  useEffect(() => {
    navigator?.setStyle?.(searchBarStyle);
  }, [navigator]);

  return (
    <View style={styles.screen} testID={SEARCH_SCREEN}>
      <SearchTabBar
        active={active}
        onPress={(index) => {
          dispatch(searchActiveSearchTab(index));
          setActive(index);
        }}
      />
      <View style={styles.list}>
        <SearchTabList key={active} tab={active} navigator={navigator} />
      </View>
      <BottomTabBar navigator={navigator} active={TAB_SEARCH} />
    </View>
  );
}

Search.navigatorStyle = { ...navigatorStyle, ...searchBarStyle };
Search.navigatorButtons = { leftButtons: [] };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flex: 1 },
});

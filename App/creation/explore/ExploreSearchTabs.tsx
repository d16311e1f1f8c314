import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Navigator } from '../../platform/navigation';
import { SearchTabBar, SearchTabList } from '../search/components';

/** The search over the explore page: the tab bar and the chosen tab's list, Strains first. */
export function ExploreSearchTabs({ navigator }: { navigator?: Navigator }) {
  // the chosen tab is the overlay's own; the search slice does not hear of it
  const [active, setActive] = useState(0);
  return (
    <View style={styles.tabs} testID="explore-search-tabs">
      <SearchTabBar active={active} onPress={setActive} />
      <View style={styles.list}>
        <SearchTabList key={active} tab={active} navigator={navigator} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flex: 1 },
});

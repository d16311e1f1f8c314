// The review subject picker: a strains tab and a products tab under the search bar; adding a
// row makes it the draft's review and closes the picker.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { MaterialIcon } from '../../platform/icons';
import { navigatorStyle } from '../../core/bars/presets';
import type { Dispatch } from '../../core/store/types';
import { t } from '../../core/texts/TextLookup';
import { composeActiveSearchTab, composeSearchReset } from './composeSlice';
import { ComposeSubjectList } from './ComposeSubjectList';

/**
 * The order carries meaning: index 0 is strains in the screen's render and in the bar's analytics,
 * so reordering these entries means changing both.
 */
const TABS = [
  { icon: 'spa', label: 'strains', testID: 'compose-tab-strains' },
  { icon: 'location-city', label: 'products', testID: 'compose-tab-products' },
] as const;

/**
 * Holds no state: the owner passes the active index and gets the pressed one back, also when the
 * active tab is pressed again.
 */
export function ComposeSearchTabBar({
  active,
  onPress,
}: {
  active: number;
  onPress: (index: number) => void;
}) {
  return (
    <View style={styles.tabBar} testID="compose-search-tabs">
      {TABS.map((tab, index) => (
        <Pressable
          key={tab.label}
          testID={tab.testID}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === active }}
          style={styles.tab}
          onPress={() => onPress(index)}
        >
          <MaterialIcon
            name={tab.icon}
            size={30}
            color={index === active ? '#333333' : '#CCCCCC'}
          />
          <Text style={[styles.tabLabel, { color: index === active ? '#333333' : '#CCCCCC' }]}>
            {t(tab.label)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

interface Props {
  dispatch: Dispatch;
}

interface State {
  index: number;
}

export class ComposeSearchScreenView extends Component<Props, State> {
  /**
   * The bar is named by a string and receives no props from this screen, which is why the active
   * tab has to reach it through the store.
   */
  static navigatorStyle = {
    ...navigatorStyle,
    navBarCustomView: 'ComposeSearchTopBar',
    navBarComponentAlignment: 'center' as const,
  };

  /**
   * Starts at the same tab the bar assumes when the store holds none.
   */
  override state: State = { index: 0 };

  /**
   * The search lives in the store and would outlive the screen, so leaving dispatches its reset.
   */
  override componentWillUnmount() {
    this.props.dispatch(composeSearchReset());
  }

  /**
   * The index is kept twice, in the store for the bar's analytics and in state for drawing, and
   * both must change together.
   */
  private showTab = (index: number) => {
    this.props.dispatch(composeActiveSearchTab(index));
    this.setState({ index });
  };

  override render() {
    const { index } = this.state;
    return (
      <View style={styles.root} testID="kv.ComposeSearchScreen">
        <ComposeSearchTabBar active={index} onPress={this.showTab} />
        {/* only the tab shown exists: the other list is built anew, and loads, when shown */}
        <ComposeSubjectList key={index} kind={index === 0 ? 'strain' : 'product'} />
      </View>
    );
  }
}

/**
 * Without a state mapper, connect passes dispatch and doesn't subscribe the screen to the store.
 */
export const ComposeSearchScreen = connect()(ComposeSearchScreenView);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  tabLabel: { fontSize: 10, marginTop: 2 },
});

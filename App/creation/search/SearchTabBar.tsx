// The four result tabs above the search lists.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../core/texts/TextLookup';
import { EMPTY_FUNCTION } from '../../core/utils/helpers';
import { FontAwesomeIcon, MaterialIcon } from '../../platform/icons';

/**
 * The bar keeps no tab of its own. A press only reports an index, and the highlight moves once the
 * parent passes that index back as active.
 */
export interface SearchTabBarProps {
  /** the active tab, 0 to 3; false or missing counts as 0 */
  active?: number | false;
  /**
   * Gets the position in SEARCH_TABS, also when the tab pressed is already active.
   */
  onPress?: (index: number) => void;
}

/** The tabs in order, with the name the search event gives each. */
export const SEARCH_TABS = [
  { label: 'strains', icon: 'spa', name: 'strains' },
  { label: 'products', icon: 'location-city', name: 'products' },
  { label: 'people', icon: 'account-circle', name: 'people' },
  { label: 'hashtags', icon: 'tag', name: 'hashtags' },
] as const;

const ACTIVE = '#333333';
const INACTIVE = '#CCCCCC';

export function SearchTabBar({ active, onPress = EMPTY_FUNCTION }: SearchTabBarProps) {
  // False, undefined and 0 end up as the first tab. A number outside the list is kept as it is, so
  // 4 would highlight no tab.
  const current = active || 0;
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="search-tab-bar">
      {SEARCH_TABS.map((tab, index) => {
        // One colour serves both the icon and the label, so the two cannot disagree about which
        // tab is active.
        const color = index === current ? ACTIVE : INACTIVE;
        return (
          <Pressable
            key={tab.name}
            testID={`search-tab-${tab.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === current }}
            style={styles.key}
            onPress={() => onPress(index)}
          >
            {tab.icon === 'tag' ? (
              <FontAwesomeIcon name="tag" size={26} color={color} style={styles.turned} />
            ) : (
              <MaterialIcon name={tab.icon} size={30} color={color} />
            )}
            <Text style={[styles.label, { color }]}>{t(tab.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The turned tag is drawn at 26, but its height and line height of 30 match the size of the other
 * icons, which keeps the four labels on one line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#E3E3E3',
    paddingVertical: 6,
  },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { height: 30 },
  turned: { height: 30, lineHeight: 30, transform: [{ rotate: '90deg' }] },
  label: { fontSize: 10, marginTop: 2 },
});

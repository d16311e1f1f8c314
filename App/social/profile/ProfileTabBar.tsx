// The three keys under a profile's header: reviews, posts and photos.
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { MaterialIcon } from '../../platform/icons';
import { EMPTY_FUNCTION } from '../../core/utils/helpers';

/**
 * A tab's position is its identity: the index goes to onPress and is compared with active.
 * Reordering the entries changes what those numbers mean to the parent. The icon name doubles as
 * the React key, so it must stay unique.
 */
export const PROFILE_TABS = [
  { icon: 'star', label: 'Reviews' },
  { icon: 'view-list', label: 'Posts' },
  { icon: 'apps', label: 'Photos' },
] as const;

export interface ProfileTabBarProps {
  active?: number;
  onPress?: (index: number) => void;
}

/**
 * The bar holds no state. A press just reports its index, and the dark icon moves once the parent
 * passes a new active value; with none given, the first tab is marked.
 */
export function ProfileTabBar({ active = 0, onPress = EMPTY_FUNCTION }: ProfileTabBarProps) {
  return (
    <View style={styles.bar} testID="profile-tab-bar">
      {PROFILE_TABS.map((tab, index) => (
        <TouchableOpacity
          key={tab.icon}
          style={styles.key}
          onPress={() => onPress(index)}
          testID={`profile-tab-${index}`}
          accessibilityRole="tab"
          accessibilityLabel={tab.label}
          accessibilityState={{ selected: index === active }}
        >
          <MaterialIcon
            name={tab.icon}
            size={30}
            color={index === active ? '#333333' : '#CCCCCC'}
          />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * flex: 1 on the keys shares the width equally, so another tab would narrow them all.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
  },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});

// A profile page with no member, registered for completeness; nothing opens it.
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Navigator } from '../../platform/navigation';
import { BottomTabBar } from '../../core/bars';
import { navigatorStyle } from '../../core/bars/presets';
import { ProfileHeader } from './ProfileHeader';
import { ProfileTabBar } from './ProfileTabBar';

/**
 * The header gets `false` for its data, the same value the profile slice holds after a reset. The
 * tab bar has no `onPress`, so its keys change nothing, and the first one stays marked.
 */
export function UserProfile({ navigator }: { navigator?: Navigator }) {
  return (
    <View style={styles.screen} testID="kv.UserProfile">
      <ScrollView style={styles.scroll}>
        <ProfileHeader navigator={navigator} data={false} />
        <ProfileTabBar active={0} />
      </ScrollView>
      <BottomTabBar navigator={navigator} active={4} />
    </View>
  );
}

// Spread into a new object so that a top-level change for this screen does not reach the shared
// preset.
UserProfile.navigatorStyle = { ...navigatorStyle };
UserProfile.navigatorButtons = { rightButtons: [{ id: 'settings', component: 'SettingsButton' }] };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  scroll: { flex: 1 },
});

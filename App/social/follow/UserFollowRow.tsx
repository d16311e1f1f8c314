// One member's row: avatar, username and the follow button. The current member's own row
// has no button, and its avatar and name open nothing.
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { EMPTY_FUNCTION } from '../../core/utils/helpers';
import { Avatar, Username } from '../../core/widgets';
import followingImage from '../../assets/profile/btnFollowFollowing.png';
import followImage from '../../assets/profile/btnFollowUp.png';
import type { Navigator } from '../../platform/navigation';

/**
 * Ids are left unknown because they are turned into strings before use. Name, picture and mark may
 * be null or absent, and the row then falls back to a plain value.
 */
export interface FollowRowUser {
  id?: unknown;
  userId?: unknown;
  username?: string | null;
  avatar?: string | null;
  isFollowed?: boolean | null;
  featured?: boolean;
}

/**
 * The callbacks receive the same record that was passed as data, in the caller's own type U. Only
 * follow is given the onboarding step.
 */
export interface UserFollowRowProps<U extends FollowRowUser = FollowRowUser> {
  navigator?: Navigator;
  screenName?: string;
  data: U;
  follow?: (user: U, onboardingEventType: string) => void;
  unfollow?: (user: U) => void;
  onboardingEventType?: string;
}

/**
 * Both ids are compared as strings, so 42 and '42' are the same member. With nobody logged in, or
 * no id on the record, no row counts as the member's own and the button stays.
 */
function isOwnRow(userId: unknown): boolean {
  const me = CurrentUser.getId();
  return !!me && userId !== undefined && userId !== null && String(userId) === String(me);
}

// Not memoised: some lists change a held record in place, and the row must draw it again.
export function UserFollowRow<U extends FollowRowUser>({
  navigator,
  screenName = '',
  data,
  follow = EMPTY_FUNCTION,
  unfollow = EMPTY_FUNCTION,
  onboardingEventType = '',
}: UserFollowRowProps<U>) {
  const own = isOwnRow(data.userId);
  // The own row hands on a blank id just like a record without one, which keeps its picture and
  // name from opening a profile.
  const userId =
    own || data.userId === undefined || data.userId === null ? '' : String(data.userId);
  const username = data.username ?? '';
  const avatar = data.avatar ?? undefined;
  // Only true counts as followed; null or a missing mark shows the Follow button.
  const followed = data.isFollowed === true;
  // The action follows the mark as drawn: a row showing Following calls unfollow, otherwise
  // follow.
  const press = () => (followed ? unfollow(data) : follow(data, onboardingEventType));

  // The test ids are built from the username, so rows without one share the same id.
  return (
    <View style={styles.row} testID={`user-row-${username}`}>
      <Avatar
        avatar={avatar}
        userId={userId}
        username={username}
        featuredUser={data.featured}
        navigator={navigator}
        screenName={screenName}
      />
      <View style={styles.name}>
        <Username
          userId={userId}
          username={username}
          featuredUser={data.featured}
          navigator={navigator}
          screenName={screenName}
        />
      </View>
      {own ? null : (
        <TouchableOpacity
          onPress={press}
          testID={`follow-button-${username}`}
          accessibilityRole="button"
          accessibilityLabel={followed ? 'Following' : 'Follow'}
          accessibilityState={{ checked: followed }}
        >
          <Image
            source={{ uri: followed ? followingImage : followImage }}
            style={styles.button}
            resizeMode="contain"
          />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The name takes the space left between the avatar and the fixed-width button, so the buttons line
 * up from row to row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  name: { flex: 1, marginLeft: 10 },
  button: { width: 90, height: 28 },
});

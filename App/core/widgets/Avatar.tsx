import { memo } from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { useDispatch } from 'react-redux';
import defaultAvatar from '../../assets/profile/defaultAvatar.png';
import { loadProfile, USER_TYPE_FEATURED, USER_TYPE_SEARCH } from '../routing/routeActions';

export interface AvatarProps {
  /** an image address, or an image */
  avatar?: string | ImageSourcePropType | null;
  userId?: string;
  username?: string;
  big?: boolean;
  screenName?: string;
  featuredUser?: boolean;
  navigator?: unknown;
}

export interface ProfileOpenerProps {
  userId?: string;
  username?: string;
  screenName?: string;
  featuredUser?: boolean;
  navigator?: unknown;
}

/** Opens the member's profile, when both the id and the name are known. */
export function useProfileOpener({ userId, username, screenName = '', featuredUser, navigator = {} }: ProfileOpenerProps): (() => void) | null {
  const dispatch = useDispatch();
  if (!userId || !username) return null;
  return () =>
    dispatch(loadProfile({ id: userId, username, sender: screenName, userType: featuredUser ? USER_TYPE_FEATURED : USER_TYPE_SEARCH }, navigator));
}

function pictureOf(avatar: AvatarProps['avatar']): ImageSourcePropType {
  if (typeof avatar === 'string') return avatar ? { uri: avatar } : { uri: defaultAvatar };
  return avatar ? avatar : { uri: defaultAvatar };
}

function AvatarView({ avatar, userId, username, big, screenName, featuredUser, navigator }: AvatarProps) {
  const open = useProfileOpener({ userId, username, screenName, featuredUser, navigator });
  const picture = <Image testID="avatar" source={pictureOf(avatar)} style={big ? styles.big : styles.small} />;
  if (!open) return picture;
  return (
    <Pressable testID={`avatar-${username}`} accessibilityRole="button" accessibilityLabel={username} onPress={open}>
      {picture}
    </Pressable>
  );
}

/** A member's round picture; a tap opens the profile. */
export const Avatar = memo(AvatarView);

const styles = StyleSheet.create({
  small: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eeeeee' },
  big: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#eeeeee' },
});

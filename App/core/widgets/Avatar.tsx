/*
 * Draws a member's picture as a circle and makes it open the profile when the member is known. The
 * hook hands back either a callback or null, and that result decides whether the picture is
 * wrapped in a tap target. The picture itself is drawn by one of two elements, depending on
 * whether an address can be read from its source.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useDispatch } from 'react-redux';
import { Picture, sourceAddress } from '../../platform/pictureElement';
import { Tap } from '../../platform/press';
import defaultAvatar from '../../assets/profile/defaultAvatar.png';
import {
  loadProfile,
  USER_TYPE_FEATURED,
  USER_TYPE_SEARCH,
  type RouteNavigator,
} from '../routing/routeActions';

export interface AvatarProps {
  /** an image address, or an image */
  avatar?: string | ImageSourcePropType | null;
  userId?: string;
  username?: string;
  big?: boolean;
  /**
   * Travels with the profile request as its sender; an empty string goes out when it is left out.
   */
  screenName?: string;
  featuredUser?: boolean;
  navigator?: RouteNavigator;
}

export interface ProfileOpenerProps {
  userId?: string;
  username?: string;
  screenName?: string;
  featuredUser?: boolean;
  navigator?: RouteNavigator;
}

/** Opens the member's profile, when both the id and the name are known. */
export function useProfileOpener({
  userId,
  username,
  screenName = '',
  featuredUser,
  navigator = {},
}: ProfileOpenerProps): (() => void) | null {
  // Called ahead of the early return because hooks must run in the same order on each render, also
  // when the id or name arrives later.
  const dispatch = useDispatch();
  // Null, rather than a function that does nothing, lets the caller leave out the tap target
  // altogether.
  if (!userId || !username) return null;
  return () =>
    dispatch(
      loadProfile(
        {
          id: userId,
          username,
          sender: screenName,
          userType: featuredUser ? USER_TYPE_FEATURED : USER_TYPE_SEARCH,
        },
        navigator,
      ),
    );
}

/**
 * An empty string, null and undefined all fall back to the default picture; an image source that
 * is not a string is passed on as it is.
 */
function pictureOf(avatar: AvatarProps['avatar']): ImageSourcePropType {
  if (typeof avatar === 'string') return avatar ? { uri: avatar } : { uri: defaultAvatar };
  return avatar ? avatar : { uri: defaultAvatar };
}

const SMALL = 40;
const BIG = 60;

function AvatarView({
  avatar,
  userId,
  username,
  big,
  screenName,
  featuredUser,
  navigator,
}: AvatarProps) {
  const open = useProfileOpener({ userId, username, screenName, featuredUser, navigator });
  const source = pictureOf(avatar);
  const address = sourceAddress(source);
  // The radius is half of this, 20 for a small picture and 30 for a big one, which makes the
  // square a circle.
  const side = big ? BIG : SMALL;
  // one element for an address; the small ones of list rows come by the screenful and are
  // drawn with the frame of their row
  const picture = address ? (
    <View testID="avatar" style={big ? styles.bigFrame : styles.smallFrame}>
      <Picture
        uri={address}
        width={side}
        height={side}
        fit="cover"
        radius={side / 2}
        background="#eeeeee"
        backdrop={!big}
      />
    </View>
  ) : (
    <Image testID="avatar" source={source} style={big ? styles.big : styles.small} />
  );
  if (!open) return picture;
  return (
    <Tap testID={`avatar-${username}`} accessibilityLabel={username} onPress={open}>
      {picture}
    </Tap>
  );
}

/** A member's round picture; a tap opens the profile. */
export const Avatar = memo(AvatarView);

const styles = StyleSheet.create({
  small: { width: SMALL, height: SMALL, borderRadius: SMALL / 2, backgroundColor: '#eeeeee' },
  big: { width: BIG, height: BIG, borderRadius: BIG / 2, backgroundColor: '#eeeeee' },
  smallFrame: { width: SMALL, height: SMALL },
  bigFrame: { width: BIG, height: BIG },
});

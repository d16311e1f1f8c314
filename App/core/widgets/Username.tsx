/*
 * Draws a member's name in bold and makes it tappable only when useProfileOpener returns a handler
 * for the given props. One Text is built first and then wrapped in either a plain View or a Tap,
 * so the name looks the same in both cases.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Tap } from '../../platform/press';
import { useProfileOpener } from './Avatar';
import type { RouteNavigator } from '../routing/routeActions';

export interface UsernameProps {
  userId?: string;
  username?: string;
  screenName?: string;
  featuredUser?: boolean;
  addStyle?: StyleProp<ViewStyle>;
  navigator?: RouteNavigator;
}

function UsernameView({
  userId,
  username = '',
  screenName = '',
  featuredUser,
  addStyle = {},
  navigator,
}: UsernameProps) {
  const open = useProfileOpener({ userId, username, screenName, featuredUser, navigator });
  const name = (
    <Text allowFontScaling={false} style={styles.name}>
      {username}
    </Text>
  );
  // With no handler, as for an empty userId or an empty username, the name offers no button role
  // and ignores taps.
  if (!open) return <View style={addStyle}>{name}</View>;
  return (
    <Tap testID={`username-${username}`} onPress={open} style={addStyle}>
      {name}
    </Tap>
  );
}

/** A member's name in bold; a tap opens the profile. */
export const Username = memo(UsernameView);

const styles = StyleSheet.create({
  name: { fontWeight: 'bold', color: 'rgba(0,0,0,.87)' },
});

// The control-box button that centres the map on the member.
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import type { UserLocationButtonType } from './dispensaryKinds';

export interface UserLocationButtonProps extends TouchableOpacityProps {
  type: UserLocationButtonType;
  /** while false the button keeps the picture it was drawn with */
  shouldUpdate?: boolean;
}

function UserLocationButtonView({
  type,
  shouldUpdate: _shouldUpdate,
  ...touchable
}: UserLocationButtonProps) {
  return (
    <TouchableOpacity
      testID="user-location-button"
      accessibilityRole="button"
      accessibilityLabel="My location"
      {...touchable}
    >
      <Image source={{ uri: type.image }} style={styles.image} />
    </TouchableOpacity>
  );
}

export const UserLocationButton = memo(
  UserLocationButtonView,
  (_before, after) => !after.shouldUpdate,
);

const styles = StyleSheet.create({
  image: { width: 36, height: 36 },
});

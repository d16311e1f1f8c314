// Pushes the finder's list down out of view, or brings it back.
import { memo } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { MaterialIcon } from '../../platform/icons';

export interface ExpandButtonProps extends TouchableOpacityProps {
  expanded?: boolean;
}

function ExpandButtonView({ expanded = false, ...touchable }: ExpandButtonProps) {
  // The caller's props are spread after the defaults, so a passed `testID` or `accessibilityLabel`
  // replaces the one given here; `onPress` arrives only through this spread. The icon stays, since
  // nested children win over a `children` prop.
  return (
    <TouchableOpacity
      testID="expand-button"
      accessibilityRole="button"
      accessibilityLabel={expanded ? 'Show the list' : 'Hide the list'}
      {...touchable}
    >
      <MaterialIcon name={expanded ? 'expand-less' : 'expand-more'} size={40} color="#4A4A4A" />
    </TouchableOpacity>
  );
}

export const ExpandButton = memo(ExpandButtonView);

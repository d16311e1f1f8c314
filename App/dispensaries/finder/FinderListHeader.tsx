// The see-through top of the finder's list, through which the map shows: the expand button
// at its bottom left, the refresh mark and the user-location button at its bottom right.
import { Animated, StyleSheet, View } from 'react-native';
import { ExpandButton } from './ExpandButton';
import { RefreshIndicator } from './RefreshIndicator';
import { UserLocationButton } from './UserLocationButton';
import { typeOfUserLocationButton } from './dispensaryUtils';

export interface FinderListHeaderProps {
  height: Animated.Value;
  listExpanded: boolean;
  /** the expand button shows; some platforms show it while the list is collapsed too */
  expandButtonShown: boolean;
  mapCentered: boolean;
  dispensariesLoading: boolean;
  locationEnabled: boolean;
  /** the user-location button may redraw only once the member's position is known */
  userRegionKnown: boolean;
  onExpandPress: () => void;
  onUserLocationPress: () => void;
}

export function FinderListHeader(props: FinderListHeaderProps) {
  const { listExpanded, mapCentered, locationEnabled } = props;
  return (
    <Animated.View style={[styles.header, { height: props.height }]} pointerEvents="box-none">
      {props.expandButtonShown ? (
        <View style={[styles.control, styles.controlLeft]}>
          <ExpandButton expanded={listExpanded} onPress={props.onExpandPress} />
        </View>
      ) : null}
      <View style={[styles.control, styles.controlRight]}>
        {props.dispensariesLoading || mapCentered ? <RefreshIndicator /> : null}
        <UserLocationButton
          key={String(locationEnabled)}
          type={typeOfUserLocationButton(locationEnabled, mapCentered)}
          shouldUpdate={props.userRegionKnown}
          onPress={props.onUserLocationPress}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%' },
  control: {
    position: 'absolute',
    bottom: 15,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 4,
    padding: 2,
    alignItems: 'center',
  },
  controlLeft: { left: 15 },
  controlRight: { right: 15 },
});

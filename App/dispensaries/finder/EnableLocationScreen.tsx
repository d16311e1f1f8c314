// The gate before the finder: asks for the location permission, or lets the member skip.
// It learns the prompt's outcome only when the app reports being active again.
import { Component } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect } from 'react-redux';
import type { Navigator } from '../../platform/navigation';
import { PushKit, type Unsubscribe } from '../../platform/push';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { DISPENSARY_FINDER_SCREEN, ENABLE_LOCATION_SCREEN } from '../../core/registry/constants';
import type { Dispatch } from '../../core/store/types';
import { PRIMARY_TEXT_COLOR } from '../../core/theme/colors';
import { MaterialIcon } from '../../platform/icons';
import wallpaper from '../../assets/landing/wallpaper_standard.jpg';
import logo from '../../assets/general/qf_logo.png';
import {
  checkLocationEnabled,
  requestEnableLocation,
  type LocationCallback as EnabledCallback,
} from './dispensarySlice';

/**
 * Both callbacks are bound to the store below. The check needs its callback because the answer
 * decides whether to move on, while the request can go without one.
 */
export interface EnableLocationScreenProps {
  navigator: Navigator;
  enableLocation: (cb?: EnabledCallback) => void;
  checkLocationStatus: (cb: EnabledCallback) => void;
}

/**
 * There are three ways out: back only closes the gate, skip opens the finder without location, and
 * a successful check opens it with location. Pressing the allow button does not navigate by
 * itself.
 */
export class EnableLocationScreenView extends Component<EnableLocationScreenProps> {
  static navigatorStyle = { navBarHidden: true };
  /**
   * Set from mount to unmount, so besides ending the subscription it tells a late check result
   * whether this screen is still there.
   */
  private unsubscribe: Unsubscribe | null = null;

  override componentDidMount(): void {
    this.unsubscribe = PushKit.onAppStateChange(this._handleAppStateChange);
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    // Clearing the field matters as much as unsubscribing: a check already under way still calls
    // back, and the null is what stops it from popping and pushing screens after this one has
    // gone.
    this.unsubscribe = null;
  }

  /**
   * This also hands the screen's navigator to NavigatorService, which _skipScreen relies on for
   * its push.
   */
  _dismissScreen = (): void => {
    NavigatorService.setNavigator(this.props.navigator).pop({ animationType: 'fade' });
  };

  /**
   * The gate is popped before the finder is pushed, so going back from the finder does not return
   * here. In the other order the pop would take away the finder instead.
   */
  _skipScreen = (locationEnabled: boolean): void => {
    this._dismissScreen();
    NavigatorService.push({ screen: DISPENSARY_FINDER_SCREEN, passProps: { locationEnabled } });
  };

  _allowLocation = (): void => {
    this.props.enableLocation();
  };

  /**
   * Any return to the foreground runs the check, so a permission granted outside the app's own
   * prompt is noticed too. Other states are ignored, and a result other than true leaves the gate
   * open for another try or a skip.
   */
  _handleAppStateChange = (state: string): void => {
    if (state !== 'active') return;
    this.props.checkLocationStatus((enabled) => {
      // the gate may have closed while the check ran
      if (enabled === true && this.unsubscribe) this._skipScreen(true);
    });
  };

  override render() {
    return (
      <ImageBackground
        source={{ uri: wallpaper }}
        resizeMode="cover"
        style={styles.screen}
        testID={ENABLE_LOCATION_SCREEN}
      >
        <View style={styles.topRow}>
          <Pressable
            onPress={this._dismissScreen}
            testID="enable-location-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={10}
          >
            <MaterialIcon name="arrow-back" size={26} color="white" />
          </Pressable>
          <Pressable
            onPress={() => this._skipScreen(false)}
            testID="enable-location-skip"
            accessibilityRole="button"
            hitSlop={10}
          >
            <Text style={styles.skip}>Skip</Text>
          </Pressable>
        </View>
        <View style={styles.middle}>
          <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
          <Text style={styles.title}>Dispensary Finder</Text>
          <Text style={styles.line}>
            To help you find the best dispensaries near you, we need to know your location.
          </Text>
        </View>
        <TouchableOpacity
          style={styles.allow}
          onPress={this._allowLocation}
          testID="enable-location-allow"
          accessibilityRole="button"
        >
          <Text style={styles.allowText}>Allow location</Text>
        </TouchableOpacity>
      </ImageBackground>
    );
  }
}

const mapDispatchToProps = (dispatch: Dispatch) => ({
  // Without a callback the action gets an empty object rather than a cb key holding undefined.
  enableLocation: (cb?: EnabledCallback) => dispatch(requestEnableLocation(cb ? { cb } : {})),
  checkLocationStatus: (cb: EnabledCallback) => dispatch(checkLocationEnabled(cb)),
});

export const EnableLocationScreen = Object.assign(
  connect(null, mapDispatchToProps)(EnableLocationScreenView),
  {
    displayName: 'EnableLocationScreen',
    navigatorStyle: EnableLocationScreenView.navigatorStyle,
  },
);

/**
 * The allow button is positioned absolutely, so it takes no room in the column and overlays the
 * bottom of the middle part. On a screen 800 points high the top row takes 160 and the middle 640,
 * with the button covering the band from 40 to 90 points above the bottom edge; longer text in the
 * middle could run beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  topRow: {
    height: '20%',
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: 'transparent',
  },
  skip: { color: 'white', fontSize: 16 },
  middle: { flex: 1, alignItems: 'center', paddingHorizontal: 30 },
  logo: { width: 120, height: 120, tintColor: 'white' },
  title: { marginTop: 20, color: 'white', fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  line: { marginTop: 12, color: 'white', fontSize: 16, textAlign: 'center' },
  allow: {
    position: 'absolute',
    bottom: 40,
    width: '70%',
    height: 50,
    borderRadius: 5,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  allowText: { color: PRIMARY_TEXT_COLOR, fontSize: 16 },
});

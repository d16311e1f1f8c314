// A new member's first screen: a profile photo, then the featured members to follow. Skip
// and Done both go on to the home feed.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import { logEvent } from '../../core/analytics/Analytics';
import { AnalyticsActions, AnalyticsCategories } from '../../core/analytics/constants';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { OnboardingFeaturedStep } from './OnboardingFeaturedStep';
import { OnboardingPager, type OnboardingPageDescriptor } from './OnboardingPager';
import { OnboardingPhotoStep } from './OnboardingPhotoStep';

/**
 * Both pages take this colour, so the pager's fade between them shows no change. Its brightness
 * works out at 144.215, not above the pager's limit of 180, so the bar draws white texts and dots
 * and the status bar gets light content.
 */
export const ONBOARDING_COLOUR = '#39B2C7';

export interface OnboardingProps {
  navigator: Navigator;
}

export class Onboarding extends Component<OnboardingProps> {
  static navigatorStyle = {
    navBarHidden: true,
    statusBarColor: '#5BBACC',
    statusBarTextColorScheme: 'light' as const,
  };

  /**
   * Holds the function that ends the navigator subscription: null until mounting, called at
   * unmount.
   */
  private stopEvents: (() => void) | null = null;

  override componentDidMount() {
    this.disableDrawer();
    this.stopEvents = this.props.navigator.addOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentWillUnmount() {
    this.stopEvents?.();
  }

  private onNavigatorEvent = (event: NavigatorEvent) => {
    // Mounting disables the drawer once; this does it again each time the screen is about to
    // appear.
    if (event.type === 'ScreenChangedEvent' && event.id === 'willAppear') this.disableDrawer();
  };

  private disableDrawer() {
    this.props.navigator.setDrawerEnabled({ side: 'left', enabled: false });
  }

  /**
   * The two exits differ only in the logged type. The pager calls this first and starts its own
   * 500 ms status bar timer after it returns.
   */
  private end(type: 'skip' | 'done') {
    logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.ONBOARDING, { type });
    NavigatorService.setNavigator(this.props.navigator).resetTo({
      screen: 'kv.FeedHome',
      title: 'Main',
      animationType: 'fade',
    });
  }

  /**
   * A page with a custom element draws that alone, so the empty image and texts are never seen;
   * they are here because the descriptor type requires them.
   */
  private pages(): OnboardingPageDescriptor[] {
    const empty = <View />;
    return [
      {
        backgroundColor: ONBOARDING_COLOUR,
        custom: <OnboardingPhotoStep />,
        image: empty,
        title: '',
        subtitle: '',
      },
      {
        backgroundColor: ONBOARDING_COLOUR,
        custom: <OnboardingFeaturedStep navigator={this.props.navigator} />,
        image: empty,
        title: '',
        subtitle: '',
      },
    ];
  }

  override render() {
    return (
      <View testID="kv.Onboarding" style={styles.root}>
        <OnboardingPager
          pages={this.pages()}
          onSkip={() => this.end('skip')}
          onDone={() => this.end('done')}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

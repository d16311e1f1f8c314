// The home screen: four feeds in a swipeable tab pager, the logo bar with the finder button,
// and the bottom tab bar with Home active.
import { Component } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PanResponderInstance,
} from 'react-native';
import { connect } from 'react-redux';
import { getWindow } from '../../platform/device';
import type { Navigator } from '../../platform/navigation';
import { Analytics } from '../../core/analytics';
import { BottomTabBar, navigatorStyle } from '../../core/bars';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { DISPENSARY_FINDER_SCREEN, ENABLE_LOCATION_SCREEN } from '../../core/registry/constants';
import { PRIMARY_TEXT_COLOR } from '../../core/theme';
import type { Dispatch } from '../../core/store/types';
import dispensaryFinderIcon from '../../assets/dispensaryFinder/icons/main/dispensaryFinderIcon.png';
import { prepareDispensaryFinderFirstScreen } from './feedSlice';
import { FeedList } from './FeedList';

export const FEED_HOME = 'kv.FeedHome';

/**
 * A tab's position in this array is the index held in the screen's state, so reordering entries
 * changes which feed opens first and which one a swipe reaches. The as const keeps each feedKey a
 * literal type, as FeedList's FeedKey prop needs.
 */
export const FEED_TABS = [
  {
    key: '0',
    title: 'Following',
    name: 'buds',
    feedKey: 'FOLLOWING',
    screenName: 'following_feed',
  },
  { key: '1', title: 'Reviews', name: 'reviews', feedKey: 'REVIEWS', screenName: 'reviews_feed' },
  { key: '2', title: 'Local', name: 'local', feedKey: 'LOCAL', screenName: 'local_feed' },
  { key: '3', title: 'Global', name: 'global', feedKey: 'GLOBAL', screenName: 'global_feed' },
] as const;

/**
 * Sideways travel needed to change tab, inclusive: a release at -60 moves on, one at -59 stays
 * put.
 */
const SWIPE_DISTANCE = 60;

interface Props {
  navigator: Navigator;
  prepareDispensaryFinderFirstScreen: (cb: (showEnableLocationScreen: boolean) => void) => void;
}

interface State {
  /**
   * Position in FEED_TABS, kept from 0 to 3 by setIndex; render reads the tab without checking it
   * again.
   */
  index: number;
}

export class FeedHomeScreen extends Component<Props, State> {
  static navigatorStyle = {
    ...navigatorStyle,
    navBarCustomView: 'CustomTopBar',
    navBarComponentAlignment: 'center' as const,
  };
  static navigatorButtons = { leftButtons: [] };

  /**
   * The screen opens on Reviews, the second tab, not on Following.
   */
  override state: State = { index: 1 };

  /**
   * Claims a touch only once it moves, so taps still reach the cards. A drag of dx 30 and dy 10 is
   * claimed; with dy 15 it is not, since 30 is not more than twice 15.
   */
  private pan: PanResponderInstance = PanResponder.create({
    // only a mostly sideways drag turns the pager; lists keep their vertical scrolling
    onMoveShouldSetPanResponder: (_e, g) =>
      Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    // Dragging left gives a negative dx and goes to the next tab. A drag claimed past 20 but
    // released short of 60 changes nothing.
    onPanResponderRelease: (_e, g) => {
      if (g.dx <= -SWIPE_DISTANCE) this.setIndex(this.state.index + 1);
      else if (g.dx >= SWIPE_DISTANCE) this.setIndex(this.state.index - 1);
    },
  });

  override componentDidMount(): void {
    // The button's handler belongs to this instance, so it can't sit in the static style and is
    // handed to the bar after mounting.
    this.props.navigator?.setStyle?.({
      navBarCustomView: 'CustomTopBar',
      navBarComponentAlignment: 'center',
      navBarCustomViewInitialProps: {
        rightButtonIcon: { uri: dispensaryFinderIcon },
        onRightButtonPress: this._openDispensaryFinder,
      },
    });
  }

  /**
   * Swipes pass index plus or minus one unchecked and rely on this guard: on Global, a left swipe
   * asks for 4 and is ignored. Without it render would read a missing tab and throw.
   */
  setIndex = (index: number) => {
    if (index < 0 || index >= FEED_TABS.length || index === this.state.index) return;
    this.setState({ index });
  };

  /**
   * An arrow field, so this stays bound when the top bar calls it.
   */
  _openDispensaryFinder = () => {
    Analytics.logScreen('Navigation', 'enter_df', { from: 'home_ap' });
    this.props.prepareDispensaryFinderFirstScreen((showEnableLocationScreen) => {
      // Set before either push, as neither push names a navigator itself.
      NavigatorService.setNavigator(this.props.navigator);
      // True leads to the location screen first; false goes straight to the finder, which is told
      // location is enabled.
      if (showEnableLocationScreen)
        NavigatorService.push({ screen: ENABLE_LOCATION_SCREEN, animationType: 'fade' });
      else
        NavigatorService.push({
          screen: DISPENSARY_FINDER_SCREEN,
          passProps: { locationEnabled: true },
        });
    });
  };

  override render() {
    const { navigator } = this.props;
    const { index } = this.state;
    // Only this tab's list is mounted. Its key makes React replace the list on a tab change, so
    // local state such as the location flags starts afresh and the first page is asked again,
    // while posts are read from the store by feedKey.
    const tab = FEED_TABS[index];
    return (
      <View style={styles.screen} testID={FEED_HOME}>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {FEED_TABS.map((t, i) => (
            <Pressable
              key={t.key}
              style={styles.tab}
              onPress={() => this.setIndex(i)}
              testID={`feed-tab-${t.name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
            >
              <Text style={[styles.tabTitle, i === index && styles.tabTitleActive]}>{t.title}</Text>
              {i === index ? <View style={styles.indicator} /> : null}
            </Pressable>
          ))}
        </View>
        <View style={[styles.page, { width: getWindow().width }]} {...this.pan.panHandlers}>
          <FeedList
            key={tab.key}
            navigator={navigator}
            name={tab.name}
            feedKey={tab.feedKey}
            screenName={tab.screenName}
          />
        </View>
        <BottomTabBar navigator={navigator} active={0} />
      </View>
    );
  }
}

/**
 * Dispatches the prepare action with the screen's callback, which later receives the location
 * choice.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  prepareDispensaryFinderFirstScreen: (cb: (showEnableLocationScreen: boolean) => void) =>
    dispatch(prepareDispensaryFinderFirstScreen(cb)),
});

/** The registered home screen. */
export const FeedHome = Object.assign(connect(null, mapDispatchToProps)(FeedHomeScreen), {
  displayName: 'FeedHome',
  navigatorStyle: FeedHomeScreen.navigatorStyle,
  navigatorButtons: FeedHomeScreen.navigatorButtons,
});

/**
 * The indicator is positioned absolutely within its tab, so showing it doesn't shift the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  tabBar: {
    flexDirection: 'row',
    height: 44,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontSize: 14, color: '#999999' },
  tabTitleActive: { color: PRIMARY_TEXT_COLOR, fontWeight: 'bold' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: PRIMARY_TEXT_COLOR,
  },
  page: { flex: 1 },
});

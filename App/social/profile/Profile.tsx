// One member's profile: header, tab bar and the chosen tab, scrolled as one page. Profiles
// stack (a profile opened from a follower opened from a profile); the slice holds one of
// them, so a buried screen keeps what it drew and loads its own member again when it is
// on top once more.
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import { RefreshControl } from '../../platform/refresh';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { BottomTabBar } from '../../core/bars';
import { navigatorStyle } from '../../core/bars/presets';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import type { ProfileRecord } from '../../core/records/records';
import type { Action } from '../../core/store/types';
import { LoaderOverlay, PageViewport } from '../../core/widgets';
import { ProfileFeed, type ProfileTab } from './ProfileFeed';
import { ProfileHeader } from './ProfileHeader';
import { ProfilePhotoGrid } from './ProfilePhotoGrid';
import { loadListDropped } from './profilePhotosSlice';
import {
  profileFeedDropped,
  profileListsClear,
  profileLoad,
  type ProfileSliceState,
} from './profileSlice';
import { ProfileTabBar } from './ProfileTabBar';

export const PROFILE_SCREEN = 'kv.Profile';
/** How near the end a feed tab asks its next page, when the tab names no distance. */
export const DEFAULT_PADDING_TO_BOTTOM = 400;
const SCROLL_THROTTLE_MS = 400;
/**
 * Position marked in the bottom bar, which is drawn when the screen was opened with the id 'me'.
 */
const PROFILE_TAB_INDEX = 4;

/**
 * A member is named by id, by username when there is no id, or by the id 'me' for the one logged
 * in. `UNIQUE_ID` is the number under which `NavigatorService` knows this screen.
 */
export interface ProfileOwnProps {
  id?: string;
  username?: string;
  sender?: string;
  userType?: string;
  UNIQUE_ID?: number;
  navigator?: Navigator;
}

interface StoreProps {
  user: { username?: string } | null;
  data: ProfileRecord | false;
  loading: boolean;
  /** a feed tab's page runs: the page's own refresh indicator shows */
  loadingInfinite: boolean;
  /**
   * Tells a load that has not run yet from one that ended without a profile; the first shows a
   * spinner, the second the page.
   */
  executed: boolean;
  followingInProgress: boolean;
}

type Props = ProfileOwnProps & StoreProps & { dispatch: (action: Action) => unknown };

interface State {
  /** 0 reviews, 1 posts, 2 photos */
  active: number;
  /** rises with every key press, so the chosen tab is built anew */
  build: number;
}

type AuthState = { auth?: { data?: { username?: string } | null } };

/**
 * The screen loads its member on mount, keeps the last matching record in `lastOwn` and draws from
 * that, not straight from the slice. Through `tab` it tells the chosen tab to load, resume,
 * refresh or fetch its next page.
 */
class ProfileView extends Component<Props, State> {
  static navigatorStyle = { ...navigatorStyle };

  override state: State = { active: 1, build: 0 };
  private tab = createRef<ProfileTab>();
  /**
   * The username last written to the title bar, so that an update with the same name does not set
   * title and buttons again.
   */
  private titledFor: string | null = null;
  /** the last profile of this screen's own member that it drew */
  private lastOwn: ProfileRecord | false = false;
  /**
   * Set by the first appearance, which belongs to the opening and has been served by
   * `componentDidMount`.
   */
  private appeared = false;
  private stopListening: (() => void) | null = null;
  /** the tab learns which part of it is on screen, so it can detach what lies far off */
  private readonly viewport = new PageViewport((viewport) =>
    this.tab.current?._onViewport?.(viewport),
  );

  override componentDidMount() {
    const { id, username, sender, userType, navigator, dispatch, data } = this.props;
    // the lists the slice holds are another member's until this one's first pages come
    if (!this.belongs(data)) dispatch(profileListsClear());
    // Passes the sender along, which the reload on return leaves out.
    dispatch(profileLoad({ id, username, sender, userType }));
    if (navigator && typeof navigator.addOnNavigatorEvent === 'function') {
      this.stopListening = navigator.addOnNavigatorEvent(this.onNavigatorEvent);
    }
    this.setTitle();
  }

  /**
   * A buried screen skips updates caused by the profile above it. The logged-in member's own
   * record passes at any depth, and `shownProfile` then keeps it from being drawn under another
   * member's header.
   */
  override shouldComponentUpdate(next: Props, nextState: State): boolean {
    if (nextState !== this.state) return true;
    const own = !!next.user?.username && !!next.data && next.data.username === next.user.username;
    return own || this.isNewest();
  }

  override componentDidUpdate() {
    this.setTitle();
  }

  override componentWillUnmount() {
    this.stopListening?.();
    // Gives the number back, since the screen below compares its own with the last one to know
    // that it is on top.
    if (this.props.UNIQUE_ID !== undefined) NavigatorService.unmountId(this.props.UNIQUE_ID);
  }

  /**
   * A screen without a number counts as the newest, so it is never held back from updating.
   */
  private isNewest(): boolean {
    const { UNIQUE_ID } = this.props;
    return UNIQUE_ID === undefined || NavigatorService.getLastId() === UNIQUE_ID;
  }

  /** Whether a profile is the member this screen was opened for. */
  private belongs(profile: ProfileRecord | false): profile is ProfileRecord {
    if (!profile) return false;
    const { id, username } = this.props;
    // The id 'me' matches no record, so the logged-in member's id is compared instead, or else the
    // username exactly as given.
    if (id === 'me') {
      const me = CurrentUser.getId();
      return (
        (!!me && String(profile.id) === String(me)) || (!!username && profile.username === username)
      );
    }
    // With an id the username is not looked at. The record's id is turned into text first, so 42
    // matches '42'.
    if (id) return String(profile.id) === id;
    // Opened by name alone, case is ignored: 'GreenThumb' finds 'greenthumb'.
    return (
      !!username &&
      typeof profile.username === 'string' &&
      profile.username.toLowerCase() === username.toLowerCase()
    );
  }

  /**
   * Called from `render`, and stores what it finds: a record of this screen's member replaces
   * `lastOwn`, any other leaves it alone. `setTitle` depends on this, as it runs after the render
   * and reads `lastOwn`.
   */
  private shownProfile(): ProfileRecord | false {
    const { data } = this.props;
    if (this.belongs(data)) this.lastOwn = data;
    return this.lastOwn;
  }

  private setTitle() {
    const shown = this.lastOwn;
    const navigator = this.props.navigator;
    // Waits until a record with a name has been drawn, so a profile opened by id gets its title
    // once loaded.
    if (!shown || !shown.username || shown.username === this.titledFor || !navigator) return;
    this.titledFor = shown.username;
    navigator.setTitle({ title: `@${shown.username}` });
    navigator.setButtons({
      rightButtons: this.props.id === 'me' ? [{ id: 'settings', component: 'SettingsButton' }] : [],
    });
  }

  /** On top again: pages dropped by the screen change leave no spinner, and the own member comes back. */
  private onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type !== 'ScreenChangedEvent' || event.id !== 'willAppear') return;
    if (!this.appeared) {
      this.appeared = true;
      return;
    }
    // A screen that appears while another one is newer must not take the shared slice from it.
    if (!this.isNewest()) return;
    const { dispatch, id, username, data } = this.props;
    // Pages cut off by the screen change are dropped first, so that their loading flags are off
    // when the tab asks again below.
    dispatch(profileFeedDropped());
    dispatch(loadListDropped());
    if (!this.belongs(data)) {
      // the lists are the member's who was stacked above: never shown under this header
      dispatch(profileListsClear());
      dispatch(profileLoad({ id, username }));
      // The tab was not built anew by going back, so it has to be told to ask for its first page.
      this.tab.current?._loadFirstPage();
    } else {
      // The lists are still this member's, so the tab goes on from what it has.
      this.tab.current?._resume();
    }
  };

  /**
   * The count rises even when the active tab is pressed again: the key goes from '1-0' to '1-1'
   * and React builds a new tab. The viewport is updated in the callback, once that tab is in
   * place.
   */
  private choose = (active: number) => {
    this.setState(
      (state) => ({ active, build: state.build + 1 }),
      () => this.viewport.update(),
    );
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    this.viewport.onScroll(event);
    const tab = this.tab.current;
    if (!tab || typeof tab._onEndReached !== 'function') return;
    // Uses `??`, so a tab that names a distance of 0 keeps it.
    const padding = tab.paddingToBottom ?? DEFAULT_PADDING_TO_BOTTOM;
    // With a view 600 high and content of 3000, the default distance asks from an offset of 2000
    // on. Every scroll event past that point calls the tab again, so the tab has to ignore calls
    // while a page runs.
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - padding)
      tab._onEndReached();
  };

  private onRefresh = () => {
    this.tab.current?._onRefresh?.();
  };

  private renderTab(shown: ProfileRecord | false) {
    const { id, username = '', navigator } = this.props;
    // The id the screen was opened with wins, 'me' included. Opened by name alone, the id is empty
    // until the record is there.
    const userId = id || (shown && shown.userId !== undefined ? String(shown.userId) : '');
    const key = `${this.state.active}-${this.state.build}`;
    if (this.state.active === 0) {
      return (
        <ProfileFeed
          key={key}
          ref={this.tab as never}
          name="reviews"
          feedKey="REVIEWS"
          userId={userId}
          username={username}
          navigator={navigator}
        />
      );
    }
    if (this.state.active === 2) {
      return (
        <ProfilePhotoGrid
          key={key}
          ref={this.tab as never}
          userId={userId}
          username={username}
          navigator={navigator}
        />
      );
    }
    return (
      <ProfileFeed
        key={key}
        ref={this.tab as never}
        name=""
        feedKey="POSTS"
        userId={userId}
        username={username}
        navigator={navigator}
      />
    );
  }

  override render() {
    const { loading, executed, followingInProgress, navigator, id } = this.props;
    const shown = this.shownProfile();
    // A member drawn once stays visible during a reload; the spinner is for a screen that has
    // nothing of its own yet.
    const waiting = !shown && (loading || !executed);
    // The refresh indicator follows the feed tabs' loading flag and is left out on tab 2, whose
    // photos are kept in another slice.
    return (
      <View style={styles.screen} testID={PROFILE_SCREEN}>
        {waiting ? (
          <View style={styles.waiting}>
            <ActivityIndicator size="large" style={styles.spinner} testID="profile-loading" />
          </View>
        ) : (
          <ScrollView
            style={styles.scroll}
            onScroll={this.onScroll}
            scrollEventThrottle={SCROLL_THROTTLE_MS}
            onLayout={this.viewport.onPageLayout}
            refreshControl={
              <RefreshControl
                refreshing={this.props.loadingInfinite && this.state.active !== 2}
                onRefresh={this.onRefresh}
                testID="profile-refresh"
              />
            }
            testID="profile-scroll"
          >
            <ProfileHeader navigator={navigator} data={shown} />
            <ProfileTabBar active={this.state.active} onPress={this.choose} />
            <View onLayout={this.viewport.onTabLayout}>{this.renderTab(shown)}</View>
          </ScrollView>
        )}
        {id === 'me' ? <BottomTabBar navigator={navigator} active={PROFILE_TAB_INDEX} /> : null}
        <LoaderOverlay visible={followingInProgress} />
      </View>
    );
  }
}

/**
 * Fields the slice has not set yet become false or null, so the view does not have to deal with
 * undefined.
 */
const mapState = (state: { profile: ProfileSliceState } & AuthState): StoreProps => ({
  user: state.auth?.data ?? null,
  data: state.profile.profile || false,
  loading: state.profile.profileLoading ?? false,
  loadingInfinite: state.profile.loadingInfinite ?? false,
  executed: state.profile.profileExecuted ?? false,
  followingInProgress: state.profile.followingInProgress ?? false,
});

/**
 * Puts the bar style on the connected component, so it can be read from the export without
 * reaching the class inside.
 */
export const Profile = Object.assign(connect(mapState)(ProfileView), {
  navigatorStyle: ProfileView.navigatorStyle,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  scroll: { flex: 1, borderTopWidth: 1, borderTopColor: '#cecece', backgroundColor: '#F2F2F2' },
  waiting: { flex: 1, justifyContent: 'center' },
  spinner: { height: 80 },
});

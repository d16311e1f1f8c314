/*
 * Draws the row of five tab keys and turns each press into a route action. The signed-in member
 * and the badge count come from the store, while the caller says which key is highlighted. Every
 * key is an entry in one list, holding a function that draws it and a function that dispatches,
 * and the rendering walks that list. Four keys reset the stack and Compose pushes onto it; a key's
 * place in the list has to match its TAB_ constant.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import buttonAddPost from '../../assets/tabBar/buttonAddPost.png';
import { isIphoneX } from '../../platform/device';
import { MaterialIcon } from '../../platform/icons';
import { Picture } from '../../platform/pictureElement';
import type { AppRoute } from '../navigation/NavigatorService';
import { notificationBadgeSelector } from '../app';
import {
  changeRoute,
  profileReset,
  routeReset,
  searchReset,
  type RouteNavigator,
} from '../routing/routeActions';
import { t } from '../texts/TextLookup';
import { INACTIVE_ICON_COLOR, PRIMARY_TEXT_COLOR } from '../theme/colors';
import type { StoreState } from '../store/rootReducer';

export interface BottomTabBarProps {
  /**
   * Passed on with every route action; when it is left out, an empty object goes in its place.
   */
  navigator?: RouteNavigator;
  /** the highlighted key: 0 Home, 1 Search, 3 Notifications, 4 Profile */
  active?: number;
  /**
   * Laid over the bar's own style last, so it can override even the height.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The two slices that the inline selectors below read.
 */
type TabState = Pick<StoreState, 'auth' | 'app'>;

// Tab switches replace the stack at once, without a transition.
const still = (route: AppRoute): AppRoute => ({ animated: false, animationType: 'none', ...route });

/**
 * These numbers double as positions in the keys list: colours are looked up by constant but the
 * selected state by list index. Inserting or moving a key without renumbering would highlight one
 * tab and announce another.
 */
export const TAB_HOME = 0;
export const TAB_SEARCH = 1;
export const TAB_COMPOSE = 2;
export const TAB_NOTIFICATIONS = 3;
export const TAB_PROFILE = 4;

export function BottomTabBar({ navigator = {}, active = TAB_HOME, style }: BottomTabBarProps) {
  const dispatch = useDispatch();
  // Without a signed-in member the name is an empty string, and the Profile key still works with
  // it.
  const username = useSelector((state: TabState) => state.auth.data?.username ?? '');
  const pictureUrl = useSelector((state: TabState) => state.auth.data?.profilePictureThumb?.url);
  const badge = useSelector(notificationBadgeSelector);

  const colorOf = (index: number) => (index === active ? PRIMARY_TEXT_COLOR : INACTIVE_ICON_COLOR);

  const keys = [
    {
      testID: 'tab-home',
      label: 'Home',
      draw: () => <MaterialIcon name="home" size={25} color={colorOf(TAB_HOME)} />,
      press: () => dispatch(routeReset(still({ screen: 'kv.FeedHome' }), navigator)),
    },
    {
      testID: 'tab-search',
      label: t('tabs.search'),
      draw: () => <MaterialIcon name="search" size={25} color={colorOf(TAB_SEARCH)} />,
      press: () => {
        // Dispatched on its own, ahead of the route action, so it happens on every press, even
        // when the stack is not reset again.
        dispatch(searchReset());
        dispatch(
          routeReset(still({ screen: 'kv.ExplorePage', title: t('tabs.search') }), navigator),
        );
      },
    },
    {
      testID: 'tab-compose',
      label: t('tabs.compose'),
      draw: () => <Picture uri={buttonAddPost} width={44} height={32} />,
      press: () =>
        dispatch(changeRoute(still({ screen: 'kv.Compose', title: t('tabs.compose') }), navigator)),
    },
    {
      testID: 'tab-notifications',
      label: t('tabs.notifications'),
      // The strict comparison hides the badge at zero only. The count is printed in full, 1234 as
      // "1234", and the badge grows from its minimum width of 14.
      draw: () => (
        <View>
          <MaterialIcon name="notifications-none" size={25} color={colorOf(TAB_NOTIFICATIONS)} />
          {badge !== 0 ? (
            <View testID="tab-badge" style={styles.badge}>
              <Text style={styles.badgeText}>{String(badge)}</Text>
            </View>
          ) : null}
        </View>
      ),
      press: () =>
        dispatch(
          routeReset(
            still({ screen: 'kv.Notifications', title: t('tabs.notifications') }),
            navigator,
          ),
        ),
    },
    {
      testID: 'tab-profile',
      label: t('tabs.profile'),
      // A profile picture takes no highlight colour, so with a picture the active state shows only
      // in the accessibility state.
      draw: () =>
        pictureUrl ? (
          <Image testID="tab-profile-picture" source={{ uri: pictureUrl }} style={styles.picture} />
        ) : (
          <MaterialIcon name="mood" size={25} color={colorOf(TAB_PROFILE)} />
        ),
      // The id is the fixed word "me", with the username beside it. Clearing the profile is left
      // to the callback, since doing it on every press would empty a profile that stays on screen.
      press: () =>
        dispatch(
          routeReset(
            still({
              screen: 'kv.Profile',
              title: t('tabs.profile'),
              createUniqueId: true,
              passProps: { id: 'me', username },
            }),
            navigator,
            // only when the reset passes the duplicate guard
            { beforeCallback: () => dispatch(profileReset()) },
          ),
        ),
    },
  ];

  // Compose is never announced as selected, even if active is 2, because it opens a screen over
  // the current tab.
  return (
    <View testID="bottom-tab-bar" style={[styles.bar, { height: isIphoneX() ? 75 : 50 }, style]}>
      {keys.map((key, index) => (
        <Pressable
          key={key.testID}
          testID={key.testID}
          accessibilityRole="tab"
          accessibilityLabel={key.label}
          accessibilityState={{ selected: index === active && index !== TAB_COMPOSE }}
          onPress={key.press}
          style={styles.key}
        >
          {key.draw()}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The 20% key width fits exactly five keys; a sixth would overflow the row.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: '#e3e3e3',
    paddingTop: 5,
  },
  key: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 26, height: 26, borderRadius: 13 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#FF00EE',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  badgeText: { color: 'white', fontSize: 10, lineHeight: 12 },
});

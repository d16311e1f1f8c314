import { StyleSheet, View, type ViewProps } from 'react-native';
import { createElement } from 'react';
import { isIphoneX } from '../../platform/device';
import { topBarHeight } from '../../platform/looks';

export const DISPENSARY_FINDER_SCREEN = 'kv.DispensaryFinderScreen';
export const ENABLE_LOCATION_SCREEN = 'kv.EnableLocationScreen';
export const REDEEM_DETAIL_SCREEN = 'kv.RedeemDetailScreen';
export const NO_REWARDS_SCREEN = 'kv.NoRewardsScreen';
export const EXPLORE_PAGE = 'kv.ExplorePage';
export const PARTICIPATING_DISPENSARY_DETAILS = 'kv.ParticipatingDispensaryDetails';

/** Points; fixed when the app is loaded. */
export const TOPBAR_HEIGHT = topBarHeight();

/** The Android system navigation bar in black; laid under every route's own style. */
export const navigationBottomBarStyle = Object.freeze({ navigationBarColor: 'black' });

export const screenStyles = StyleSheet.create({
  rootView: { flex: 1, backgroundColor: 'black' },
});

/** The safe-area container on an iPhone X, else a plain container. */
export function RootView(props: ViewProps) {
  const insets = isIphoneX() ? styles.safeArea : null;
  return createElement(View, { ...props, style: [insets, props.style] });
}

const styles = StyleSheet.create({
  safeArea: { paddingTop: 44, paddingBottom: 34 },
});

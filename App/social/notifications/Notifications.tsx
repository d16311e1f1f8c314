/*
 * Shows the member's notifications as a list that loads its first page on mount, reloads on a pull
 * and asks for further pages at the end. The items live in the store, while the loading flags live
 * here, both as state for drawing and in a ref for callbacks that run between draws. Each load is
 * dispatched with a callback that clears the flags once it has answered. An answer of false means
 * success for a first page, and for a further page it means that paging may go on.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { logPageCount, logScreen } from '../../core/analytics';
import { BottomTabBar, TAB_NOTIFICATIONS, navigatorStyle } from '../../core/bars';
import { createSmartRunAfterInteractions } from '../../core/links';
import { t } from '../../core/texts';
import { uniqueId } from '../../core/utils';
import { ListMessage } from '../../core/widgets';
import { RefreshControl } from '../../platform/refresh';
import { failedLoadText } from '../common';
import { NotificationRow } from './NotificationRow';
import { nextPageQuery } from './pageQuery';
import {
  NOTIFICATIONS_LIMIT,
  notificationLoad,
  notificationsSelector,
  type NotificationItem,
} from './notificationSlice';
import type { Navigator } from '../../platform/navigation';

export const NOTIFICATIONS_SCREEN = 'kv.Notifications';

// One page counter for the whole run of the app.
let pageCount = 1;

const keyExtractor = (item: NotificationItem) => uniqueId(item.id);

export function Notifications({ navigator }: { navigator?: Navigator }) {
  const dispatch = useDispatch();
  const notifications = useSelector(notificationsSelector);
  // the first page is asked for as the screen mounts
  const [refreshing, setRefreshing] = useState(true);
  const [loadingInfinite, setLoadingInfinite] = useState(false);
  const [stopLoading, setStopLoading] = useState(false);
  // the last first page failed: with nothing held the list says so rather than that it is empty
  const [failed, setFailed] = useState(false);
  // the list's end-reached callback reads these between draws
  const flags = useRef({ refreshing, loadingInfinite, stopLoading, notifications });
  // Brings in the newest items on each draw but keeps the three flags from the ref, because
  // setFlag may already have written a newer value than this draw has seen.
  flags.current = { ...flags.current, notifications };
  const runAfterInteractions = useRef(createSmartRunAfterInteractions()).current;

  // Writes the ref first, then the state. The ref counts at once, so a second end-reached call
  // before the next draw already sees that a page is loading; state alone would let it through.
  const setFlag = useCallback(
    (name: 'refreshing' | 'loadingInfinite' | 'stopLoading', value: boolean) => {
      flags.current[name] = value;
      if (name === 'refreshing') setRefreshing(value);
      else if (name === 'loadingInfinite') setLoadingInfinite(value);
      else setStopLoading(value);
    },
    [],
  );

  // Serves both the mount and a refresh. It leaves stopLoading as it is, so once the end has been
  // reached a refresh does not start paging again.
  const requestFirstPage = useCallback(() => {
    dispatch(
      notificationLoad({ limit: NOTIFICATIONS_LIMIT }, false, (answer) => {
        setFlag('refreshing', false);
        // a further page this load cancelled will never answer
        setFlag('loadingInfinite', false);
        setFailed(answer !== false);
      }),
    );
  }, [dispatch, setFlag]);

  useEffect(() => {
    requestFirstPage();
  }, [requestFirstPage]);

  // The flag goes up before the request, so reaching the end meanwhile asks for nothing. On mount
  // this is not needed, because refreshing starts as true.
  const onRefresh = useCallback(() => {
    logScreen('Navigation', 'refresh', { from: 'notifications' });
    setFlag('refreshing', true);
    requestFirstPage();
  }, [requestFirstPage, setFlag]);

  // The flags are checked twice, since the work waits for running interactions. Two calls may both
  // pass the first check while waiting; the first to run raises loadingInfinite, and the second
  // then stops at the inner check. The query is built from the items held when the end was
  // reached.
  const onEndReached = useCallback(() => {
    const now = flags.current;
    if (now.loadingInfinite || now.stopLoading || now.refreshing) return;
    const query = nextPageQuery(now.notifications);
    runAfterInteractions(() => {
      const later = flags.current;
      if (later.loadingInfinite || later.stopLoading || later.refreshing) return;
      setFlag('loadingInfinite', true);
      // Raised before logging, so the first further page is logged as 2. The counter is outside
      // the component and goes on counting after a refresh or a new mount.
      pageCount += 1;
      logPageCount(pageCount, 'Notifications');
      dispatch(
        notificationLoad(query, true, (answer) => {
          // The spinner flag is cleared whatever the answer. Any answer but false also ends paging
          // for as long as this screen stays mounted.
          setFlag('loadingInfinite', false);
          if (answer !== false) setFlag('stopLoading', true);
        }),
      );
    });
  }, [dispatch, runAfterInteractions, setFlag]);

  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => (
      <NotificationRow item={item} screenName="notifications" navigator={navigator} />
    ),
    [navigator],
  );

  let footer: ReactElement | undefined;
  // An empty list comes first, so the card is shown rather than the spinner when nothing is held.
  // With items held, a failed refresh shows no message and the rows stay.
  if (notifications.length === 0) {
    footer = <ListMessage title={failed ? failedLoadText() : t('noNotifications')} />;
  } else if (loadingInfinite) {
    footer = (
      <ActivityIndicator size="small" style={styles.spinner} testID="notifications-loading-more" />
    );
  }

  return (
    <View style={styles.screen} testID={NOTIFICATIONS_SCREEN}>
      <FlatList
        style={styles.list}
        data={notifications}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        initialNumToRender={10}
        removeClippedSubviews
        onEndReached={onEndReached}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            testID="notifications-refresh"
          />
        }
        ListFooterComponent={footer}
        testID="notifications-list"
      />
      <BottomTabBar navigator={navigator} active={TAB_NOTIFICATIONS} />
    </View>
  );
}

Notifications.navigatorStyle = navigatorStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flex: 1, backgroundColor: '#F2F2F2' },
  spinner: { marginVertical: 15 },
});

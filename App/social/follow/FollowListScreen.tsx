// The followers and following screens: one user's list, 20 entries a page, each with a
// follow button. List screens may stand one above another while the slice holds one list,
// so each screen keeps a copy of what it showed and takes store updates only while it is
// the newest screen with a unique id.
import { Component, type ComponentType } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import { RefreshControl } from '../../platform/refresh';
import { navigatorStyle } from '../../core/bars/presets';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { t } from '../../core/texts/TextLookup';
import { uniqueId } from '../../core/utils/helpers';
import type { Action } from '../../core/store/types';
import type { StoreState } from '../../core/store/rootReducer';
import { followingInProgressSelector } from '../feed';
import { ListMessage, LoaderOverlay } from '../../core/widgets';
import { failedLoadText } from '../common';
import { followUser, unfollowUser } from './followActions';
import {
  ELEMENTS_PER_PAGE,
  withCurrentFollowMarks,
  type FollowItem,
  type FollowList,
  type FollowListSlice,
} from './followLists';
import { UserFollowRow, type FollowRowUser } from './UserFollowRow';

/** Follows from a list wait this long after the answer, so the overlay covers the change. */
export const FOLLOW_LIST_DELAY_MS = 500;

interface ScreenConfig {
  screenId: string;
  slice: FollowListSlice;
  /** the analytics source, also the rows' screen name */
  source: string;
  emptyTextKey: string;
}

export interface FollowListOwnProps {
  userId?: string;
  username?: string;
  sender?: string;
  UNIQUE_ID?: number;
  navigator?: Navigator;
}

interface StoreProps {
  data: FollowList;
  list: Array<[string, FollowItem]>;
  lastUserId: string | null;
  loading: boolean;
  error: unknown;
  failed: boolean;
  followingInProgress: boolean;
}

type Props = FollowListOwnProps & StoreProps & { dispatch: (action: Action) => unknown };

interface State {
  /** the copy of the list this screen showed; null until a non-empty list came */
  data: FollowList | null;
}

const sameMarks = (a: FollowList, b: FollowList) =>
  a.size === b.size && a.every((item, key) => b.get(key)?.isFollowed === item.isFollowed);

/**
 * The request for the next page at the end of a list, or null: none while a page runs, and
 * none after a short page. When the slice holds another user's list (a list screen above
 * this one used it), the screen's copy goes back into the slice before the page is appended.
 */
export function nextPageRequest(
  slice: FollowListSlice,
  {
    loading,
    copy,
    lastUserId,
    userId,
  }: { loading: boolean; copy: FollowList | null; lastUserId: string | null; userId?: string },
): ReturnType<FollowListSlice['loadList' | 'updateAndLoadList']> | null {
  if (loading || !copy || copy.size === 0 || copy.size % ELEMENTS_PER_PAGE !== 0) return null;
  const page = copy.size / ELEMENTS_PER_PAGE;
  if (lastUserId !== (userId ?? null)) return slice.updateAndLoadList(userId, copy, page);
  return slice.loadList(userId, page);
}

export function createFollowListScreen({ screenId, slice, source, emptyTextKey }: ScreenConfig) {
  class FollowListScreen extends Component<Props, State> {
    static navigatorStyle = { ...navigatorStyle };
    static navigatorButtons = { leftButtons: [{ id: 'back' }] };

    override state: State = { data: null };
    private stopListening: (() => void) | null = null;
    /** the first appearance follows the mount, which has asked for the first page already */
    private appeared = false;

    private isNewest(): boolean {
      const { UNIQUE_ID } = this.props;
      return UNIQUE_ID === undefined || NavigatorService.getLastId() === UNIQUE_ID;
    }

    override componentDidMount() {
      this.props.dispatch(slice.loadList(this.props.userId));
      const navigator = this.props.navigator;
      if (navigator && typeof navigator.addOnNavigatorEvent === 'function') {
        this.stopListening = navigator.addOnNavigatorEvent(this.onNavigatorEvent);
      }
    }

    override shouldComponentUpdate(): boolean {
      return this.isNewest();
    }

    override componentDidUpdate(prevProps: Props) {
      const { list, data } = this.props;
      if (list.length > 0 && list.length !== prevProps.list.length && this.isNewest()) {
        // eslint-disable-next-line react/no-did-update-set-state
        this.setState({ data });
      }
    }

    override componentWillUnmount() {
      this.stopListening?.();
      if (this.props.UNIQUE_ID !== undefined) NavigatorService.unmountId(this.props.UNIQUE_ID);
      this.props.dispatch(slice.clearList());
    }

    /**
     * On top again: the slice may hold another user's list, or none when the list above
     * emptied it as it closed, and follows may have been made meanwhile.
     */
    private onNavigatorEvent = (event: NavigatorEvent) => {
      if (event.type !== 'ScreenChangedEvent' || event.id !== 'willAppear') return;
      if (!this.appeared) {
        this.appeared = true;
        return;
      }
      if (!this.isNewest()) return;
      const { userId, lastUserId, data, dispatch } = this.props;
      const ownList = lastUserId === (userId ?? null) && data.size > 0;
      const held = ownList ? data : this.state.data;
      if (!held) {
        dispatch(slice.loadList(userId));
        return;
      }
      const marked = withCurrentFollowMarks(held);
      if (!ownList || !sameMarks(marked, data)) dispatch(slice.updateList(userId, marked));
    };

    private onRefresh = () => {
      this.props.dispatch(slice.loadList(this.props.userId));
    };

    private onEndReached = () => {
      const { loading, lastUserId, userId, dispatch } = this.props;
      const action = nextPageRequest(slice, { loading, copy: this.state.data, lastUserId, userId });
      if (action) dispatch(action);
    };

    private follow = (user: FollowRowUser, onboardingEventType: string) => {
      this.props.dispatch(
        followUser(slice.FOLLOW_TYPE, user, source, onboardingEventType, FOLLOW_LIST_DELAY_MS),
      );
    };

    private unfollow = (user: FollowRowUser) => {
      this.props.dispatch(unfollowUser(slice.UNFOLLOW_TYPE, user, source, FOLLOW_LIST_DELAY_MS));
    };

    private renderItem = ({ item }: { item: [string, FollowItem] }) => (
      <UserFollowRow
        navigator={this.props.navigator}
        screenName={source}
        data={item[1]}
        follow={this.follow}
        unfollow={this.unfollow}
      />
    );

    override render() {
      const { list, loading, error, failed, followingInProgress } = this.props;
      const empty = list.length === 0;
      const showEmpty = empty && !(loading && !error);
      const emptyText = failed ? failedLoadText() : t(emptyTextKey);
      return (
        <View style={styles.screen} testID={screenId}>
          <FlatList
            data={list}
            renderItem={this.renderItem}
            keyExtractor={keyOf}
            initialNumToRender={ELEMENTS_PER_PAGE}
            removeClippedSubviews
            refreshControl={
              <RefreshControl
                refreshing={loading}
                onRefresh={this.onRefresh}
                testID={`${screenId}-refresh`}
              />
            }
            onEndReached={this.onEndReached}
            onEndReachedThreshold={0.5}
            ListEmptyComponent={showEmpty ? <ListMessage title={emptyText} /> : undefined}
            ListFooterComponent={
              loading && !empty ? (
                <ActivityIndicator
                  size="small"
                  style={styles.footer}
                  testID="follow-list-loading"
                />
              ) : undefined
            }
            testID={`${screenId}-list`}
          />
          <LoaderOverlay visible={followingInProgress} />
        </View>
      );
    }
  }

  const mapState = (state: StoreState): StoreProps => ({
    data: slice.listSelector(state),
    list: slice.listArraySelector(state),
    lastUserId: slice.userIdSelector(state),
    loading: slice.loadingSelector(state),
    error: slice.errorSelector(state),
    failed: slice.failedSelector(state),
    followingInProgress: followingInProgressSelector(state),
  });

  return connect(mapState)(FollowListScreen) as unknown as ComponentType<FollowListOwnProps> & {
    navigatorStyle: typeof FollowListScreen.navigatorStyle;
    navigatorButtons: typeof FollowListScreen.navigatorButtons;
  };
}

const keyOf = (entry: [string, FollowItem]) => uniqueId(entry[0]);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  footer: { marginVertical: 15 },
});

// A profile's reviews or posts as post cards, ten a page. The profile screen scrolls the
// whole page and asks this tab for further pages; the list never pages by itself.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { logPageCount, logScreen } from '../../core/analytics/Analytics';
import {
  AnalyticsActions,
  AnalyticsCategories,
  AnalyticsSources,
} from '../../core/analytics/constants';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { createSmartRunAfterInteractions } from '../../core/links/smartRunAfterInteractions';
import type { PostRecord } from '../../core/records/records';
import { changeRoute } from '../../core/routing/routeActions';
import { t } from '../../core/texts/TextLookup';
import { uniqueId } from '../../core/utils/helpers';
import type { Action } from '../../core/store/types';
import { ListMessage } from '../../core/widgets';
import { failedLoadText, postOpeners } from '../common';
import { PostCard } from '../feed';
import { WindowedItems, type Viewport } from '../../core/widgets';
import {
  profileFeedLoad,
  type ProfileFeedKey,
  type ProfileFeedQuery,
  type ProfileSliceState,
} from './profileSlice';
import type { RouteNavigator } from '../../core/routing';

export const PROFILE_FEED_LIMIT = 10;
const MY_FEED = AnalyticsActions.MY_FEED;

// One page counter for every profile feed, kept for the whole run of the app.
let feedPageCounter = 1;
/**
 * The count starts at 1 and _onEndReached raises it before logging, so the first further page of a
 * run is logged as 2. Reviews, posts and different profiles share it, so the number does not tell
 * how deep one list has been scrolled.
 */
export const profileFeedPageCounter = {
  get: () => feedPageCounter,
  resetForTests: () => void (feedPageCounter = 1),
};

/**
 * The id may be the literal 'me' or a real account id. It goes out as accountId with each request,
 * next to the username, which becomes an empty string when left out.
 */
export interface ProfileFeedOwnProps {
  feedKey: ProfileFeedKey;
  name: string;
  userId?: string;
  username?: string;
  navigator?: RouteNavigator;
}

/**
 * An undefined list means the slice holds nothing under that key, and render treats it as empty.
 * The failed flag matters just for an empty, finished list, where it picks the failure text over
 * the usual empty message.
 */
interface StoreProps {
  data: PostRecord[] | undefined;
  finished: boolean;
  failed: boolean;
  loadingInfinite: boolean;
}

type Props = ProfileFeedOwnProps & StoreProps & { dispatch: (action: Action) => unknown };

/** What the profile screen asks of its mounted tab. */
export interface ProfileTab {
  _onEndReached(): void;
  _onRefresh?(): void;
  /** a first page again, without counting it as a refresh */
  _loadFirstPage(): void;
  /** back on screen: a first page that a screen change dropped is asked again */
  _resume(): void;
  /** the visible part of the page, from the tab's top: what lies far from it is detached */
  _onViewport(viewport: Viewport): void;
  paddingToBottom?: number;
}

/**
 * Ids are compared as strings, so 7 and '7' match. 'me' counts as own even when no current user id
 * is known, while an undefined id does not.
 */
export function isOwnProfileId(userId: unknown): boolean {
  const me = CurrentUser.getId();
  return userId === 'me' || (!!me && userId !== undefined && String(userId) === String(me));
}

/** Cards drawn before anything is measured. */
const FIRST_CARDS = 2;

/**
 * Requests leave through dispatch and posts come back as props from the store. The component
 * itself keeps the viewport, the time anchor and two guards against doubled requests.
 */
class ProfileFeedView
  extends Component<Props, { viewport: Viewport | null }>
  implements ProfileTab
{
  override state = { viewport: null as Viewport | null };
  /** the time anchor: set by every first page, reused by the pages after it */
  private date = new Date();
  /**
   * At most one request waits here. Null means that no timer is outstanding.
   */
  private pending: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from the moment a further page is accepted until its delayed callback runs, so repeated
   * end-of-scroll calls in between queue nothing more.
   */
  private pageWaiting = false;
  private unmounted = false;
  private runAfterInteractions = createSmartRunAfterInteractions();

  override componentDidMount() {
    this._loadFirstPage();
  }

  /**
   * Clearing the timer stops a request that is already scheduled. The callback given to
   * runAfterInteractions is not cancelled here, so it checks the flag for itself.
   */
  override componentWillUnmount() {
    this.unmounted = true;
    if (this.pending !== null) clearTimeout(this.pending);
  }

  /**
   * Replacing the date just for a first page gives the further pages the same anchor, so posts
   * made since then need not shift the offsets between pages. Every request passes through here,
   * and the last one made in a turn is the one sent.
   */
  private _loadData(query: Pick<ProfileFeedQuery, 'limit' | 'page' | 'offset'>, loadMore: boolean) {
    if (!loadMore) this.date = new Date();
    if (this.pending !== null) clearTimeout(this.pending);
    // sent on the next turn, so a newer request made meanwhile replaces it
    this.pending = setTimeout(() => {
      // Reset before the dispatch, so a later call or an unmount does not take this spent timer
      // for a waiting one.
      this.pending = null;
      if (this.unmounted) return;
      // Props are read when the timer fires, not when the request was made, so the query carries
      // the account and feed key shown at that time.
      const { name, feedKey, userId, username, dispatch } = this.props;
      const data: ProfileFeedQuery = {
        ...query,
        date: this.date.toISOString(),
        accountId: userId,
        username: username ?? '',
      };
      dispatch(profileFeedLoad(name, feedKey, data, loadMore));
    }, 0);
  }

  _loadFirstPage() {
    this._loadData({ limit: PROFILE_FEED_LIMIT }, false);
  }

  /**
   * A list that holds posts, or an empty one already marked finished, is left as it is. Just an
   * empty, unfinished list is asked for again.
   */
  _resume() {
    const { data, finished } = this.props;
    if (!(data && data.length > 0) && !finished) this._loadFirstPage();
  }

  _onViewport(viewport: Viewport) {
    this.setState({ viewport });
  }

  /**
   * The refresh is logged for the literal 'me' alone. The reload that follows is the same for any
   * profile.
   */
  _onRefresh() {
    if (this.props.userId === 'me')
      logScreen(AnalyticsCategories.NAVIGATION, AnalyticsActions.REFRESH, { from: MY_FEED });
    this._loadFirstPage();
  }

  _onEndReached() {
    const { loadingInfinite, finished } = this.props;
    // loadingInfinite covers a page the store already knows about, and pageWaiting covers the gap
    // before the store hears of one. Without the second, several scroll events could each queue a
    // page.
    if (loadingInfinite || finished || this.pageWaiting) return;
    this.pageWaiting = true;
    this.runAfterInteractions(() => {
      this.pageWaiting = false;
      // The props are checked again because a load may have begun or the list may have ended while
      // the callback waited for interactions to settle.
      if (this.unmounted || this.props.loadingInfinite || this.props.finished) return;
      feedPageCounter += 1;
      logPageCount(
        feedPageCounter,
        this.props.userId === 'me' ? MY_FEED : AnalyticsSources.USERS_FEED,
      );
      // The page stays at 1 and the offset does the moving: with 20 posts held, the query asks for
      // offset 20 and limit 10. The length is read here, after the wait, so posts that arrived
      // meanwhile are counted.
      const held = this.props.data ? this.props.data.length : 0;
      this._loadData({ page: 1, offset: held, limit: PROFILE_FEED_LIMIT }, true);
    });
  }

  /**
   * Field initialisers run after the base constructor has stored the props, so they can be read
   * here. The openers are built once for each mounted feed and keep the navigator it was created
   * with.
   */
  private openers = postOpeners(this.props.dispatch, this.props.navigator);

  private writeReview = () => {
    this.props.dispatch(
      changeRoute(
        { animated: false, animationType: 'none', title: t('tabs.compose'), screen: 'kv.Compose' },
        this.props.navigator,
      ),
    );
  };

  /**
   * The posts wording is the same for every visitor. An empty review list on the user's own
   * profile adds a button that opens the compose screen.
   */
  private emptyMessage() {
    if (this.props.feedKey === 'POSTS')
      return <ListMessage title={t('noPostsTitle')} subTitle={t('noPosts')} />;
    if (isOwnProfileId(this.props.userId)) {
      return (
        <ListMessage
          title={t('noReviewsTitle')}
          subTitle={t('noReviewsOwn')}
          button={t('writeOne')}
          onPressButton={this.writeReview}
        />
      );
    }
    return <ListMessage title={t('noReviewsTitle')} subTitle={t('noReviews')} />;
  }

  override render() {
    const { data, finished, loadingInfinite, feedKey, navigator } = this.props;
    const posts = data ?? [];
    let footer = null;
    // The spinner wins over any message. An empty list that is not yet finished gets no footer, so
    // the empty text does not flash up before the first answer.
    if (loadingInfinite)
      footer = (
        <ActivityIndicator size="small" style={styles.spinner} testID="profile-feed-loading" />
      );
    else if (posts.length === 0 && finished)
      footer = this.props.failed ? <ListMessage title={failedLoadText()} /> : this.emptyMessage();
    return (
      <View testID={`profile-feed-${feedKey}`}>
        <WindowedItems
          items={posts}
          initial={FIRST_CARDS}
          viewport={this.state.viewport}
          keyOf={(post) => uniqueId(post.id)}
          render={(post) => (
            <PostCard
              navigator={navigator}
              data={post}
              feedKey={feedKey}
              postType={post.review ? 'Review' : 'Post'}
              loadComments={this.openers.openComments}
              loadLikes={this.openers.openLikes}
            />
          )}
        />
        {footer}
      </View>
    );
  }
}

/**
 * The feed key picks a name that also builds the flag keys: 'REVIEWS' reads reviews,
 * reviewsFinished and reviewsFailed. loadingInfinite is a single flag for both lists, so a further
 * page loading in one also holds back paging in the other.
 */
const mapState = (state: { profile: ProfileSliceState }, own: ProfileFeedOwnProps): StoreProps => {
  const list = own.feedKey === 'REVIEWS' ? 'reviews' : 'posts';
  return {
    data: state.profile[list],
    finished: state.profile[`${list}Finished`] ?? false,
    failed: state.profile[`${list}Failed`] ?? false,
    loadingInfinite: state.profile.loadingInfinite ?? false,
  };
};

/**
 * forwardRef hands the parent the view instance, which is how the ProfileTab methods can be called
 * from outside. With no dispatch mapping given, connect passes dispatch itself as a prop.
 */
export const ProfileFeed = connect(mapState, null, null, { forwardRef: true })(ProfileFeedView);

const styles = StyleSheet.create({
  spinner: { marginVertical: 15 },
});

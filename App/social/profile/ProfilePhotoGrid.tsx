// A profile's pictures in three columns, 21 a page, from the photo slice.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { getWindow } from '../../platform/device';
import { loadPost } from '../../core/routing/routeActions';
import { t } from '../../core/texts/TextLookup';
import type { Action } from '../../core/store/types';
import { ListMessage, PhotoFeedItem } from '../../core/widgets';
import { failedLoadText } from '../common';
import type { ProfileTab } from './ProfileFeed';
import { WindowedItems, type Viewport } from '../../core/widgets';
import {
  PHOTOS_ELEMENTS_PER_PAGE,
  listArraySelector,
  loadList,
  type PhotoItem,
  type ProfilePhotosState,
} from './profilePhotosSlice';
import type { RouteNavigator } from '../../core/routing';

export interface ProfilePhotoGridOwnProps {
  userId?: string;
  username?: string;
  navigator?: RouteNavigator;
}

/**
 * The list holds pairs of key and photo, and the key serves as the React key of both row and cell.
 * error stops paging and the reload on resume, while failed just chooses the text of an empty
 * grid.
 */
interface StoreProps {
  list: Array<[string, PhotoItem]>;
  loading: boolean;
  error: unknown;
  failed: boolean;
}

type Props = ProfilePhotoGridOwnProps & StoreProps & { dispatch: (action: Action) => unknown };

const COLUMNS = 3;
/** Rows drawn before anything is measured: nine cells. */
const FIRST_ROWS = 3;

/**
 * The last row may be short: 7 cells give rows of 3, 3 and 1. No cells give no rows, and no row is
 * ever empty, which the grid's keyOf relies on when it reads the first cell.
 */
function rowsOf<T>(cells: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += COLUMNS) rows.push(cells.slice(i, i + COLUMNS));
  return rows;
}

/**
 * Unlike the post feed, this tab sends no offset or date. It passes loadList a flag for first or
 * further page, and the list comes back through the props.
 */
class ProfilePhotoGridView
  extends Component<Props, { viewport: Viewport | null }>
  implements ProfileTab
{
  override state = { viewport: null as Viewport | null };
  /** how near the end the profile screen asks a further page */
  paddingToBottom = Math.round(getWindow().width / 2.4);

  override componentDidMount() {
    this._loadFirstPage();
  }

  /**
   * First and further pages share this query, so both ask for the same account.
   */
  private query() {
    return { accountId: this.props.userId, username: this.props.username ?? '' };
  }

  _loadFirstPage() {
    this.props.dispatch(loadList(true, this.query()));
  }

  /**
   * A list that is empty because of an error is not asked for again on return. _loadFirstPage can
   * still be called directly.
   */
  _resume() {
    if (this.props.list.length === 0 && !this.props.error) this._loadFirstPage();
  }

  _onViewport(viewport: Viewport) {
    this.setState({ viewport });
  }

  /**
   * The page test works on the length: with 21 held the remainder is 0 and another page is asked,
   * with 30 it is 9 and paging stops. An empty list is ruled out separately, since 0 also divides
   * evenly and a first page is not this method's job.
   */
  _onEndReached() {
    const { loading, list, error } = this.props;
    // a short page, a repeated photo or a failure ends the paging
    if (loading || list.length === 0 || list.length % PHOTOS_ELEMENTS_PER_PAGE !== 0 || error)
      return;
    this.props.dispatch(loadList(false, this.query()));
  }

  /**
   * A photo without an id does nothing when pressed.
   */
  private open = (photo: PhotoItem) => {
    if (photo.id) this.props.dispatch(loadPost(photo.id, this.props.navigator));
  };

  override render() {
    const { list, loading } = this.props;
    // Photos without an image are dropped before the rows are cut, so they leave no gaps. Paging
    // must go on counting the unfiltered list, or one missing image would make a full page look
    // short.
    const photos = list.filter(([, photo]) => !!photo.image);
    return (
      <View testID="profile-photo-grid">
        <WindowedItems
          items={rowsOf(photos)}
          initial={FIRST_ROWS}
          viewport={this.state.viewport}
          keyOf={(row) => row[0][0]}
          render={(row) => (
            <View style={styles.grid}>
              {row.map(([key, photo]) => (
                <View key={key} testID={`profile-photo-${key}`}>
                  <PhotoFeedItem
                    data={{ id: photo.id, image: photo.image || null }}
                    loadPhoto={() => this.open(photo)}
                  />
                </View>
              ))}
            </View>
          )}
        />
        {list.length === 0 && !loading ? (
          <ListMessage title={this.props.failed ? failedLoadText() : t('noPhotos')} />
        ) : null}
        {loading ? (
          <ActivityIndicator size="small" style={styles.spinner} testID="profile-photos-loading" />
        ) : null}
      </View>
    );
  }
}

const mapState = (state: { profilePhotos: ProfilePhotosState }): StoreProps => ({
  list: listArraySelector(state),
  loading: state.profilePhotos.loading,
  error: state.profilePhotos.error,
  failed: state.profilePhotos.failed,
});

/**
 * The forwarded ref reaches the view instance, so the parent can call its tab methods and read
 * paddingToBottom.
 */
export const ProfilePhotoGrid = connect(mapState, null, null, { forwardRef: true })(
  ProfilePhotoGridView,
);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  spinner: { marginVertical: 30 },
});

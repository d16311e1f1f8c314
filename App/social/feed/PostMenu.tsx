// The "..." of a post card: edit or delete one's own post, report anybody else's.
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { Alert } from '../../platform/dialogs';
import { FontAwesomeIcon } from '../../platform/icons';
import { Analytics } from '../../core/analytics';
import { loadComposeEdit } from '../../core/routing/routeActions';
import { t } from '../../core/texts';
import type { Id, PostRecord } from '../../core/records';
import { MenuButton, type MenuEntry } from '../../core/widgets';
import { isOwnItem, reportEntries } from '../common';
import { reportPost } from '../reports';
import { feedPostDelete } from './feedSlice';
import type { RouteNavigator } from '../../core/routing';

/**
 * The user id is the post's author and decides which menu appears. The id names the post to edit,
 * delete or report, and the item supplies the fields to edit.
 */
export interface PostMenuProps {
  navigator?: RouteNavigator;
  userId?: Id;
  id?: Id;
  item: PostRecord;
  postType: string;
  /** the style of the box around the icon */
  style?: StyleProp<ViewStyle>;
}

function PostMenuView({ navigator, userId, id, item, postType, style }: PostMenuProps) {
  const dispatch = useDispatch();

  // Hands the post's present content to the compose screen. The review's title and vote are passed
  // as name and rating; without a review the field is undefined.
  const edit = () => {
    const review = item.review
      ? {
          id: item.review.id,
          name: item.review.title,
          rating: item.review.vote,
          type: item.review.type,
        }
      : undefined;
    dispatch(
      loadComposeEdit(
        { postId: id as string, text: item.content, review, video: item.video, image: item.image },
        navigator,
      ),
    );
  };

  // Nothing is deleted until the second button is pressed. Cancel has no handler, so it just
  // closes the dialog.
  const confirmDelete = () =>
    Alert.alert(
      t('delete'),
      t('posts.deleteConfirmation'),
      [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('delete'),
          onPress: () => {
            // Compared in lower case, so "Review" and "review" both count. Plain posts are deleted
            // without this log entry.
            if (String(postType).toLowerCase() === 'review')
              Analytics.logEvent('User content', 'edit_product', { action: 'remove_product' });
            dispatch(feedPostDelete(id));
          },
        },
      ],
      { cancelable: false },
    );

  // The report entries pass the chosen reason to this callback, for example "illegal", which goes
  // out with the post's id and type.
  const entries: MenuEntry[] = isOwnItem(userId)
    ? [
        { label: t('posts.edit'), onSelect: edit },
        { label: t('delete'), destructive: true, onSelect: confirmDelete },
      ]
    : reportEntries((reportType) => dispatch(reportPost(id, reportType, postType)));

  // The caller's style goes to the box around the button, while the padding here belongs to the
  // button itself.
  return (
    <MenuButton entries={entries} testID="post-menu" style={styles.button} containerStyle={style}>
      <FontAwesomeIcon name="ellipsis-h" size={18} color="#666666" />
    </MenuButton>
  );
}

export const PostMenu = memo(PostMenuView);

const styles = StyleSheet.create({
  button: { padding: 4 },
});

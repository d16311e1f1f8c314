// The "more" control of a comment: delete for the member's own comment, report for any other.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Id } from '../../core/records';
import { t } from '../../core/texts';
import { MenuButton, type MenuEntry } from '../../core/widgets';
import { Alert } from '../../platform/dialogs';
import { MaterialIcon } from '../../platform/icons';
import { isOwnItem, reportEntries } from '../common';
import { feedCommentsDelete } from '../feed';
import { reportComment } from '../reports';

export interface CommentMenuProps {
  postId: Id;
  commentId?: Id;
  /** the comment's author */
  userId?: Id;
  /**
   * Passed along with a report; an empty string when the caller gives none.
   */
  postType?: string;
}

/**
 * memo skips a new render while the props are shallowly equal, so ownership is looked at again
 * only when the component renders.
 */
export const CommentMenu = memo(function CommentMenu({
  postId,
  commentId,
  userId,
  postType = '',
}: CommentMenuProps) {
  const dispatch = useDispatch();

  // Choosing delete only opens the question. The delete action is dispatched from the dialog's
  // second button, and the dialog cannot be dismissed without a choice.
  const confirmDelete = () =>
    Alert.alert(
      t('delete'),
      t('sureDeleteComment'),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('delete'), onPress: () => dispatch(feedCommentsDelete(commentId as Id, postId)) },
      ],
      { cancelable: false },
    );

  // The two menus exclude each other: an own comment gets the single delete entry, any other gets
  // the report entries, whose callback receives the chosen type and dispatches without a
  // confirmation here.
  const entries: MenuEntry[] = isOwnItem(userId)
    ? [{ label: t('delete'), destructive: true, onSelect: confirmDelete }]
    : reportEntries((reportType) =>
        dispatch(reportComment(postId, commentId as Id, reportType, postType)),
      );

  // The button's test id carries the comment id, while the opened menu has the same id for every
  // comment.
  return (
    <MenuButton
      entries={entries}
      testID={`comment-menu-${String(commentId)}`}
      menuTestID="comment-popup-menu"
      style={styles.icon}
    >
      <MaterialIcon name="more-vert" size={30} color="#9B9B9B" />
    </MenuButton>
  );
});

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 4, paddingVertical: 2 },
});

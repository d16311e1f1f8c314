// The "more" control of a comment: delete for the member's own comment, report for any other.
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';
import { useDispatch } from 'react-redux';
import { CurrentUser } from '../../core/auth/CurrentUser';
import type { Id } from '../../core/records';
import { t } from '../../core/texts';
import { isAndroidPlatform } from '../../platform/device';
import { ActionSheet, Alert } from '../../platform/dialogs';
import { MaterialIcon } from '../../platform/icons';
import { feedCommentsDelete } from '../feed';
import { reportComment, type ReportType } from '../reports';
import { PopupMenu, type PopupMenuAnchor, type PopupMenuItem } from './PopupMenu';

export const REPORT_REASONS: ReadonlyArray<{ type: ReportType; label: string; question: string }> = [
  { type: 'spam', label: 'report.spam', question: 'report.areYouSureSpam' },
  { type: 'illegal', label: 'report.illegal', question: 'report.areYouSureIllegal' },
  { type: 'inappropriate', label: 'report.inappropriate', question: 'report.areYouSureInappropriate' },
];

export interface CommentMenuProps {
  postId: Id;
  commentId?: Id;
  /** the comment's author */
  userId?: Id;
  postType?: string;
}

/** Whether the author is the logged-in member. */
export function isOwnComment(userId: Id | undefined): boolean {
  const me = CurrentUser.getId();
  return !!me && userId !== undefined && userId !== null && String(userId) === String(me);
}

export const CommentMenu = memo(function CommentMenu({ postId, commentId, userId, postType = '' }: CommentMenuProps) {
  const dispatch = useDispatch();
  const [anchor, setAnchor] = useState<PopupMenuAnchor | null>(null);
  const own = isOwnComment(userId);

  const confirmDelete = useCallback(() => {
    Alert.alert(
      t('delete'),
      t('sureDeleteComment'),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('delete'), onPress: () => dispatch(feedCommentsDelete(commentId as Id, postId)) },
      ],
      { cancelable: false },
    );
  }, [dispatch, commentId, postId]);

  const confirmReport = useCallback(
    (reason: (typeof REPORT_REASONS)[number]) => {
      Alert.alert(
        t('report.title'),
        t(reason.question),
        [
          { text: t('cancel'), style: 'cancel' },
          {
            text: t('report.title'),
            onPress: () => dispatch(reportComment(postId, commentId as Id, reason.type, postType)),
          },
        ],
        { cancelable: false },
      );
    },
    [dispatch, commentId, postId, postType],
  );

  const open = useCallback(
    (event: GestureResponderEvent) => {
      if (isAndroidPlatform()) {
        const { pageX, pageY } = event.nativeEvent;
        setAnchor({ x: pageX ?? 0, y: pageY ?? 0 });
        return;
      }
      if (own) {
        ActionSheet.show({ options: [t('delete'), t('cancel')], destructiveButtonIndex: 0, cancelButtonIndex: 1 }, (index) => {
          if (index === 0) confirmDelete();
        });
        return;
      }
      const options = [...REPORT_REASONS.map((r) => t(r.label)), t('cancel')];
      ActionSheet.show({ options, cancelButtonIndex: REPORT_REASONS.length }, (index) => {
        const reason = REPORT_REASONS[index];
        if (reason) confirmReport(reason);
      });
    },
    [own, confirmDelete, confirmReport],
  );

  const items: PopupMenuItem[] = own
    ? [{ label: t('delete'), destructive: true, onSelect: confirmDelete }]
    : REPORT_REASONS.map((reason) => ({ label: t(reason.label), onSelect: () => confirmReport(reason) }));

  return (
    <>
      <Pressable onPress={open} style={styles.icon} testID={`comment-menu-${String(commentId)}`} accessibilityRole="button">
        <MaterialIcon name="more-vert" size={30} color="#9B9B9B" />
      </Pressable>
      <PopupMenu anchor={anchor} items={items} onClose={() => setAnchor(null)} testID="comment-popup-menu" />
    </>
  );
});

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 4, paddingVertical: 2 },
});

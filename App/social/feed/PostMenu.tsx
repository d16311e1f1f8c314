// The "..." of a post card: edit or delete one's own post, report anybody else's.
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { Alert, ActionSheet } from '../../platform/dialogs';
import { isAndroidPlatform } from '../../platform/device';
import { FontAwesomeIcon } from '../../platform/icons';
import { Analytics } from '../../core/analytics';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { loadComposeEdit } from '../../core/routing/routeActions';
import { t } from '../../core/texts';
import type { Id, PostRecord } from '../../core/records';
import { reportPost, type ReportType } from '../reports';
import { feedPostDelete } from './feedSlice';
import { PopupMenu, type PopupMenuEntry } from './PopupMenu';

export interface PostMenuProps {
  navigator?: unknown;
  userId?: Id;
  id?: Id;
  item: PostRecord;
  postType: string;
}

const REASONS: Array<{ type: ReportType; label: string; question: string }> = [
  { type: 'spam', label: 'report.spam', question: 'report.areYouSureSpam' },
  { type: 'illegal', label: 'report.illegal', question: 'report.areYouSureIllegal' },
  { type: 'inappropriate', label: 'report.inappropriate', question: 'report.areYouSureInappropriate' },
];

function PostMenuView({ navigator, userId, id, item, postType }: PostMenuProps) {
  const dispatch = useDispatch();
  const own = userId !== undefined && userId === CurrentUser.getId();

  const edit = () => {
    const review = item.review
      ? { id: item.review.id, name: item.review.title, rating: item.review.vote, type: item.review.type }
      : undefined;
    dispatch(loadComposeEdit({ postId: id as string, text: item.content, review, video: item.video, image: item.image }, navigator));
  };

  const confirmDelete = () =>
    Alert.alert(
      t('delete'),
      t('posts.deleteConfirmation'),
      [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('delete'),
          onPress: () => {
            if (String(postType).toLowerCase() === 'review') Analytics.logEvent('User content', 'edit_product', { action: 'remove_product' });
            dispatch(feedPostDelete(id));
          },
        },
      ],
      { cancelable: false },
    );

  const confirmReport = (reason: (typeof REASONS)[number]) =>
    Alert.alert(
      t('report.title'),
      t(reason.question),
      [{ text: t('cancel'), style: 'cancel' }, { text: t('report.title'), onPress: () => dispatch(reportPost(id, reason.type, postType)) }],
      { cancelable: false },
    );

  const ownEntries: PopupMenuEntry[] = [
    { text: t('posts.edit'), onPress: edit },
    { text: t('delete'), color: 'red', onPress: confirmDelete },
  ];
  const reportEntries: PopupMenuEntry[] = REASONS.map((reason) => ({ text: t(reason.label), onPress: () => confirmReport(reason) }));
  const entries = own ? ownEntries : reportEntries;

  const icon = <FontAwesomeIcon name="ellipsis-h" size={18} color="#666666" />;

  if (isAndroidPlatform()) {
    return (
      <PopupMenu entries={entries} testID="post-menu">
        {icon}
      </PopupMenu>
    );
  }

  const showSheet = () => {
    const options = [...entries.map((e) => e.text), t('cancel')];
    ActionSheet.show({ options, cancelButtonIndex: options.length - 1, destructiveButtonIndex: own ? 1 : undefined }, (index) => {
      entries[index]?.onPress();
    });
  };

  return (
    <Pressable onPress={showSheet} testID="post-menu" hitSlop={8} style={styles.button}>
      {icon}
    </Pressable>
  );
}

export const PostMenu = memo(PostMenuView);

const styles = StyleSheet.create({
  button: { padding: 4 },
});

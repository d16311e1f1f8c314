/*
 * Draws one notification as a row: avatar, name, a text for its kind, a link to the post, the
 * time, and a thumbnail or request buttons where they apply. Small helpers turn optional or
 * malformed fields into an empty text or null, so the row leaves those parts out instead of
 * failing. Taps only dispatch actions. What changes afterwards comes back through the item's
 * flags, since the row keeps no state.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { t } from '../../core/texts';
import { getTime } from '../../core/utils';
import { Avatar, Username } from '../../core/widgets';
import { MaterialIcon } from '../../platform/icons';
import { approveFollow, declineFollow } from '../follow/followActions';
import {
  FOLLOW_REQUEST,
  commentLinkTap,
  notifiedPostOpen,
  type NotificationItem,
} from './notificationSlice';
import type { Navigator } from '../../platform/navigation';

/** The text key of each kind of activity; any other kind shows no text. */
const TYPE_TEXT_KEYS: Record<string, string> = {
  follow: 'followedYou',
  like: 'likedYour',
  comment: 'commentedOnYour',
  mention: 'mentionedYou',
  followRequest: 'requestedToFollow',
};

/**
 * Accepts any value, because the kind comes from the item unchecked. The own-property test
 * matters: a kind such as "constructor" would otherwise find a member inherited from
 * Object.prototype and pass it to the text lookup. "like" gives the text under likedYour, while
 * "somethingNew" gives an empty string.
 */
export function typeText(type: unknown): string {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(TYPE_TEXT_KEYS, type)
    ? t(TYPE_TEXT_KEYS[type])
    : '';
}

/**
 * The cast only names the expected shape, so the url is still tested at run time. A missing story,
 * a missing thumbnail, a url that is not a string and an empty url all give null, and the row then
 * draws no image.
 */
function thumbnailOf(item: NotificationItem): string | null {
  const thumbnail = item.story?.thumbnail as { url?: unknown } | undefined;
  return thumbnail && typeof thumbnail.url === 'string' && thumbnail.url !== ''
    ? thumbnail.url
    : null;
}

/**
 * A missing date gives an empty string, and so does one that makes getTime throw. Catching here
 * keeps one bad date from breaking the drawing of the whole list.
 */
function timeOf(createdAt: string | undefined): string {
  try {
    return createdAt ? getTime(createdAt) : '';
  } catch {
    return '';
  }
}

export interface NotificationRowProps {
  item: NotificationItem;
  screenName?: string;
  navigator?: Navigator;
}

/**
 * The parts are decided separately. A kind without a text still gets its post link if it has a
 * story id, and a row may have a link but no thumbnail.
 */
function NotificationRowView({
  item,
  screenName = 'notifications',
  navigator,
}: NotificationRowProps) {
  const dispatch = useDispatch();
  const key = String(item.id);
  // Undefined is kept as it is, because String would turn it into the text "undefined" and pass
  // that on as a user id.
  const userId = item.userId === undefined ? undefined : String(item.userId);
  // Compared case by case rather than by truthiness, so an id of 0 would still count as a post.
  const hasPost = item.storyId !== undefined && item.storyId !== null && item.storyId !== '';
  const thumbnail = thumbnailOf(item);
  // Only the finished flags take the buttons away. While a request is running, approvingFollow or
  // decliningFollow swaps the icon of its own button for a spinner, and both buttons stay in
  // place.
  const showRequestButtons =
    item.type === FOLLOW_REQUEST && !item.approvingFinished && !item.decliningFinished;

  // Used by the thumbnail for every kind, and by the link for every kind but a comment. Tapping a
  // comment's thumbnail therefore opens the post alone, while its link also brings up the
  // comments.
  const openPost = () => dispatch(notifiedPostOpen(item.storyId, navigator));
  // a comment's link opens the post and its comments over it
  const openLink = () =>
    item.type === 'comment' ? dispatch(commentLinkTap(item.storyId, navigator)) : openPost();

  // Worked out once, because the result is both tested and drawn: an empty string leaves out the
  // whole Text element along with its margin.
  const text = typeText(item.type);
  return (
    <View style={styles.row} testID={`notification-row-${key}`}>
      <Avatar
        avatar={item.avatar}
        userId={userId}
        username={item.username}
        screenName={screenName}
        navigator={navigator}
      />
      <View style={styles.line} testID="notification-line">
        <Username
          userId={userId}
          username={item.username}
          screenName={screenName}
          navigator={navigator}
          addStyle={styles.word}
        />
        {text !== '' && <Text style={styles.text}>{text}</Text>}
        {hasPost && (
          <Text
            style={styles.link}
            allowFontScaling={false}
            onPress={openLink}
            testID={`notification-post-${key}`}
          >
            {t('post')}
          </Text>
        )}
        <Text style={styles.time}>{timeOf(item.createdAt)}</Text>
      </View>
      {thumbnail !== null && (
        <TouchableOpacity onPress={openPost} testID={`notification-thumbnail-${key}`}>
          <Image source={{ uri: thumbnail }} style={styles.thumbnail} />
        </TouchableOpacity>
      )}
      {showRequestButtons && (
        <View style={styles.buttons}>
          <TouchableOpacity
            style={[styles.button, styles.decline]}
            onPress={() => dispatch(declineFollow(item.username ?? ''))}
            testID={`notification-decline-${key}`}
            accessibilityLabel="Decline"
          >
            {item.decliningFollow ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <MaterialIcon name="close" size={20} color="#fff" />
            )}
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.approve]}
            onPress={() => dispatch(approveFollow(item.username ?? ''))}
            testID={`notification-approve-${key}`}
            accessibilityLabel="Approve"
          >
            {item.approvingFollow ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <MaterialIcon name="check" size={20} color="#fff" />
            )}
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/**
 * The comparison is shallow, so a row is drawn again only when a prop has a new identity. An item
 * must be replaced by a new object when a flag such as approvingFollow changes; changing it in
 * place would leave the old row on screen.
 */
export const NotificationRow = memo(NotificationRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  line: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginHorizontal: 10,
  },
  // words stand apart by a margin after each, so a wrapped line starts flush at the left
  word: { marginRight: 4 },
  text: { fontSize: 14, color: '#333', marginRight: 4 },
  link: { fontSize: 14, color: '#39b2c7', marginRight: 4 },
  time: { fontSize: 10, color: '#999999' },
  thumbnail: { width: 50, height: 50, borderRadius: 5 },
  buttons: { flexDirection: 'row', marginLeft: 10 },
  button: {
    width: 40,
    height: 30,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 5,
  },
  decline: { backgroundColor: '#cccccc' },
  approve: { backgroundColor: '#2ac491' },
});

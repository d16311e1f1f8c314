/*
 * Draws one comment as a row: avatar on the left, name above the text, and the comment's menu on
 * the right. The author's id is turned into text for the avatar and the name, while the menu gets
 * it as the record holds it, along with the post's id and type. The row is memoised by shallow
 * comparison, so a changed comment must arrive as a new record object to be drawn again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CommentRecord, Id } from '../../core/records';
import { Avatar, Username } from '../../core/widgets';
import { HashtagMentionText } from '../feed';
import { CommentMenu } from './CommentMenu';
import type { Navigator } from '../../platform/navigation';

export interface CommentRowProps {
  data: CommentRecord;
  postId: Id;
  postType?: string;
  /** the list hands none down: the profile opens on the navigator the service holds */
  navigator?: Navigator;
}

export const CommentRow = memo(function CommentRow({
  data,
  postId,
  postType = '',
  navigator,
}: CommentRowProps) {
  // A missing id has to stay undefined, because String(null) would give the text 'null', which
  // reads like a real id.
  const userId =
    data.userId === undefined || data.userId === null ? undefined : String(data.userId);
  return (
    <View style={styles.row} testID={`comment-row-${String(data.id)}`}>
      <Avatar avatar={data.avatar} userId={userId} username={data.username} navigator={navigator} />
      <View style={styles.body}>
        <Username userId={userId} username={data.username} navigator={navigator} />
        <HashtagMentionText
          navigator={navigator}
          screenName="post_or_comment"
          style={styles.content}
        >
          {data.content ?? ''}
        </HashtagMentionText>
      </View>
      <CommentMenu postType={postType} userId={data.userId} postId={postId} commentId={data.id} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#fff',
    paddingVertical: 10,
    paddingLeft: 10,
    paddingRight: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  body: { flex: 1, marginLeft: 10, marginRight: 4 },
  content: { fontSize: 14, marginTop: 2 },
});

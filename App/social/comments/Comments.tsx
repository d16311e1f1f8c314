// The comments of one post, with the field to write a new one at the bottom.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { navigatorStyle } from '../../core/bars';
import type { CommentRecord, Id } from '../../core/records';
import { t } from '../../core/texts';
import { uniqueId } from '../../core/utils';
import { ListMessage } from '../../core/widgets';
import { KeyboardAvoidingScreen } from '../../platform/looks';
import { RefreshControl } from '../../platform/refresh';
import { failedLoadText } from '../common';
import { feedCommentPost, feedCommentsLoad, type FeedSliceState } from '../feed';
import activeSend from '../../assets/comment/active.png';
import inactiveSend from '../../assets/comment/inactive.png';
import { CommentRow } from './CommentRow';

/**
 * screens.ts writes the same text out as its key, so the two agree only as long as they are
 * changed together.
 */
export const COMMENTS_SCREEN = 'kv.Comments';
/** Time for the posted comment to reach the list before it is scrolled into view. */
export const SCROLL_AFTER_POST_MS = 200;

/**
 * Names just the part of the store that the selectors below read.
 */
type WithFeed = { feed: FeedSliceState };

const keyExtractor = (item: CommentRecord) => uniqueId(item.id);

/**
 * Both props may be left out; the screen then works with empty texts, which are what reaches the
 * load and the rows.
 */
export interface CommentsProps {
  postId?: Id;
  postType?: string;
}

/**
 * Loads the post's comments on mount and on a pull, draws what the feed slice holds, and sends new
 * ones. The text being written is kept in the component, while the list and the loading, failure
 * and posting flags come from the store.
 */
export function Comments({ postId = '', postType = '' }: CommentsProps) {
  const dispatch = useDispatch();
  // False stands for a list that has not arrived. A fresh empty array here would be a new value at
  // each selector run and would cause needless renders.
  const data = useSelector((state: WithFeed) => state.feed.comments ?? false);
  const loading = useSelector((state: WithFeed) => state.feed.commentsLoading ?? false);
  const executed = useSelector((state: WithFeed) => state.feed.commentsExecuted ?? false);
  const failed = useSelector((state: WithFeed) => state.feed.commentsFailed ?? false);
  const commentPosting = useSelector((state: WithFeed) => state.feed.commentPosting ?? false);
  const [comment, setComment] = useState('');
  const list = useRef<FlatList<CommentRecord>>(null);
  // The answer to a post can come after the screen has gone. This flag lets the callback tell, so
  // it neither sets state nor starts a timer then.
  const mounted = useRef(true);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Serves both the first load and the pull to refresh. It changes with postId, which makes the
  // effect below load again for another post.
  const load = useCallback(() => {
    dispatch(feedCommentsLoad(postId));
  }, [dispatch, postId]);

  useEffect(() => {
    // Set again on each run, because the cleanup has put it to false when the effect restarts for
    // another post.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    };
  }, [load]);

  // The callback fires before the list holds the new comment, so the field is emptied at once but
  // the scroll waits 200 ms. Scrolling immediately would stop at the previous last comment.
  const send = useCallback(() => {
    // a text of spaces is still a comment; only an empty field sends nothing
    if (comment.length === 0) return;
    dispatch(
      feedCommentPost(postId, comment, (error?: unknown) => {
        // refused: the text stays in the field and can be sent again
        if (error || !mounted.current) return;
        setComment('');
        // A second success replaces the pending scroll. With answers at 0 and 120 ms the list
        // scrolls once, at about 320 ms.
        if (scrollTimer.current) clearTimeout(scrollTimer.current);
        scrollTimer.current = setTimeout(() => {
          scrollTimer.current = null;
          list.current?.scrollToEnd();
        }, SCROLL_AFTER_POST_MS);
      }),
    );
  }, [dispatch, postId, comment]);

  // Typing draws the screen again for every letter. Keeping the same function then spares the list
  // from treating its rows as changed.
  const renderItem = useCallback(
    ({ item }: { item: CommentRecord }) => (
      <CommentRow data={item} postId={postId} postType={postType} />
    ),
    [postId, postType],
  );

  // True for a list that has not arrived as well as for one that came back empty; executed tells
  // the two apart.
  const empty = !data || data.length === 0;
  let header = null;
  // A failure is reported only when there is nothing to show. With comments still held, a failed
  // refresh leaves them in place without a message.
  if (executed && empty) {
    header = failed ? (
      <ListMessage title={failedLoadText()} />
    ) : (
      <ListMessage title={t('comments.noComments')} subTitle={t('comments.youCanBeFirst')} />
    );
  }

  return (
    <KeyboardAvoidingScreen style={styles.screen} testID={COMMENTS_SCREEN}>
      <FlatList
        ref={list}
        style={styles.list}
        data={data || []}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={load} testID="comments-refresh" />
        }
        ListHeaderComponent={header ?? undefined}
        testID="comments-list"
      />
      <View style={styles.inputBar}>
        <TextInput
          style={styles.input}
          multiline
          placeholder={t('comments.add')}
          underlineColorAndroid="transparent"
          value={comment}
          onChangeText={setComment}
          testID="comments-input"
        />
        {comment.length > 0 ? (
          <Pressable
            onPress={send}
            testID="comments-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
          >
            <Image source={{ uri: activeSend }} style={styles.send} />
          </Pressable>
        ) : (
          <Image
            source={{ uri: inactiveSend }}
            style={styles.send}
            testID="comments-send-inactive"
          />
        )}
      </View>
      {commentPosting ? (
        <View style={styles.overlay} testID="comments-posting">
          <ActivityIndicator size="large" color="#fff" />
          <Text style={styles.overlayText}>{t('comments.posting')}</Text>
        </View>
      ) : null}
    </KeyboardAvoidingScreen>
  );
}

Comments.navigatorStyle = navigatorStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flex: 1 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCCCCC',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  input: {
    flex: 1,
    minHeight: 36,
    maxHeight: 100,
    fontSize: 15,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  send: { width: 32, height: 32, marginLeft: 8 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: '#fff', marginTop: 12, fontSize: 16 },
});

// One post or review wherever posts are listed: author, reviewed subject with its stars, the
// photo (double tap likes it) or the video poster, the text, likes, comments, time and menu.
// Likes are optimistic: the card decides at once and turns back when the request fails.
import { memo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { getWindow } from '../../platform/device';
import { FontAwesomeIcon } from '../../platform/icons';
import { PRIMARY_TEXT_COLOR } from '../../core/theme';
import { t } from '../../core/texts';
import { getTime } from '../../core/utils';
import { loadStrain } from '../../core/routing/routeActions';
import { Avatar, starsOf, Username, VideoPlaceholder } from '../../core/widgets';
import { Picture, PictureRow } from '../../platform/pictureElement';
import { Tap } from '../../platform/press';
import type { Id, PostRecord } from '../../core/records';
import fullStar from '../../assets/rating/fullStar.png';
import halfStar from '../../assets/rating/halfStar.png';
import emptyStar from '../../assets/rating/emptyStar.png';
import { feedLike, feedUnlike, type LikeListKey } from './feedSlice';
import { HashtagMentionText } from './HashtagMentionText';
import { PostMenu } from './PostMenu';
import { photoOf, usePhotoSize } from './photoSizes';
import type { RouteNavigator } from '../../core/routing';

export { askPhotoSizes, photoSize, resetPhotoSizesForTests } from './photoSizes';

/** The window width when this unit loads; photos and the heart square are sized from it. */
const W = getWindow().width;
/**
 * Taps must be less than this far apart: 499 ms counts as a double tap, 500 ms does not.
 */
export const DOUBLE_TAP_MS = 500;
/**
 * Sets both the length of the fade and the timer that removes the heart, so the two end together.
 */
export const HEART_MS = 1000;
const LIKED_COLOR = '#EA448C';

/**
 * What the user did on this card. As long as it is false the record decides; after a tap it
 * overrides the record, whatever that says.
 */
export type LikeDecision = false | 'LIKED' | 'NOT_LIKED';

/**
 * The feed key goes along with likes to name the list they come from. Both callbacks may be left
 * out, and a tap on likes or comments then does nothing.
 */
export interface PostCardProps {
  navigator?: RouteNavigator;
  data: PostRecord;
  feedKey: LikeListKey;
  screenName?: string;
  postType: string;
  loadComments?: (postId: Id | undefined, postType: string) => void;
  loadLikes?: (postId: Id | undefined) => void;
}

/** The reviewed subject's title, cut to fit one line of the window. */
export function productTitle(title: unknown, windowWidth: number): string {
  // The title may come in as anything; a value that is not a string draws as nothing.
  if (typeof title !== 'string' || title === '') return '';
  const limit = windowWidth <= 320 ? 18 : 24;
  // A cut title keeps one character more than the limit: 32 characters at width 375 become 25 and
  // three dots. A title of 24 stays whole there and gets a trailing blank.
  return title.length > limit ? title.slice(0, limit + 1) + '...' : title + ' ';
}

export { starsOf };

const STAR_IMAGES = { full: fullStar, half: halfStar, empty: emptyStar };
const STAR_SIZE = 11;

// one element: the five stars are the layers of its background
const STARS_MARGIN = { marginLeft: 4 };
/**
 * A vote of 3.5 gives three full stars, a half and an empty one, each mapped to its image in that
 * order.
 */
function Stars({ vote }: { vote: unknown }) {
  return (
    <PictureRow
      uris={starsOf(vote).map((kind) => STAR_IMAGES[kind])}
      size={STAR_SIZE}
      gap={1}
      margin={STARS_MARGIN}
      testID="post-stars"
    />
  );
}

// The double tap's heart: mounted only while it shows, faded in and out by the page.
const HEART_FADE = {
  animationKeyframes: {
    '0%': { opacity: 0 },
    '20%': { opacity: 1 },
    '80%': { opacity: 1 },
    '100%': { opacity: 0 },
  },
  animationDuration: `${HEART_MS}ms`,
  animationFillMode: 'forwards',
};

/**
 * For example, a record that is liked with the decision "NOT_LIKED" draws as not liked, and with
 * no decision as liked.
 */
export const isLikedBy = (decision: LikeDecision, record: PostRecord): boolean =>
  decision === false ? record.liked === true : decision === 'LIKED';

function PostCardView({
  navigator,
  data,
  feedKey,
  screenName = '',
  postType,
  loadComments,
  loadLikes,
}: PostCardProps) {
  const dispatch = useDispatch();
  const [liked, setLiked] = useState<LikeDecision>(false);
  const [showHeart, setShowHeart] = useState(false);
  // A successful like changes the record in place, so the props stay the same object and React
  // sees no change. Counting up here forces the draw that shows the new number of likes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref, because noting a tap need not redraw the card. Starting at 0 puts the first tap far
  // from any earlier one, so it cannot count as a double tap.
  const lastTap = useRef(0);
  const isLiked = isLikedBy(liked, data);
  const hasVideo = !!data.video;
  const image = photoOf(data);
  const size = usePhotoSize(image);

  // The decision is set before the request goes out, which fills the heart at once. An error sets
  // the opposite decision, while success leaves it standing and redraws for the count.
  const handleLikeTap = (actionType: 'Tap' | 'Press') => {
    setLiked('LIKED');
    dispatch(
      feedLike(feedKey, data.id, actionType, (error?: unknown) =>
        error ? setLiked('NOT_LIKED') : redraw(),
      ),
    );
  };
  // The mirror of the like: an error brings the filled heart back. It is reached from the heart
  // button alone, as a double tap does not unlike.
  const handleUnlikeTap = () => {
    setLiked('NOT_LIKED');
    dispatch(
      feedUnlike(feedKey, data.id, 'Press', (error?: unknown) =>
        error ? setLiked('LIKED') : redraw(),
      ),
    );
  };

  const onPhotoTap = () => {
    const now = Date.now();
    // The check for an existing like keeps further quick taps from sending it again; they do not
    // show the big heart either.
    if (now - lastTap.current < DOUBLE_TAP_MS && !isLiked) {
      setShowHeart(true);
      // Taking the heart out after its fade lets the animation start from the beginning when it is
      // mounted again.
      setTimeout(() => setShowHeart(false), HEART_MS);
      handleLikeTap('Tap');
    }
    // Noted on every tap, so the distance is measured from the tap just before. Taps at 0, 600 and
    // 900 ms make a double tap of the last two.
    lastTap.current = now;
  };

  const review = data.review || null;
  const testKey = String(data.id);

  // Photo, video, text and likes line each appear when the record has them, independently of one
  // another. The big heart lies inside the photo's touch area, so taps on it still reach the
  // photo.
  return (
    <View style={styles.card} testID={`post-card-${testKey}`}>
      <View style={styles.titleRow}>
        <Avatar
          navigator={navigator}
          avatar={data.avatar}
          userId={data.userId as string}
          username={data.username}
          screenName={screenName}
        />
        <View style={styles.titleText}>
          <Username
            navigator={navigator}
            userId={data.userId as string}
            username={data.username}
            screenName={screenName}
          />
          {review ? (
            <View style={styles.reviewRow}>
              <Text style={styles.rated} numberOfLines={1}>
                {'rated '}
                <Text
                  style={styles.reviewTitle}
                  onPress={() => dispatch(loadStrain(review.id, review.title, navigator))}
                  testID={`post-review-${testKey}`}
                >
                  {productTitle(review.title, getWindow().width)}
                </Text>
              </Text>
              <Stars vote={review.vote} />
            </View>
          ) : null}
        </View>
      </View>

      {image ? (
        <TouchableWithoutFeedback onPress={onPhotoTap} testID={`post-photo-${testKey}`}>
          <View
            style={[
              styles.photo,
              size.width === W && size.height === W
                ? styles.square
                : { width: size.width, height: size.height },
            ]}
          >
            <Picture uri={image} width={size.width} height={size.height} />
            {showHeart ? (
              <View style={[styles.heartSquare, HEART_FADE as object]}>
                <FontAwesomeIcon
                  name="heart"
                  size={100}
                  color="white"
                  testID={`post-heart-${testKey}`}
                />
              </View>
            ) : null}
          </View>
        </TouchableWithoutFeedback>
      ) : null}

      {hasVideo ? (
        <VideoPlaceholder
          navigator={navigator}
          video={(data.video as { url?: string }).url}
          image={data.thumbnail ? (data.thumbnail as { url?: string }).url : undefined}
        />
      ) : null}

      {data.content ? (
        <HashtagMentionText
          navigator={navigator}
          screenName="post_or_comment"
          style={styles.content}
        >
          {data.content}
        </HashtagMentionText>
      ) : null}

      {data.likes > 0 ? (
        <Tap onPress={() => loadLikes?.(data.id)} testID={`post-likes-${testKey}`}>
          <Text style={styles.likes}>{`${data.likes} ${t('peopleLikeThis')}`}</Text>
        </Tap>
      ) : null}

      <View style={styles.actions}>
        <Tap
          style={styles.cell}
          onPress={() => (isLiked ? handleUnlikeTap() : handleLikeTap('Press'))}
          testID={`post-like-${testKey}`}
          accessibilityState={{ selected: isLiked }}
        >
          <FontAwesomeIcon
            name={isLiked ? 'heart' : 'heart-o'}
            size={20}
            color={isLiked ? LIKED_COLOR : 'black'}
          />
        </Tap>
        <Tap
          style={[styles.cell, styles.commentCell]}
          onPress={() => loadComments?.(data.id, postType)}
          testID={`post-comments-${testKey}`}
        >
          <FontAwesomeIcon name="comment-o" size={20} color="black" />
          <Text style={styles.count}>{data.comments}</Text>
        </Tap>
        <Text style={styles.time}>{getTime(data.createdAt)}</Text>
        <PostMenu
          navigator={navigator}
          postType={postType}
          item={data}
          id={data.id}
          userId={data.userId}
          style={styles.cell}
        />
      </View>
    </View>
  );
}

/**
 * Props are compared shallowly, so a parent's redraw with the same record object is skipped; a
 * record changed in place has to be redrawn from inside the card.
 */
export const PostCard = memo(PostCardView);

/**
 * The reviewed title may shrink so that the stars beside it keep their room. Below, like,
 * comments, time and menu share the row in four equal widths.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', marginBottom: 10, overflow: 'hidden' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  titleText: { flex: 1, marginLeft: 10 },
  reviewRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  rated: { flexShrink: 1, fontSize: 12, color: PRIMARY_TEXT_COLOR },
  reviewTitle: { fontWeight: 'bold', color: PRIMARY_TEXT_COLOR },
  photo: { alignSelf: 'center', backgroundColor: '#F2F2F2' },
  square: { width: W, height: W },
  heartSquare: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: W,
    height: W,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 10, paddingTop: 8, fontSize: 14, lineHeight: 19 },
  likes: {
    paddingHorizontal: 10,
    paddingTop: 6,
    fontSize: 12,
    fontWeight: 'bold',
    color: '#36454f',
  },
  actions: { flexDirection: 'row', alignItems: 'center', height: 44 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  commentCell: { flexDirection: 'row' },
  count: { marginLeft: 5, fontSize: 13, color: 'black' },
  time: { flex: 1, textAlign: 'center', fontSize: 11, color: '#999999' },
});

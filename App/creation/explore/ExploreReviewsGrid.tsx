// The grid of recent review pictures, three to a row.
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { isIphoneX, useWindow } from '../../platform/device';
import { Shimmer } from './Shimmer';

export interface ExploreReview {
  /**
   * Typed as unknown and passed to onPress as it came; only the list key turns it into a string.
   */
  id?: unknown;
  imageUrl?: string;
}

export interface ExploreReviewsGridProps {
  loading?: boolean;
  data?: readonly ExploreReview[];
  onPress?: (id: unknown) => void;
}

/**
 * One shared array, so a missing data prop has the same reference on every render.
 */
const NO_REVIEWS: readonly ExploreReview[] = [];
/**
 * The index keeps keys distinct when ids repeat or are missing: two reviews without an id get
 * "undefined-0" and "undefined-1".
 */
const keyOf = (review: ExploreReview, index: number) => `${String(review.id)}-${index}`;

function ExploreReviewsGridView({
  loading = false,
  data = NO_REVIEWS,
  onPress = () => undefined,
}: ExploreReviewsGridProps) {
  const { width } = useWindow();
  // A third of the window's width, so a 360 wide window gives cells of 120.
  const cell = width / 3;
  // Stands before the early returns below because React needs the same hooks to run on every
  // render.
  const renderItem = useCallback(
    ({ item }: { item: ExploreReview }) => (
      <Pressable
        testID="explore-review"
        accessibilityRole="imagebutton"
        style={[styles.cell, { maxWidth: cell, width: cell }]}
        onPress={() => onPress(item.id)}
      >
        <Image source={{ uri: item.imageUrl }} style={styles.picture} resizeMode="cover" />
      </Pressable>
    ),
    [cell, onPress],
  );
  const bottom = { marginBottom: isIphoneX() ? 75 : 50 };
  // Loading wins over data: reviews already held are hidden behind six placeholders, which wrap
  // into two rows of three.
  if (loading) {
    return (
      <View style={[styles.grid, bottom]} testID="explore-reviews-loading">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <View key={i} style={[styles.cell, { width: cell }]}>
            <Shimmer style={styles.picture} />
          </View>
        ))}
      </View>
    );
  }
  // With nothing to show, only the bottom margin is kept.
  if (data.length === 0) return <View style={bottom} />;
  return (
    <FlatList
      testID="explore-reviews"
      style={bottom}
      data={data as ExploreReview[]}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={3}
      scrollEnabled={false}
      initialNumToRender={9}
      removeClippedSubviews
    />
  );
}

export const ExploreReviewsGrid = memo(ExploreReviewsGridView);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: 1 },
  picture: { height: 150, width: '100%', backgroundColor: '#EEEEEE' },
});

// The carousel of strains from recent reviews.
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import hybridIcon from '../../assets/strains/iconStrainTypeHybridSmall.svg';
import indicaIcon from '../../assets/strains/iconStrainTypeIndicaSmall.svg';
import sativaIcon from '../../assets/strains/iconStrainTypeSativaSmall.svg';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { NO_CONNECTION_TEXT } from '../../social/common';
import { ListMessage, Stars } from '../../core/widgets';
import { Shimmer } from './Shimmer';

export interface ExploreStrain {
  id?: unknown;
  name?: string;
  type?: string;
  /**
   * When missing, the card shows no number, whereas a missing reviewsCount shows as (0).
   */
  rating?: number;
  reviewsCount?: number;
}

/**
 * While loading is true, data is ignored and placeholders are drawn.
 */
export interface ExploreStrainsListProps {
  loading?: boolean;
  data?: readonly ExploreStrain[];
  onPress?: (id: unknown, name: string) => void;
}

/**
 * With the margin of 5 on both sides, one card takes 170 of the row.
 */
const CARD_WIDTH = 160;
const NO_STRAINS: readonly ExploreStrain[] = [];

// "indica" and "hybrid" have their icons; every other type draws as sativa.
const iconOf = (type: unknown) =>
  type === 'indica' ? indicaIcon : type === 'hybrid' ? hybridIcon : sativaIcon;

/**
 * The memo compares strain and onPress by reference, so a card is skipped on a list redraw only if
 * both are the same objects as before.
 */
const StrainCard = memo(function StrainCard({
  strain,
  onPress,
}: {
  strain: ExploreStrain;
  onPress: (id: unknown, name: string) => void;
}) {
  // A strain without a name shows an empty line, and onPress still gets a string, as its type
  // demands.
  const name = strain.name ?? '';
  return (
    <Pressable
      testID="explore-strain"
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onPress(strain.id, name)}
    >
      <Image source={{ uri: iconOf(strain.type) }} style={styles.icon} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.ratingLine}>
        <Text style={styles.rating}>{String(strain.rating ?? '')}</Text>
        <Stars vote={strain.rating} />
        <Text style={styles.count}>({String(strain.reviewsCount ?? 0)})</Text>
      </View>
    </Pressable>
  );
});

/**
 * Uses the same card style as a real strain, so the strip keeps its layout when the loaded cards
 * take over.
 */
function PlaceholderCard() {
  return (
    <View style={styles.card} testID="explore-strain-placeholder">
      <Shimmer style={styles.placeholderPicture} />
      <Shimmer style={styles.placeholderLine} />
      <Shimmer style={[styles.placeholderLine, styles.placeholderShort]} />
    </View>
  );
}

/**
 * The index keeps keys distinct for repeated or missing ids; a strain that moves to another
 * position therefore gets a new key.
 */
const keyOf = (strain: ExploreStrain, index: number) => `${String(strain.id)}-${index}`;

function ExploreStrainsListView({
  loading = false,
  data = NO_STRAINS,
  onPress = () => undefined,
}: ExploreStrainsListProps) {
  // Changes only with onPress. A new function here would make the list draw its items again, and a
  // new onPress also gets past the memo of StrainCard.
  const renderItem = useCallback(
    ({ item }: { item: ExploreStrain }) => <StrainCard strain={item} onPress={onPress} />,
    [onPress],
  );
  let body;
  // The order of the cases matters: loading hides strains already held, held strains are shown
  // even without a connection, and the connection is looked at only when there is nothing to draw.
  if (loading) {
    body = (
      <View style={styles.row}>
        <PlaceholderCard />
        <PlaceholderCard />
        <PlaceholderCard />
      </View>
    );
  } else if (data.length > 0) {
    body = (
      <FlatList
        horizontal
        data={data as ExploreStrain[]}
        renderItem={renderItem}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={3}
        removeClippedSubviews
        contentContainerStyle={styles.content}
      />
    );
  } else if (ReachabilityMonitor.isReachable) {
    // Connected but without strains: the strip stays empty yet keeps its height of 160, so what
    // lies below does not move.
    body = null;
  } else {
    // Reachability is read at the moment of drawing, and only an empty list that is not loading
    // gets this message.
    body = <ListMessage title={NO_CONNECTION_TEXT} />;
  }
  return (
    <View style={styles.strip} testID="explore-strains">
      {body}
    </View>
  );
}

/** Draws again only when its properties change. */
export const ExploreStrainsList = memo(ExploreStrainsListView);

/**
 * The card's 140 must stay within the strip's 160; a taller card needs a taller strip.
 */
const styles = StyleSheet.create({
  strip: { height: 160, backgroundColor: 'white', justifyContent: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: 5 },
  content: { paddingHorizontal: 5 },
  card: {
    width: CARD_WIDTH,
    height: 140,
    marginHorizontal: 5,
    padding: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: 'white',
    justifyContent: 'center',
  },
  icon: { width: 40, height: 40, marginBottom: 10 },
  name: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  rating: { fontSize: 12, color: '#333333', marginRight: 2 },
  count: { fontSize: 12, color: '#B2B2B2', marginLeft: 4 },
  placeholderPicture: { width: 40, height: 40, borderRadius: 20, marginBottom: 12 },
  placeholderLine: { height: 10, borderRadius: 4, marginBottom: 8, width: '90%' },
  placeholderShort: { width: '60%' },
});

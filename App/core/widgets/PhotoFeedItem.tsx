/*
 * Draws one photo of a grid as a square sized from the window width, with a grey square when there
 * is no image address. A tap calls the given handler in both cases.
 */
import { memo } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useWindow } from '../../platform/device';
import { EMPTY_FUNCTION } from '../utils/helpers';
import { Image } from './Image';

export interface PhotoFeedItemProps {
  data?: { image?: string | null; [field: string]: unknown };
  loadPhoto?: () => void;
}

function PhotoFeedItemView({ data = {}, loadPhoto = EMPTY_FUNCTION }: PhotoFeedItemProps) {
  const { width } = useWindow();
  // The 2 points make up for the cell's margin of 1 on each side: at a width of 390 the side is
  // 128, and three cells of 130 fill the row.
  const side = width / 3 - 2;
  const size = { width: side, height: side };
  return (
    <TouchableWithoutFeedback testID="photo-feed-item" onPress={() => loadPhoto()}>
      <View style={[styles.cell, size]}>
        {data.image ? (
          <Image source={{ uri: data.image }} style={size} imageStyle={size} resizeMode="cover" />
        ) : (
          <View style={[styles.empty, size]} />
        )}
      </View>
    </TouchableWithoutFeedback>
  );
}

/** A square cell of a three-column photo grid. */
export const PhotoFeedItem = memo(PhotoFeedItemView);

const styles = StyleSheet.create({
  cell: { margin: 1 },
  empty: { backgroundColor: '#ccc' },
});

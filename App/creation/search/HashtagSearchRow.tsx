/*
 * Draws a pressable row for one hashtag and, on a press, hands its name to the caller without the
 * "#". Being memoized, it is drawn again only when `data` or `onPress` changes identity, so pass a
 * stable handler.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

export interface HashtagSearchRowProps {
  data: { name?: string };
  onPress: (name: string) => void;
}

/** One hashtag of the search: "#" and its name. */
export const HashtagSearchRow = memo(function HashtagSearchRow({
  data,
  onPress,
}: HashtagSearchRowProps) {
  // A missing name shows as a bare "#" and is passed on as ''.
  const name = data.name ?? '';
  return (
    <Pressable
      testID="hashtag-search-row"
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(name)}
    >
      <Text style={styles.text} allowFontScaling={false} numberOfLines={1}>
        #{name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  text: { fontWeight: 'bold', fontSize: 15, color: '#333333' },
});

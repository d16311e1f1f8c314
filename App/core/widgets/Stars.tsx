// A star vote as five stars (full, half or empty); given `onChange`, the stars choose a vote in
// halves: the left half of a star gives its half value, the right half the whole one.
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import fullStar from '../../assets/rating/fullStar.png';
import halfStar from '../../assets/rating/halfStar.png';
import emptyStar from '../../assets/rating/emptyStar.png';

/** Each of the five stars of a vote: full, half or empty. */
export function starsOf(vote: unknown): Array<'full' | 'half' | 'empty'> {
  const v = typeof vote === 'number' && Number.isFinite(vote) ? vote : 0;
  return [1, 2, 3, 4, 5].map((i) => (v >= i ? 'full' : v >= i - 0.5 ? 'half' : 'empty'));
}

const STAR_IMAGES = { full: fullStar, half: halfStar, empty: emptyStar };

export interface StarsProps {
  vote: unknown;
  size?: number;
  /** space after each star */
  gap?: number;
  onChange?: (vote: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Stars({ vote, size = 11, gap = 1, onChange, style, testID }: StarsProps) {
  const box = { width: size, height: size, marginRight: gap };
  return (
    <View style={[styles.row, style]} testID={testID}>
      {starsOf(vote).map((kind, i) => (
        <View key={i} style={box}>
          <Image
            source={{ uri: STAR_IMAGES[kind] }}
            style={{ width: size, height: size }}
            resizeMode="contain"
            testID={testID ? `${testID}-${i + 1}-${kind}` : undefined}
          />
          {onChange ? (
            <View style={[StyleSheet.absoluteFill, styles.halves]}>
              {[i + 0.5, i + 1].map((value) => (
                <Pressable
                  key={value}
                  style={styles.half}
                  testID={testID ? `${testID}-choose-${value}` : undefined}
                  accessibilityRole="button"
                  accessibilityLabel={`${value} stars`}
                  onPress={() => onChange(value)}
                />
              ))}
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
});

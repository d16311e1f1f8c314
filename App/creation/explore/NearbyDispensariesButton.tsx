/*
 * Draws one pressable tile: the map picture at the back, a translucent tint over it, and the leaf
 * and label centred on the tint. It holds no state; a press goes straight to the caller's handler.
 */
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import leaf from '../../assets/explorePage/leaf.svg';
import map from '../../assets/explorePage/map.svg';
import { t } from '../../core/texts/TextLookup';

/** The tile that opens the dispensary finder, over a picture of a map. */
export function NearbyDispensariesButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="nearby-dispensaries" accessibilityRole="button" onPress={onPress}>
      <ImageBackground source={{ uri: map }} style={styles.tile} resizeMode="cover">
        <View style={styles.tint}>
          <Image source={{ uri: leaf }} style={styles.leaf} />
          <Text style={styles.text}>{t('explorePage.nearbyDispensaries')}</Text>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The tint fills the tile through flex 1, and its 0.45 alpha lets the map show through behind the
 * white text.
 */
const styles = StyleSheet.create({
  tile: { width: '100%', height: 160 },
  tint: {
    flex: 1,
    backgroundColor: 'rgba(20, 70, 80, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  leaf: { width: 44, height: 44, marginBottom: 8 },
  text: { color: 'white', fontSize: 16, fontWeight: 'bold', letterSpacing: 1.5 },
});

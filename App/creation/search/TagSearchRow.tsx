// One strain or product of the search: its type icon, its name and its type.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import hybridIcon from '../../assets/strains/iconStrainTypeHybridSmall.svg';
import indicaIcon from '../../assets/strains/iconStrainTypeIndicaSmall.svg';
import medIcon from '../../assets/strains/iconStrainTypeMedSmall.svg';
import sativaIcon from '../../assets/strains/iconStrainTypeSativaSmall.svg';

/**
 * The id is passed on without being looked at. The type is a strain type or, for a product, its
 * category text, and may be missing.
 */
export interface TagSearchRecord {
  id?: unknown;
  name?: string;
  type?: string;
}

export interface TagSearchRowProps {
  data: TagSearchRecord;
  /**
   * Gets an empty string when the record has no name, never undefined.
   */
  onPress: (id: unknown, name: string) => void;
}

// The match is exact: "Indica" and every product type draw the medical icon.
const ICONS: Record<string, string> = {
  indica: indicaIcon,
  hybrid: hybridIcon,
  sativa: sativaIcon,
};

/**
 * Falls back to the medical icon for anything without an entry: "sativa" has its own, while
 * "Sativa", an empty string and a value that is not a string do not.
 */
export function iconForType(type: unknown): string {
  return (typeof type === 'string' && ICONS[type]) || medIcon;
}

/**
 * Raises the first letter only and leaves the rest as it came: "hybrid" becomes "Hybrid", and
 * "Concentrates, Wax" stays the same. An empty or missing type reads "Unknown".
 */
export function typeLabel(type: unknown): string {
  return typeof type === 'string' && type !== ''
    ? type.charAt(0).toUpperCase() + type.slice(1)
    : 'Unknown';
}

/**
 * The memo compares data and onPress by identity, so a caller that passes a new function on each
 * render has the row drawn again each time.
 */
export const TagSearchRow = memo(function TagSearchRow({ data, onPress }: TagSearchRowProps) {
  const name = data.name ?? '';
  return (
    <Pressable
      testID="tag-search-row"
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(data.id, name)}
    >
      <Image
        source={{ uri: iconForType(data.type) }}
        style={styles.icon}
        testID={`tag-icon-${typeof data.type === 'string' && ICONS[data.type] ? data.type : 'med'}`}
      />
      <View style={styles.texts}>
        <Text style={styles.name} allowFontScaling={false} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.type} numberOfLines={1}>
          {typeLabel(data.type)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  icon: { width: 40, height: 40 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', fontSize: 15, color: '#31a3bb' },
  type: { marginTop: 2, fontSize: 13, color: '#31a3bb' },
});

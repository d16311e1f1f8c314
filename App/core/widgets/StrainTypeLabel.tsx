/*
 * Turns a strain type into an icon with a name, and shows a product type as plain coloured text.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import cbd from '../../assets/strains/cbd.png';
import hybrid from '../../assets/strains/hybrid.png';
import indica from '../../assets/strains/indica.png';
import sativa from '../../assets/strains/sativa.png';
import { COLOR_BRAND_GREEN } from '../theme/colors';
import { textLato } from '../theme/styleGuide';

export interface StrainTypeLabelProps {
  type?: string | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * The prefixes have to be lower case, because they are compared with lowercased text.
 */
const KINDS = [
  { prefix: 'indica', name: 'Indica', icon: indica },
  { prefix: 'sativa', name: 'Sativa', icon: sativa },
  { prefix: 'cbd', name: 'CBD', icon: cbd },
] as const;

/** The display name and icon of a strain type, told by how the type begins. */
export function strainKindOf(type: unknown): { name: string; icon: string } {
  const text = typeof type === 'string' ? type.toLowerCase() : '';
  return KINDS.find((k) => text.startsWith(k.prefix)) ?? { name: 'Hybrid', icon: hybrid };
}

export function StrainTypeLabel({ type, style }: StrainTypeLabelProps) {
  const kind = strainKindOf(type);
  return (
    <View testID="strain-type-label" style={[styles.row, style]}>
      <Image source={{ uri: kind.icon }} style={styles.icon} />
      <Text style={textLato}>{kind.name}</Text>
    </View>
  );
}

export interface ProductLabelProps {
  type?: string;
}

/**
 * Shows the type exactly as given, without the prefix matching that strain types go through.
 */
export function ProductLabel({ type }: ProductLabelProps) {
  return <Text style={styles.product}>{type}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16, marginRight: 3 },
  product: { fontSize: 12, color: COLOR_BRAND_GREEN },
});

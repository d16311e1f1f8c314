import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

export interface SvgImageProps {
  /** A complete SVG document as text. */
  xml: string;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function svgDataUri(xml: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(xml);
}

/** Draws SVG text scaled into the box it is given, keeping its proportions. */
export function SvgImage({ xml, width = 24, height = 24, style, testID }: SvgImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: svgDataUri(xml), width, height }}
      resizeMode="contain"
      style={[{ width, height }, style]}
    />
  );
}

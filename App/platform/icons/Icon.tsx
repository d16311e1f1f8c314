import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';
import { FONT_AWESOME, MATERIAL_ICONS } from './iconFonts';
import type { IconFont } from './iconFonts';
import { readIconFontsSoon, registerIconFonts } from './registerIconFonts.web';

// Icons may draw before the entry loads the fonts module (tests, isolated screens).
registerIconFonts();

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The character that draws `name` in the font; "?" for a name the font lacks. */
export function glyphOf(font: IconFont, name: string): string {
  const code = Object.prototype.hasOwnProperty.call(font.glyphs, name)
    ? font.glyphs[name]
    : undefined;
  return typeof code === 'number' ? String.fromCodePoint(code) : '?';
}

// One compiled style per font, size and colour: an icon drawn again compiles nothing.
const glyphStyles = new Map<string, TextStyle>();

function glyphStyleOf(font: IconFont, size: number, color: string): TextStyle {
  const key = `${font.family}|${size}|${color}`;
  let style = glyphStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      glyph: {
        fontFamily: font.family,
        fontSize: size,
        lineHeight: size,
        color,
        fontWeight: 'normal',
        fontStyle: 'normal',
      },
    }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}

function FontIcon({
  font,
  name,
  size = 24,
  color = '#000',
  style,
  testID,
}: IconProps & { font: IconFont }) {
  readIconFontsSoon();
  const glyphStyle = glyphStyleOf(font, size, color);
  // The icon's name rides along as data-icon, so a page (or a test) can tell which glyph shows.
  const extra = { dataSet: { icon: name } } as object;
  return (
    <Text selectable={false} testID={testID} style={[glyphStyle, style]} {...extra}>
      {glyphOf(font, name)}
    </Text>
  );
}

export function MaterialIcon(props: IconProps) {
  return <FontIcon font={MATERIAL_ICONS} {...props} />;
}

export function FontAwesomeIcon(props: IconProps) {
  return <FontIcon font={FONT_AWESOME} {...props} />;
}

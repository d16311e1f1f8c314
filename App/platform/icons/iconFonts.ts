/*
 * Pairs each icon font's file with its glyph map, so that drawing code can turn an icon name into
 * a character of the right family.
 */
import materialFontUrl from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf';
import fontAwesomeFontUrl from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf';
import materialGlyphMap from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import fontAwesomeGlyphMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';

export type GlyphMap = Record<string, number>;

/**
 * The family is part of the key under which Icon.tsx caches styles, so two fonts must not share
 * one.
 */
export interface IconFont {
  family: string;
  url: string;
  glyphs: GlyphMap;
}

export const MATERIAL_ICONS: IconFont = {
  family: 'MaterialIcons',
  url: materialFontUrl,
  glyphs: materialGlyphMap as GlyphMap,
};

export const FONT_AWESOME: IconFont = {
  family: 'FontAwesome',
  url: fontAwesomeFontUrl,
  glyphs: fontAwesomeGlyphMap as GlyphMap,
};

export const ICON_FONTS: IconFont[] = [MATERIAL_ICONS, FONT_AWESOME];

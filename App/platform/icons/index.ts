export { MaterialIcon, FontAwesomeIcon, glyphOf } from './Icon';
export type { IconProps } from './Icon';
export { SvgImage, svgDataUri } from './SvgImage';
export type { SvgImageProps } from './SvgImage';
export { MATERIAL_ICONS, FONT_AWESOME, ICON_FONTS } from './iconFonts';
export type { IconFont, GlyphMap } from './iconFonts';
export { registerIconFonts } from './registerIconFonts';

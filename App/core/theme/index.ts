export {
  PRIMARY_TEXT_COLOR,
  INACTIVE_ICON_COLOR,
  COLOR_BRAND_GREEN,
  LIGHT_GREY,
  SEARCH_TOP_WIDTH,
  searchTopWidth,
} from './colors';
export {
  ICON_SIZE,
  fontMaker,
  textLato,
  textLatoBold,
  textFamily,
  styleGuideConstant,
  textColor,
  styleGuide,
} from './styleGuide';
export type { FontOptions, FontPart, StyleGuideName } from './styleGuide';
export { svgIcons } from './svgIcons';
export type { SvgIconName } from './svgIcons';

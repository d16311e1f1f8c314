import { getWindow, isAndroidPlatform } from '../../platform/device';

/** Brand teal: text-field tint, links, the active tab icon, brand buttons. */
export const PRIMARY_TEXT_COLOR = '#39B2C7';
/** Inactive icons of the bottom tab bar. */
export const INACTIVE_ICON_COLOR = '#CCCCCC';
/** Brand green: the product-type label. */
export const COLOR_BRAND_GREEN = '#3c925b';
/** Lists, screen backgrounds and divider lines. */
export const LIGHT_GREY = '#F2F2F2';

/** Widest the search field of a search top bar may be, for a window of the given width. */
export function searchTopWidth(windowWidth: number = getWindow().width): number {
  return windowWidth - (isAndroidPlatform() ? 30 : 20);
}

/** Taken once at start: the window of a phone does not change width. */
export const SEARCH_TOP_WIDTH = searchTopWidth();

import { ICON_FONTS } from './iconFonts';

const STYLE_ID = 'qf-icon-fonts';

/** Makes the icon fonts known to the page; safe to call more than once. */
export function registerIconFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = ICON_FONTS.map(
    (font) =>
      `@font-face{font-family:'${font.family}';src:url('${font.url}') format('${font.url.endsWith('.woff2') ? 'woff2' : 'truetype'}');` +
      `font-weight:normal;font-style:normal;font-display:block;}`,
  ).join('\n');
  document.head.appendChild(style);
}

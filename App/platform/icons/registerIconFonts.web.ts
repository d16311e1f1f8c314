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

let reading = false;

/**
 * Has the page read every icon face from its file at the next frame. The files were fetched
 * ahead, but a face is read only once some text is laid out in it, so a screen's first drawing
 * went without icons of a font no screen had shown yet (the first cards, a frame late). Called
 * when the first icon is drawn; a screen without icons (the landing) reads none. At the frame
 * the page knows the faces' rules: read before that, a face was set up and read twice.
 */
export function readIconFontsSoon(): void {
  if (reading || typeof document === 'undefined' || !document.fonts) return;
  reading = true;
  requestAnimationFrame(() => {
    for (const font of ICON_FONTS)
      document.fonts.load(`1em '${font.family}'`).catch(() => undefined);
  });
}

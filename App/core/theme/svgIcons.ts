// Vector icons as complete SVG documents, drawn by SvgImage. Each keeps its own drawing box
// (viewBox) so it scales into whatever box the caller gives, ICON_SIZE square as a rule.
const GREY = '#4A4A4A';

/**
 * The three arcs are quarter circles around the point 10,7 with radii 2.4, 4.4 and 6.3. The widest
 * ends at x = 16.3, and half the 1.2 stroke brings it to 16.9, just inside the box of 17.
 */
const phone = `<svg xmlns="http://www.w3.org/2000/svg" width="17" height="17" viewBox="0 0 17 17">
<g fill="none" stroke="${GREY}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round">
<path d="M4.2 1.3 2.3 2.6C1.2 3.4 1 5 1.7 6.7c1.6 3.8 4.8 7 8.6 8.6 1.7.7 3.3.5 4.1-.6l1.3-1.9-3.3-2.4-1.6 1.6c-2-1-3.6-2.6-4.6-4.6l1.6-1.6z"/>
<path d="M10 4.6a2.4 2.4 0 0 1 2.4 2.4"/>
<path d="M10 2.6a4.4 4.4 0 0 1 4.4 4.4"/>
<path d="M10 .7a6.3 6.3 0 0 1 6.3 6.3"/>
</g></svg>`;

/**
 * The outline starts and closes at the tip, 8,23.2, and its round top is a half circle of radius
 * 7.2.
 */
const pick = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="24" viewBox="0 0 16 24">
<g fill="none" stroke="${GREY}" stroke-width="1.2" stroke-linejoin="round">
<path d="M8 23.2C3.5 16.6.8 12 .8 8.2a7.2 7.2 0 0 1 14.4 0c0 3.8-2.7 8.4-7.2 15z"/>
<circle cx="8" cy="8" r="2.6"/>
</g></svg>`;

/**
 * Filled instead of stroked, so the shapes may touch the edges of the drawing box: the head starts
 * at y = 0 and the shoulders end at y = 16.
 */
const user = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="20" viewBox="0 0 20 16">
<g fill="#4a4a4a">
<circle cx="10" cy="4.2" r="4.2"/>
<path d="M1.5 16c0-4.2 3.8-6.6 8.5-6.6s8.5 2.4 8.5 6.6z"/>
</g></svg>`;

/**
 * Radius 8.8 plus half the stroke is 9.4, which keeps the ring within the 9.5 available from the
 * centre.
 */
const website = `<svg xmlns="http://www.w3.org/2000/svg" width="19" height="19" viewBox="0 0 19 19">
<g fill="none" stroke="${GREY}" stroke-width="1.2" stroke-linejoin="round">
<circle cx="9.5" cy="9.5" r="8.8"/>
<path d="M3.4 3.9 5.6 4.6 6.9 6.6 5.6 8.6 6.6 10.9 5.4 13.4 3.1 12.1 1.6 9.4"/>
<path d="M11.4 1 10.6 3.3 12.4 5 14.9 4.5 16.5 5.6"/>
<path d="M12.6 9.7 14.8 9.2 16.9 10.8 16.1 13.9 14 16.2 13 13.3 11.6 11.6z"/>
</g></svg>`;

/**
 * Both hands start at the centre, 11,11; one points straight up and the other down to the right.
 */
const clock = `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">
<g fill="none" stroke="${GREY}" stroke-width="1.3" stroke-linecap="round">
<circle cx="11" cy="11" r="10.2"/>
<path d="M11 11V4.6"/>
<path d="M11 11l4.6 4.6"/>
</g></svg>`;

/**
 * The square cap lengthens the shaft by half the stroke width, 1, so its left end at 5.5 reaches
 * the arrow tip at 4.5.
 */
const arrowBack = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<g fill="none" stroke="#000000" stroke-width="2" stroke-linecap="square">
<path d="M20 12H5.5"/>
<path d="M11.5 5 4.5 12l7 7"/>
</g></svg>`;

/**
 * Two diagonals cross at 12,12, the middle of the box.
 */
const close = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<g fill="none" stroke="#000000" stroke-width="2" stroke-linecap="square">
<path d="M6 6l12 12"/>
<path d="M18 6 6 18"/>
</g></svg>`;

/**
 * Callers use these keys, so the back arrow goes by arrow_back, not by its constant's name.
 */
export const svgIcons = {
  phone,
  pick,
  user,
  website,
  clock,
  arrow_back: arrowBack,
  close,
};

export type SvgIconName = keyof typeof svgIcons;

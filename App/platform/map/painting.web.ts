// Painting the map's canvas: the base map of outlines with its grid, the markers of its layer
// (pin pictures and cluster bubbles) and the member's position.
import type { BaseMap } from './baseMap.web';
import { WORLD_SIZE, mercatorX, mercatorY, toView, worldScale } from './geometry';
import type { Camera, Point, Size } from './geometry';
import type { MarkerLook } from './markers';
import type { Box } from './names';

/**
 * Shared by every caller and keyed by address, so markers with the same picture use one element
 * and later paints find it already loaded.
 */
const images = new Map<string, HTMLImageElement>();

/**
 * Gives the picture only once it can be drawn. Until then it returns null and calls onLoad when
 * the picture arrives, so the caller can lay out and paint again.
 */
function imageFor(src: string, onLoad: () => void): HTMLImageElement | null {
  let image = images.get(src);
  if (!image) {
    // Outside a browser there may be no Image constructor; the marker then goes without a picture.
    if (typeof Image === 'undefined') return null;
    image = new Image();
    image.decoding = 'async';
    image.src = src;
    images.set(src, image);
  }
  // A failed load also sets complete, but leaves naturalWidth at 0, and drawing such an image
  // would throw.
  if (image.complete && image.naturalWidth > 0) return image;
  // Paints may ask again while the picture loads. The same function is registered only once, but a
  // new closure each time would be called once for each.
  image.addEventListener('load', onLoad, { once: true });
  return null;
}

/** Where a marker draws, in view pixels: pins stand on their point, bubbles sit on it. */
function markerBox(look: MarkerLook, at: Point, image: HTMLImageElement | null): Box | null {
  if (look.bubble) {
    const d = look.bubble.outer;
    return { x: at.x - d / 2, y: at.y - d / 2, width: d, height: d };
  }
  // Before the picture arrives, a look with both sizes still gets its box, so its space is known
  // early. Without them there is nothing to measure, and layoutMarkers leaves the marker out.
  if (!image)
    return look.width && look.height
      ? { x: at.x - look.width / 2, y: at.y - look.height, width: look.width, height: look.height }
      : null;
  // Picture pixels per point: a picture 84 pixels wide with a scale of 3 draws 28 wide. A missing,
  // zero or negative scale counts as 1.
  const own = look.imageScale && look.imageScale > 0 ? look.imageScale : 1;
  let width = look.width ?? image.naturalWidth / own;
  let height = look.height ?? image.naturalHeight / own;
  // Keeps the picture's proportions inside the given size: 100 by 200 in a 40 by 40 look scales by
  // 0.2 and draws 20 by 40.
  if (look.fit && look.width && look.height) {
    const scale = Math.min(look.width / image.naturalWidth, look.height / image.naturalHeight);
    width = image.naturalWidth * scale;
    height = image.naturalHeight * scale;
  }
  return { x: at.x - width / 2, y: at.y - height, width, height };
}

export const COLORS = {
  water: '#BFDDE8',
  land: '#EFEBE3',
  states: '#F8F6F1',
  stateBorder: '#C9C1D3',
  countryBorder: '#A69FB0',
  grid: 'rgba(120, 120, 140, 0.16)',
  user: '#2F80ED',
};

export function drawBase(
  ctx: CanvasRenderingContext2D,
  base: BaseMap | null,
  camera: Camera,
  size: Size,
  ratio: number,
): void {
  // Replaces whatever transform was set, so one unit is one view point from here on. The opaque
  // water then covers the previous frame.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = COLORS.water;
  ctx.fillRect(0, 0, size.width, size.height);
  const scale = worldScale(camera.zoom);
  const cx = mercatorX(camera.longitude) * scale;
  const cy = mercatorY(camera.latitude) * scale;
  if (base) drawOutlines(ctx, base, scale, cx, cy, size, ratio);
  // over the land, so a move shows where no outline passes
  drawGrid(ctx, camera, size, cx, cy);
}

function drawOutlines(
  ctx: CanvasRenderingContext2D,
  base: BaseMap,
  scale: number,
  cx: number,
  cy: number,
  size: Size,
  ratio: number,
): void {
  const k = scale / WORLD_SIZE;
  // the world repeats sideways; draw the copies that reach into the view
  const copies = scale < size.width * 2 ? [-1, 0, 1] : [0];
  // A view 375 wide gets three copies at zoom 1, where the world is 512 wide, and one at zoom 2,
  // where it is 1024.
  for (const copy of copies) {
    // The outlines stay in world units and the transform alone moves and scales them, so the same
    // paths serve every camera.
    ctx.setTransform(
      ratio * k,
      0,
      0,
      ratio * k,
      ratio * (size.width / 2 - cx + copy * scale),
      ratio * (size.height / 2 - cy),
    );
    ctx.fillStyle = COLORS.land;
    ctx.fill(base.land);
    ctx.fillStyle = COLORS.states;
    ctx.fill(base.states);
    // The transform scales strokes as well; dividing by k keeps the border 1 point wide at any
    // zoom.
    ctx.lineWidth = 1 / k;
    ctx.strokeStyle = COLORS.stateBorder;
    ctx.stroke(base.stateBorders);
    ctx.lineWidth = 1.4 / k;
    ctx.strokeStyle = COLORS.countryBorder;
    ctx.stroke(base.countryBorders);
  }
  // Back to view points, which the grid and whatever is painted next rely on.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
}

function drawGrid(
  ctx: CanvasRenderingContext2D,
  camera: Camera,
  size: Size,
  cx: number,
  cy: number,
): void {
  // Runs from 128 up to just under 256 within a zoom level, then starts again at 128, where every
  // second line continues an old one.
  const step = 128 * 2 ** (camera.zoom - Math.floor(camera.zoom));
  const left = size.width / 2 - cx;
  const top = size.height / 2 - cy;
  ctx.strokeStyle = COLORS.grid;
  ctx.lineWidth = 1;
  ctx.beginPath();
  // The remainder keeps the sign of left, so a step is added to get the first line inside the
  // view: left -300 with step 128 gives -44, then 84.
  for (let x = ((left % step) + step) % step; x < size.width; x += step) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, size.height);
  }
  for (let y = ((top % step) + step) % step; y < size.height; y += step) {
    ctx.moveTo(0, y);
    ctx.lineTo(size.width, y);
  }
  ctx.stroke();
}

function drawBubble(ctx: CanvasRenderingContext2D, look: MarkerLook, at: Point): void {
  const bubble = look.bubble!;
  ctx.fillStyle = 'rgba(255, 255, 255, 0.5)';
  ctx.beginPath();
  ctx.arc(at.x, at.y, bubble.outer / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'black';
  ctx.beginPath();
  ctx.arc(at.x, at.y, bubble.inner / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'white';
  ctx.font = `bold ${bubble.fontSize ?? 15}px Lato, sans-serif`;
  // These text settings stay on the context, so text drawn later must set its own.
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(bubble.count), at.x, at.y + 1);
}

/**
 * Three discs from large to small, each over the last; the order leaves a white ring 2 points wide
 * around the blue.
 */
export function drawUser(ctx: CanvasRenderingContext2D, at: Point): void {
  ctx.fillStyle = 'rgba(47, 128, 237, 0.18)';
  ctx.beginPath();
  ctx.arc(at.x, at.y, 18, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'white';
  ctx.beginPath();
  ctx.arc(at.x, at.y, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = COLORS.user;
  ctx.beginPath();
  ctx.arc(at.x, at.y, 6, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * A box with a null image and no bubble is a marker still waiting for its picture: it holds its
 * space but is not painted.
 */
export interface DrawnMarker {
  look: MarkerLook;
  box: Box;
  at: Point;
  image: HTMLImageElement | null;
}

/** Where each marker of the view draws; the names are placed around these. */
export function layoutMarkers(
  looks: MarkerLook[],
  camera: Camera,
  size: Size,
  onImage: () => void,
): DrawnMarker[] {
  const drawn: DrawnMarker[] = [];
  for (const look of looks) {
    // The margin is larger at the bottom because pins rise from their point, so one standing below
    // the view can still reach into it.
    const at = toView(look.coordinate, camera, size);
    // well outside the view: skip it, whatever its size
    if (at.x < -100 || at.y < -100 || at.x > size.width + 100 || at.y > size.height + 150) continue;
    const image = !look.bubble && look.image ? imageFor(look.image, onImage) : null;
    const box = markerBox(look, at, image);
    if (box) drawn.push({ look, box, at, image });
  }
  return drawn;
}

/**
 * Paints in the order of the looks, later ones on top. A picture that loads after the layout
 * appears only once layoutMarkers has run again.
 */
export function paintMarkers(ctx: CanvasRenderingContext2D, drawn: DrawnMarker[]): void {
  for (const { look, box, at, image } of drawn) {
    if (look.bubble) drawBubble(ctx, look, at);
    else if (image) ctx.drawImage(image, box.x, box.y, box.width, box.height);
  }
}

/**
 * Equals the radius of the pale halo in drawUser; change both together, or the box no longer
 * matches what is drawn.
 */
const USER_DOT_RADIUS = 18;

export function userBox(at: Point): Box {
  return {
    x: at.x - USER_DOT_RADIUS,
    y: at.y - USER_DOT_RADIUS,
    width: 2 * USER_DOT_RADIUS,
    height: 2 * USER_DOT_RADIUS,
  };
}

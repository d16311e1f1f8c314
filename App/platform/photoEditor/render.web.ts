// Draws an edit of a decoded picture on a canvas.
import { context2d, makeCanvas, type DecodedImage } from '../files';
import { filterText, geometryOf, type EditState } from './editorModel';

export function drawEdit(
  image: DecodedImage,
  state: EditState,
  maxSide: number,
): HTMLCanvasElement {
  const g = geometryOf(image.width, image.height, state, maxSide);
  const canvas = makeCanvas(g.outputWidth, g.outputHeight);
  const ctx = context2d(canvas);
  // White goes down before the filter is set, so the filter changes the picture but not the ground
  // behind it.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.filter = filterText(state);
  const scale = g.outputWidth / g.crop.width;
  ctx.scale(scale, scale);
  ctx.translate(-g.crop.x, -g.crop.y);
  // Moves the origin to the turned picture's centre, so the rotation pivots there and the image,
  // drawn centred on the origin, fills the turned frame.
  ctx.translate(g.turnedWidth / 2, g.turnedHeight / 2);
  ctx.rotate((state.turns * Math.PI) / 2);
  ctx.drawImage(image.source, -image.width / 2, -image.height / 2, image.width, image.height);
  return canvas;
}

// Drawing the base map's names on the map's canvas: the text with a white halo, and a dot
// beside the name of a town drawn as a point.
import { nameBox, type NameStyle, type PlacedName } from './names';
import type { Camera, Size } from './geometry';

const widths = new Map<string, number>();

function applyStyle(ctx: CanvasRenderingContext2D, style: NameStyle): void {
  ctx.font = style.font;
  ctx.letterSpacing = `${style.letterSpacing ?? 0}px`;
}

export function measurer(ctx: CanvasRenderingContext2D) {
  return (text: string, style: NameStyle): number => {
    const key = `${style.font}|${style.letterSpacing ?? 0}|${text}`;
    let width = widths.get(key);
    if (width === undefined) {
      applyStyle(ctx, style);
      width = ctx.measureText(text).width;
      widths.set(key, width);
    }
    return width;
  };
}

/** The names' fonts: once they have loaded, their own widths replace the fallback's. */
export function onFontsLoaded(listener: () => void): () => void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts?.addEventListener) return () => undefined;
  const loaded = () => {
    widths.clear();
    listener();
  };
  fonts.addEventListener('loadingdone', loaded);
  return () => fonts.removeEventListener('loadingdone', loaded);
}

export function paintNames(
  ctx: CanvasRenderingContext2D,
  names: PlacedName[],
  camera: Camera,
  size: Size,
): void {
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const name of names) {
    const box = nameBox(name, camera, size);
    if (
      box.x > size.width ||
      box.y > size.height ||
      box.x + box.width < 0 ||
      box.y + box.height < 0
    )
      continue;
    if (name.dot) {
      const anchorX = box.x - name.dx;
      const anchorY = box.y - name.dy;
      ctx.beginPath();
      ctx.arc(anchorX, anchorY, 3, 0, Math.PI * 2);
      ctx.fillStyle = '#5B5566';
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = 'white';
      ctx.stroke();
    }
    applyStyle(ctx, name.style);
    const y = box.y + box.height / 2 + 0.5;
    // a white halo keeps a name legible over outlines and water
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.92)';
    ctx.strokeText(name.text, box.x, y);
    ctx.fillStyle = name.style.color;
    ctx.fillText(name.text, box.x, y);
  }
  ctx.letterSpacing = '0px';
}

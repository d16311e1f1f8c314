// A picture as one element of the page: no frame, no spinner, no load state of its own. Used
// where many pictures of known size are drawn at once (feed cards, their stars and avatars).
// What every picture shares lives in one style sheet; only its size and address are its own.
import { createElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface PictureProps {
  uri: string;
  /** in pixels, or the whole of its box */
  width: number | '100%';
  height: number | '100%';
  /** how the picture fills its box; "contain" keeps all of it in view */
  fit?: 'contain' | 'cover';
  /** fetched only as it nears the window */
  lazy?: boolean;
  /** rounded corners, e.g. half the side for a round picture */
  radius?: number;
  /** drawn behind the picture until it arrives */
  background?: string;
  /**
   * Drawn as the box's background: decoded with the frame that draws the box, never a frame
   * later. For small pictures drawn by the screenful (stars, avatars); large ones stay images.
   */
  backdrop?: boolean;
  testID?: string;
}

const SHEET = [
  '.qf-pic{display:block;flex-shrink:0}',
  'img.qf-pic.qf-contain{object-fit:contain}',
  'img.qf-pic.qf-cover{object-fit:cover}',
  'div.qf-pic{background-position:center;background-repeat:no-repeat}',
  'div.qf-pic.qf-contain{background-size:contain}',
  'div.qf-pic.qf-cover{background-size:cover}',
].join('');

let sheetAdded = false;
function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent = SHEET;
  document.head.appendChild(sheet);
}

/** An image source's address, when it is one address (a picture this component can draw). */
export function sourceAddress(source: ImageSourcePropType | null | undefined): string | null {
  if (typeof source === 'string') return source || null;
  if (!source || typeof source !== 'object' || Array.isArray(source)) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** The address as one CSS string: nothing in it can end the url() it stands in. */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}

export function Picture({
  uri,
  width,
  height,
  fit = 'contain',
  lazy = false,
  radius,
  background,
  backdrop = false,
  testID,
}: PictureProps) {
  addSheet();
  const className = fit === 'cover' ? 'qf-pic qf-cover' : 'qf-pic qf-contain';
  if (backdrop) {
    // no role: like an image without words, it is left out of what assistive technology reads
    return createElement('div', {
      className,
      'data-testid': testID,
      style: {
        width,
        height,
        borderRadius: radius,
        backgroundColor: background,
        backgroundImage: cssUrl(uri),
      },
    });
  }
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    loading: lazy ? 'lazy' : undefined,
    className,
    'data-testid': testID,
    style: { width, height, borderRadius: radius, backgroundColor: background },
  });
}

export interface PictureRowProps {
  uris: string[];
  /** each picture's side, in pixels */
  size: number;
  /** space between two pictures */
  gap?: number;
  /** the row's margins in its parent */
  margin?: { marginLeft?: number; marginRight?: number };
  testID?: string;
}

/**
 * Square pictures side by side (a vote's stars) as one element: each is a layer of its
 * background, where its own element would have put it.
 */
export function PictureRow({ uris, size, gap = 0, margin, testID }: PictureRowProps) {
  addSheet();
  return createElement('div', {
    className: 'qf-pic',
    'data-testid': testID,
    style: {
      ...margin,
      width: uris.length * size + Math.max(0, uris.length - 1) * gap,
      height: size,
      backgroundImage: uris.map(cssUrl).join(','),
      backgroundPosition: uris.map((_, i) => `${i * (size + gap)}px 0`).join(','),
      backgroundSize: `${size}px ${size}px`,
      backgroundRepeat: 'no-repeat',
    },
  });
}

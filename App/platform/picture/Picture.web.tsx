// A picture as one element of the page: no frame, no spinner, no load state of its own. Used
// where many pictures of known size are drawn at once (feed cards, their stars and avatars).
import { createElement } from 'react';

export interface PictureProps {
  uri: string;
  width: number;
  height: number;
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

/** The address as one CSS string: nothing in it can end the url() it stands in. */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}

export function Picture({ uri, width, height, fit = 'contain', lazy = false, radius, background, backdrop = false, testID }: PictureProps) {
  if (backdrop) {
    return createElement('div', {
      role: 'img',
      'data-testid': testID,
      style: {
        width,
        height,
        flexShrink: 0,
        borderRadius: radius,
        backgroundColor: background,
        backgroundImage: cssUrl(uri),
        backgroundSize: fit,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      },
    });
  }
  return createElement('img', {
    src: uri,
    width,
    height,
    alt: '',
    draggable: false,
    decoding: 'async',
    loading: lazy ? 'lazy' : undefined,
    'data-testid': testID,
    style: { display: 'block', width, height, objectFit: fit, flexShrink: 0, borderRadius: radius, backgroundColor: background },
  });
}


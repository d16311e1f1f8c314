// A picture as one element of the page: no frame, no spinner, no load state of its own. Used
// where many pictures of known size are drawn at once (feed cards and their stars).
import { createElement } from 'react';

export interface PictureProps {
  uri: string;
  width: number;
  height: number;
  /** how the picture fills its box; "contain" keeps all of it in view */
  fit?: 'contain' | 'cover';
  /** fetched only as it nears the window */
  lazy?: boolean;
  testID?: string;
}

export function Picture({ uri, width, height, fit = 'contain', lazy = false, testID }: PictureProps) {
  return createElement('img', {
    src: uri,
    width,
    height,
    alt: '',
    draggable: false,
    decoding: 'async',
    loading: lazy ? 'lazy' : undefined,
    'data-testid': testID,
    style: { display: 'block', width, height, objectFit: fit, flexShrink: 0 },
  });
}

// Sizes as a share of the window, read once on first use.
import { getWindow } from '../../platform/device';

let window: { width: number; height: number } | null = null;

function metrics(): { width: number; height: number } {
  window ??= getWindow();
  return window;
}

/** p percent of the window's width. */
export function width(p: number): number {
  return (metrics().width * p) / 100;
}

/** p percent of the window's height. */
export function height(p: number): number {
  return (metrics().height * p) / 100;
}

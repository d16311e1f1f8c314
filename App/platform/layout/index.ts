// Layout reports (onLayout, a ref's measure) read cheaply and together. react-native-web adds up
// the offsets of every ancestor of the view and of its parent, each read walking the page's
// layout up again, in a task per view: about a millisecond a card, ten cards after a feed page
// is drawn, delaying the frame that shows its photos. Here a view's place is read from its box
// and its parent's (one read each), its size from its own, and every view waiting is read in one
// task, all reads before any report runs, so the page is laid out at most once. The numbers are
// the ones react-native-web reports: place in the parent, size, place in the window.
import { UIManager } from 'react-native';

type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  left: number,
  top: number,
) => void;

let waiting: Array<{ node: HTMLElement; callback: MeasureCallback }> = [];

function measureWaiting(): void {
  const batch = waiting;
  waiting = [];
  const answers = batch.map(({ node }) => {
    const relative =
      node?.parentElement ??
      ((node?.getRootNode() as ShadowRoot | undefined)?.host as HTMLElement | undefined);
    if (!node || !relative || !node.isConnected || !relative.isConnected) return null;
    const rect = node.getBoundingClientRect();
    const base = relative.getBoundingClientRect();
    return [
      rect.left - base.left,
      rect.top - base.top,
      node.offsetWidth,
      node.offsetHeight,
      rect.left,
      rect.top,
    ] as const;
  });
  batch.forEach(({ callback }, i) => {
    const answer = answers[i];
    if (answer) callback(...answer);
  });
}

let installed = false;

/** Makes react-native-web's view measures (onLayout, a ref's measure) share one task and one layout. */
export function batchLayoutMeasures(): void {
  if (installed) return;
  installed = true;
  (
    UIManager as unknown as { measure: (node: HTMLElement, callback: MeasureCallback) => void }
  ).measure = (node, callback) => {
    waiting.push({ node, callback });
    if (waiting.length === 1) setTimeout(measureWaiting, 0);
  };
}

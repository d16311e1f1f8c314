// Gestures a member makes on the web page, sent as the pointer events the browser would send.

function fire(element: Element, type: string, fields: Record<string, unknown> = {}) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { button: 0, pointerType: 'mouse', ...fields });
  element.dispatchEvent(event);
}

/** A pull from the top of a scrolled list far enough to ask for a refresh. */
export function pullToRefresh(scroller: Element): void {
  fire(scroller, 'pointerdown', { clientY: 0 });
  fire(scroller, 'pointermove', { clientY: 300 });
  fire(scroller, 'pointerup', { clientY: 300 });
}

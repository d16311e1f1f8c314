// Drives the browser connectivity of the test page, as the browser does when the line drops.
let overridden = false;

export function setOnlineForTests(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  overridden = true;
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

/** Back to the browser's own answer, without sending an event. */
export function resetOnlineForTests(): void {
  if (!overridden) return;
  delete (window.navigator as { onLine?: boolean }).onLine;
  overridden = false;
}

// The app's own pictures are files beside the script, fetched when a screen first shows them.
// Once they are kept here, the page holds them in memory: a screen opened offline still has them.
const kept = new Map<string, HTMLImageElement>();

/** Loads each picture once and keeps it for the life of the page; a failed one is tried again next time. */
export function keepPictures(urls: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const loads = urls
    .filter((url) => !kept.has(url))
    .map((url) => {
      const image = new Image();
      kept.set(url, image);
      return new Promise<void>((resolve) => {
        image.onload = () => resolve();
        image.onerror = () => {
          kept.delete(url);
          resolve();
        };
        image.src = url;
      });
    });
  return Promise.all(loads).then(() => undefined);
}

/** Runs when the page has a quiet moment (or soon, where the browser cannot tell). */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 0);
}

// The app's own pictures are files beside the script, fetched when a screen first shows them.
// Once they are kept here, the page holds them in memory: a screen opened offline still has them.
const kept = new Map<string, HTMLImageElement>();

// a picture's load costs the main thread a little when it is asked for: a few per idle moment
// keep a tap that comes meanwhile, and its frame, free
const PICTURES_PER_SLICE = 4;

type IdleDeadline = { timeRemaining: () => number };
type IdleWindow = typeof globalThis & { requestIdleCallback?: (cb: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number };

function keepOne(url: string): Promise<void> {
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
}

/**
 * Loads each picture once, a few in each of the browser's idle moments, and keeps it for the
 * life of the page; a failed one is tried again next time.
 */
export function keepPictures(urls: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const queue = [...new Set(urls)].filter((url) => !kept.has(url));
  const loads: Promise<void>[] = [];
  return new Promise<void>((done) => {
    const slice = (deadline?: IdleDeadline) => {
      for (let n = 0; n < PICTURES_PER_SLICE && queue.length > 0; n++) {
        if (n > 0 && deadline && deadline.timeRemaining() < 2) break;
        const url = queue.shift()!;
        if (!kept.has(url)) loads.push(keepOne(url));
      }
      if (queue.length > 0) whenIdle(slice);
      else void Promise.all(loads).then(() => done());
    };
    whenIdle(slice);
  });
}

/** Runs when the page has a quiet moment (or soon, where the browser cannot tell). */
export function whenIdle(run: (deadline?: IdleDeadline) => void, timeoutMs = 2000): void {
  const idle = globalThis as IdleWindow;
  if (typeof idle.requestIdleCallback === 'function') idle.requestIdleCallback((deadline) => run(deadline), { timeout: timeoutMs });
  else setTimeout(() => run(), 0);
}

// The app's own pictures loaded ahead: kept for the life of the page once fetched, warmed before a
// screen draws them, and their sizes read as soon as they arrive. They are files beside the script.
// Once they are kept here, the page holds them in memory: a screen opened offline still has them.
const kept = new Map<string, HTMLImageElement>();

// a picture's load costs the main thread a little when it is asked for: a few per idle moment
// keep a tap that comes meanwhile, and its frame, free
const PICTURES_PER_SLICE = 4;

type IdleDeadline = { timeRemaining: () => number };
type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (
    cb: (deadline: IdleDeadline) => void,
    options?: { timeout: number },
  ) => number;
};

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
  if (typeof idle.requestIdleCallback === 'function')
    idle.requestIdleCallback((deadline) => run(deadline), { timeout: timeoutMs });
  else setTimeout(() => run(), 0);
}

// pictures asked ahead, held until they answer
const warming = new Set<HTMLImageElement>();

function ask(url: string, answered: (image: HTMLImageElement, ok: boolean) => void): void {
  const image = new Image();
  warming.add(image);
  image.onload = () => {
    warming.delete(image);
    answered(image, true);
  };
  image.onerror = () => {
    warming.delete(image);
    answered(image, false);
  };
  image.src = url;
}

// addresses asked ahead once: every page of a feed names its authors' avatars and the stars again
const warmed = new Set<string>();

/** Starts fetching pictures a screen is about to draw, so they arrive beside the ones it waits for. */
export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (!url || kept.has(url) || warmed.has(url)) continue;
    warmed.add(url);
    // a failed one is asked again next time
    ask(url, (_image, loaded) => loaded || warmed.delete(url));
  }
}

export const pictureSizes = {
  /**
   * A picture's pixel size, as soon as it has arrived. react-native-web's getSize answers only
   * once the picture is decoded as well, a few milliseconds per photo on the main thread's way.
   */
  get(url: string, ok: (width: number, height: number) => void, fail: () => void): void {
    if (typeof Image === 'undefined') {
      fail();
      return;
    }
    ask(url, (image, loaded) => {
      if (!loaded || !(image.naturalWidth > 0) || !(image.naturalHeight > 0)) {
        fail();
        return;
      }
      ok(image.naturalWidth, image.naturalHeight);
      // decoded off the main thread meanwhile, so the frame that draws it need not wait
      if (typeof image.decode === 'function') {
        warming.add(image);
        void image
          .decode()
          .catch(() => undefined)
          .finally(() => warming.delete(image));
      }
    });
  },
};

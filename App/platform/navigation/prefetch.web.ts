// The files of each feature's screens chunk, as the build lists them in the page. They are
// fetched into the browser's cache when it is idle, and fetched again (from the cache, or from
// the network after a failure) before a chunk is run: a module that once failed to load would
// stay failed for the page's life, a fetch that failed can be asked again.
import { httpRequest } from '../network';

const SCREEN_FILES_ID = 'qf-screen-files';

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
};
type FilesByFeature = Record<string, string[]>;

let listed: FilesByFeature | null = null;

function filesByFeature(): FilesByFeature {
  if (listed) return listed;
  listed = {};
  const text =
    typeof document === 'undefined' ? null : document.getElementById(SCREEN_FILES_ID)?.textContent;
  if (!text) return listed;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object') {
      for (const [feature, files] of Object.entries(value)) {
        if (Array.isArray(files))
          listed[feature] = files.filter((f): f is string => typeof f === 'string');
      }
    }
  } catch {
    // no list: chunks are fetched by the import alone
  }
  return listed;
}

// the files the page's modulepreload links have fetched already
let fetchedSeeded = false;
const fetched = new Set<string>();

function seedFetched(): void {
  if (fetchedSeeded || typeof document === 'undefined') return;
  fetchedSeeded = true;
  document
    .querySelectorAll('link[rel="modulepreload"]')
    .forEach((link) => fetched.add(new URL((link as HTMLLinkElement).href).pathname));
}

/** Fetches the files of a feature's chunk; fails, without touching the module, when one cannot be had. */
export async function fetchScreenFiles(feature: string): Promise<void> {
  seedFetched();
  await Promise.all((filesByFeature()[feature] ?? []).map(fetchFile));
}

async function fetchFile(file: string): Promise<void> {
  if (fetched.has(file)) return;
  // a held file ends at the time-out like any request, and the next open asks anew
  const answer = await httpRequest(file, { credentials: 'same-origin' });
  if (!answer.ok) throw new Error(`${file} answered ${answer.status}`);
  await answer.arrayBuffer();
  fetched.add(file);
}

let scheduled = false;
// the first screen's own pictures and answers come first
const START_AFTER_MS = 1000;
// a fetch costs the main thread a little: a few per idle slice keeps taps and frames free
const FILES_PER_SLICE = 4;

/**
 * Once per page, a second after the first screen, in the browser's idle moments: every
 * feature's files, each once, so screens open at once and, once fetched, offline too.
 */
export function prefetchScreensWhenIdle(): void {
  if (scheduled || typeof window === 'undefined') return;
  scheduled = true;
  const idle = window as IdleWindow;
  const later = (step: () => void) =>
    idle.requestIdleCallback
      ? idle.requestIdleCallback(step, { timeout: 2000 })
      : setTimeout(step, 50);
  setTimeout(() => {
    seedFetched();
    const queue = [...new Set(Object.values(filesByFeature()).flat())].filter(
      (f) => !fetched.has(f),
    );
    const slice = () => {
      for (const file of queue.splice(0, FILES_PER_SLICE)) fetchFile(file).catch(() => {});
      if (queue.length) later(slice);
    };
    later(slice);
  }, START_AFTER_MS);
}

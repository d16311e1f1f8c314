// The screen chunks the page lists (built in by the build's page hints) are fetched into the
// browser's cache when it is idle, and are run only when a screen of theirs is first opened.
const LATER_CHUNKS_ID = 'qf-later-chunks';

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };

function laterChunks(): string[] {
  const listed = document.getElementById(LATER_CHUNKS_ID)?.textContent;
  if (!listed) return [];
  try {
    const urls: unknown = JSON.parse(listed);
    return Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

let scheduled = false;

/** Once per page: after the first screen, in the browser's idle time, one chunk at a time. */
export function prefetchScreensWhenIdle(): void {
  if (scheduled || typeof document === 'undefined') return;
  scheduled = true;
  const queue = laterChunks();
  const idle = window as IdleWindow;
  const later = (next: () => void) => (idle.requestIdleCallback ? idle.requestIdleCallback(next, { timeout: 5000 }) : setTimeout(next, 200));
  const step = () => {
    const url = queue.shift();
    if (!url) return;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = url;
    link.onload = link.onerror = () => later(step);
    document.head.appendChild(link);
  };
  later(step);
}

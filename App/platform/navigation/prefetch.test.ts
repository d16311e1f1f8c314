/*
 * Checks how the files behind a feature's screens are fetched, both on opening a screen and ahead
 * of time. Each case writes a list into the page, imports the module afresh and replaces fetch
 * with a stub, most often one that records the addresses asked for. The recorded requests then
 * show which files were kept as fetched and which were asked for again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The page lists each feature's files; the module reads the list once, so each case loads it anew.
async function withList(files: Record<string, string[]>) {
  // Without the reset the module would keep the list, the fetched files and the scheduled flag of
  // the case before.
  vi.resetModules();
  document.body.innerHTML = `<script type="application/json" id="qf-screen-files">${JSON.stringify(files)}</script>`;
  return import('./prefetch.web');
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the files of a screens chunk', () => {
  it('are fetched before the chunk runs, each once; a failed one is asked for again at the next open', async () => {
    const { fetchScreenFiles } = await withList({
      'social/comments': ['/assets/screens-a.js', '/assets/shared-b.js'],
    });
    const asked: string[] = [];
    let down = true;
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      // Only one of the two files fails, so the other can be kept from the first attempt.
      if (down && url.endsWith('screens-a.js')) throw new TypeError('Failed to fetch');
      return new Response('x');
    });
    await expect(fetchScreenFiles('social/comments')).rejects.toThrow('Failed to fetch');
    down = false;
    await fetchScreenFiles('social/comments');
    await fetchScreenFiles('social/comments');
    // The first open asks for both files, the second only for the failed one, and the third for
    // none: three requests.
    expect(asked).toEqual(['/assets/screens-a.js', '/assets/shared-b.js', '/assets/screens-a.js']);
  });

  it('end at the request time-out when a file is held, and the next open asks for it anew', async () => {
    const { fetchScreenFiles } = await withList({ 'social/likes': ['/assets/screens-held.js'] });
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      asked.push(url);
      if (asked.length > 1) return Promise.resolve(new Response('x'));
      // This promise never settles by itself; only the abort of the request's signal ends it.
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        ),
      );
    });
    // The clock is faked before the call, because the request sets its time-out while it starts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const first = expect(fetchScreenFiles('social/likes')).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(30_000);
      await first;
    } finally {
      vi.useRealTimers();
    }
    await fetchScreenFiles('social/likes');
    expect(asked).toEqual(['/assets/screens-held.js', '/assets/screens-held.js']);
  });

  it('fail on an answer that is not the file (a page older than the served build)', async () => {
    const { fetchScreenFiles } = await withList({ 'social/likes': ['/assets/screens-gone.js'] });
    // fetch resolves on a 404 as well, so the failure has to come from the check of the answer's
    // status.
    vi.stubGlobal('fetch', async () => new Response('not found', { status: 404 }));
    await expect(fetchScreenFiles('social/likes')).rejects.toThrow('404');
  });

  it('are fetched ahead when the page is idle, a file shared by features once', async () => {
    vi.useFakeTimers();
    try {
      const { prefetchScreensWhenIdle } = await withList({
        'social/comments': ['/assets/screens-a.js', '/assets/shared.js'],
        'social/likes': ['/assets/screens-b.js', '/assets/shared.js'],
        'core/auth': [
          '/assets/screens-c.js',
          '/assets/shared.js',
          '/assets/shared-2.js',
          '/assets/shared-3.js',
        ],
      });
      const asked: string[] = [];
      vi.stubGlobal('fetch', async (url: string) => {
        asked.push(url);
        return new Response('x');
      });
      prefetchScreensWhenIdle();
      // The second call returns at once, as the work is scheduled once per page.
      prefetchScreensWhenIdle();
      // Half of the 1000 ms that the module waits before it queues anything.
      await vi.advanceTimersByTimeAsync(500);
      // the first screen's own requests go first
      expect(asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(2000);
      // The lists name eight files, six of them distinct, so at four per slice two slices are
      // needed. Both sides are in sorted order because the order of the requests is not checked.
      expect([...asked].sort()).toEqual([
        '/assets/screens-a.js',
        '/assets/screens-b.js',
        '/assets/screens-c.js',
        '/assets/shared-2.js',
        '/assets/shared-3.js',
        '/assets/shared.js',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('are none for a page without the list, as in development', async () => {
    // The page body was emptied after the case before, so no list element is found and the feature
    // has no files to fetch.
    vi.resetModules();
    const { fetchScreenFiles } = await import('./prefetch.web');
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await fetchScreenFiles('social/feed');
    expect(fetch).not.toHaveBeenCalled();
  });
});

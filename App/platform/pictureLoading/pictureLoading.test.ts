/*
 * Checks picture loading against a fake browser image and an idle queue run by hand, so the tests
 * decide when loading goes on. Assigning an address to the fake records it at once and settles it
 * in a later task; the assertions read those records. Module state must not leak between tests, so
 * each one stubs the globals first and then imports the module afresh.
 */
import { afterEach, expect, test, vi } from 'vitest';

// An image that loads (or fails, for addresses with "broken") in a later task.
class FakeImage {
  static asked: string[] = [];
  /**
   * Holds the resolver of each decode begun. The tests call none of them, so a decode here stays
   * pending.
   */
  static decodes: Array<() => void> = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(url: string) {
    FakeImage.asked.push(url);
    setTimeout(() => {
      if (url.includes('broken')) {
        this.onerror?.();
        return;
      }
      // "/w600h400/" in the address gives the picture's size; none, an empty picture
      const size = /\/w(\d+)h(\d+)\//.exec(url);
      // With no size in the address both dimensions stay 0, yet onload still fires: that is the
      // empty picture.
      if (size) [this.naturalWidth, this.naturalHeight] = [Number(size[1]), Number(size[2])];
      this.onload?.();
    }, 0);
  }
  decode(): Promise<void> {
    return new Promise((resolve) => FakeImage.decodes.push(resolve));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Makes the next dynamic import evaluate the module again, so pictures remembered by one test
  // are unknown to the next.
  vi.resetModules();
  FakeImage.asked = [];
  FakeImage.decodes = [];
});

test('pictures are kept a few per idle moment, each once; a failed one is asked again next time', async () => {
  const idle: Array<(deadline: { timeRemaining: () => number }) => void> = [];
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => idle.push(cb));
  const { keepPictures } = await import('./index');
  const urls = Array.from({ length: 10 }, (_, i) => `/assets/p${i}.png`).concat(
    '/assets/broken.png',
    '/assets/p0.png',
  );

  const kept = keepPictures(urls);
  expect(FakeImage.asked).toHaveLength(0);
  idle.shift()!({ timeRemaining: () => 10 });
  expect(FakeImage.asked).toHaveLength(4);
  // Seven addresses are left. The loop drains them only because a slice queues its successor
  // before it returns.
  while (idle.length > 0) idle.shift()!({ timeRemaining: () => 10 });
  await kept;
  // Twelve addresses went in, but p0 is there twice, so 11 requests.
  expect(FakeImage.asked).toHaveLength(11);

  // an idle moment with no time left still takes one
  FakeImage.asked = [];
  // The ten loaded pictures are skipped, which leaves the broken one and the late one, one per
  // moment.
  const again = keepPictures(urls.concat('/assets/late.png'));
  idle.shift()!({ timeRemaining: () => 0 });
  expect(FakeImage.asked).toEqual(['/assets/broken.png']);
  idle.shift()!({ timeRemaining: () => 0 });
  expect(FakeImage.asked).toEqual(['/assets/broken.png', '/assets/late.png']);
  await again;
});

test("a picture's size is answered once it has arrived, not after its decoding; a failed or empty one fails", async () => {
  vi.stubGlobal('Image', FakeImage);
  const { pictureSizes } = await import('./index');
  // Failure resolves to a string instead of rejecting, so both outcomes can be awaited alike.
  const ask = (url: string) =>
    new Promise((resolve) =>
      pictureSizes.get(
        url,
        (width, height) => resolve({ width, height }),
        () => resolve('failed'),
      ),
    );
  expect(await ask('https://cdn.test/w600h400/photo.png')).toEqual({ width: 600, height: 400 });
  // its decoding was started beside, and has not ended
  expect(FakeImage.decodes).toHaveLength(1);
  expect(await ask('https://cdn.test/broken.png')).toBe('failed');
  expect(await ask('https://cdn.test/empty.png')).toBe('failed');
});

test('pictures asked ahead are fetched once each, a failed one again', async () => {
  vi.stubGlobal('Image', FakeImage);
  const { warmPictures } = await import('./index');
  warmPictures(['/a.png', '/b.png', '/a.png', '', '/broken.png']);
  expect(FakeImage.asked).toEqual(['/a.png', '/b.png', '/broken.png']);
  // Lets the zero-delay loads settle, so the failure is known before the second call.
  await new Promise((r) => setTimeout(r, 5));
  // the next page names them again: only the failed one is asked again
  warmPictures(['/a.png', '/b.png', '/broken.png']);
  expect(FakeImage.asked).toEqual(['/a.png', '/b.png', '/broken.png', '/broken.png']);
});

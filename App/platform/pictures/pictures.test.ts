/*
 * Steps the idle-time picture loader by hand. The stubbed idle callback queues each slice in an
 * array, and the test runs it with a chosen time left. The fake image records each address asked
 * for and settles in a later task. Modules are reset after each test, so the next import starts
 * with no kept pictures.
 */
import { afterEach, expect, test, vi } from 'vitest';

// An image that loads (or fails, for addresses with "broken") in a later task.
class FakeImage {
  static asked: string[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    FakeImage.asked.push(url);
    setTimeout(() => (url.includes('broken') ? this.onerror?.() : this.onload?.()), 0);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  FakeImage.asked = [];
});

test('pictures are kept a few per idle moment, each once; a failed one is asked again next time', async () => {
  const idle: Array<(deadline: { timeRemaining: () => number }) => void> = [];
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => idle.push(cb));
  const { keepPictures } = await import('./index');
  // Twelve entries, eleven distinct: the second p0 is dropped, and the slices ask for 4, 4 and 3.
  const urls = Array.from({ length: 10 }, (_, i) => `/assets/p${i}.png`).concat('/assets/broken.png', '/assets/p0.png');

  const kept = keepPictures(urls);
  expect(FakeImage.asked).toHaveLength(0);
  idle.shift()!({ timeRemaining: () => 10 });
  expect(FakeImage.asked).toHaveLength(4);
  while (idle.length > 0) idle.shift()!({ timeRemaining: () => 10 });
  await kept;
  expect(FakeImage.asked).toHaveLength(11);

  // an idle moment with no time left still takes one
  FakeImage.asked = [];
  const again = keepPictures(urls.concat('/assets/late.png'));
  idle.shift()!({ timeRemaining: () => 0 });
  // Failing removed the broken address from the kept map, so it queues again ahead of the new one.
  // The first of a slice skips the time check; then 0 < 2 ends it.
  expect(FakeImage.asked).toEqual(['/assets/broken.png']);
  idle.shift()!({ timeRemaining: () => 0 });
  expect(FakeImage.asked).toEqual(['/assets/broken.png', '/assets/late.png']);
  await again;
});

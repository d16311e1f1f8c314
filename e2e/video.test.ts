/*
 * Runs the capture and trim screens in a separately launched browser whose fake camera gives real
 * recordings without hardware. The browser is shared by the tests, while each test gets a fresh
 * context and page with the capture screen already pushed. Hooks planted in the page count the
 * object addresses made for clips and collect what the screens hand back, and the file store is
 * read straight from IndexedDB. Together they show whether a clip was delivered and whether
 * discarded ones were cleaned up. Recording runs in real time, so the tests wait on the timer's
 * text and poll the video elements.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { launchCameraBrowser } from './support';

// Chromium's stand-in camera and microphone, allowed without a prompt.
let cameraBrowser: Browser;
let context: BrowserContext;
let page: Page;

test.beforeAll(async ({ playwright }) => {
  cameraBrowser = await launchCameraBrowser(playwright);
});
test.afterAll(async () => {
  // The optional call keeps a failed launch from adding a second error here, when no browser was
  // ever assigned.
  await cameraBrowser?.close();
});
test.beforeEach(async ({ baseURL, viewport }) => {
  context = await cameraBrowser.newContext({ baseURL, viewport });
  await context.grantPermissions(['camera', 'microphone']);
  // the addresses made for clips, and which of them are still held
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts in each new document, so the app gets the
    // wrapped functions from the start. It also means a navigation or reload sets these counts
    // back to zero.
    const w = window as unknown as { clipAddresses: { made: number; live: Set<string> } };
    const made = { made: 0, live: new Set<string>() };
    w.clipAddresses = made;
    // The originals are bound to URL and kept, because the wrappers below replace them and still
    // have to call them.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const address = create(object);
      // Counts clips alone: an address made for a picture or another kind of blob passes through
      // untouched.
      if (object instanceof Blob && object.type.startsWith('video/')) {
        made.made += 1;
        made.live.add(address);
      }
      return address;
    };
    URL.revokeObjectURL = (address: string) => {
      // Deleting an address that was not counted does nothing, so other blobs can be revoked
      // through here too.
      made.live.delete(address);
      revoke(address);
    };
  });
  page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('kv.Landing')).toBeVisible();
  // the test's own onVideo keeps what the screens hand back
  await page.evaluate(() => {
    // The callback has to be created inside the page, since a function cannot be passed in from
    // the test. It stores results on window, where handed() reads a copy of them.
    const w = window as unknown as { handed: unknown[] };
    w.handed = [];
    window.__qfTest!.push('kv.Video', { onVideo: (result: unknown) => w.handed.push(result) });
  });
});
test.afterEach(async () => {
  await context?.close();
});

const handed = () => page.evaluate(() => (window as unknown as { handed: unknown[] }).handed);
const clipAddresses = () =>
  page.evaluate(() => {
    // The set is reduced to its size here, so tests can compare plain numbers: one clip made and
    // then released reads as made 1, live 0.
    const { made, live } = (
      window as unknown as { clipAddresses: { made: number; live: Set<string> } }
    ).clipAddresses;
    return { made, live: live.size };
  });
/** The clips in the device's file store. */
const storedClips = () =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version number, which takes an existing database as it stands and
        // starts no upgrade.
        const opening = indexedDB.open('quillfern-files');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const all = db.transaction('entries', 'readonly').objectStore('entries').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            // Closes the connection at once, as one left open could hold up a later upgrade or
            // deletion by the app. The sorted paths make the result comparable whatever order the
            // store returns.
            db.close();
            resolve(
              (all.result as Array<{ path: string; kind: string }>)
                .filter((e) => e.kind === 'file' && /\.(webm|mp4)$/.test(e.path))
                .map((e) => e.path)
                .sort(),
            );
          };
        };
      }),
  );
const playing = (testID: string) =>
  page.getByTestId(`${testID}-element`).evaluate((v: HTMLVideoElement) => !v.paused);

/**
 * Records through the screen's own buttons and returns right after the stop tap. The length must
 * be a single digit, because it is written into the timer text after "00:0", and above the minimum
 * of 3 seconds, or the stop is refused. For 5 it waits for "00:05" for up to 7 s.
 */
async function record(seconds: number) {
  // videoWidth stays 0 until the stream's metadata has arrived, so a positive width means the
  // camera is delivering a picture.
  await expect
    .poll(() => page.getByTestId('video-camera').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await page.getByTestId('video-record').click();
  await expect(page.getByTestId('video-timer')).toHaveText('00:00');
  await expect(page.getByTestId('video-close')).toHaveCount(0);
  await expect(page.getByTestId('video-timer')).toHaveText(`00:0${seconds}`, {
    timeout: (seconds + 2) * 1000,
  });
  await page.getByTestId('video-stop').click();
}

test('a member records, plays back, retakes, records again, trims and uses the clip', async () => {
  test.setTimeout(90_000);
  const screen = page.getByTestId('kv.Video');
  await expect(screen.getByTestId('video-flash-off')).toBeVisible();
  await screen.getByTestId('video-flash-off').click();
  await expect(screen.getByTestId('video-flash-on')).toBeVisible();

  // too early a stop is refused and the recording goes on
  await expect
    .poll(() => page.getByTestId('video-camera').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await page.getByTestId('video-record').click();
  // Two seconds is below the minimum, so this stop must be refused. The timer reaching 00:04
  // afterwards proves the same recording went on, and it is then long enough to stop.
  await expect(page.getByTestId('video-timer')).toHaveText('00:02', { timeout: 4000 });
  await page.getByTestId('video-stop').click();
  await expect(page.getByText('Duration should be more than 3 seconds')).toBeVisible();
  await expect(page.getByTestId('video-stop')).toBeVisible();
  await expect(page.getByTestId('video-timer')).toHaveText('00:04', { timeout: 4000 });
  await page.getByTestId('video-stop').click();

  // the clip plays back at once, with the camera's controls hidden and its tracks stopped
  await expect(page.getByTestId('video-clip')).toBeVisible();
  await expect(page.getByTestId('video-camera')).toHaveCount(0);
  await expect(page.getByTestId('video-flash-on')).toHaveCount(0);
  await expect(page.getByTestId('video-camera-flip')).toHaveCount(0);
  await expect(page.getByTestId('video-close')).toBeVisible();
  await expect.poll(() => playing('video-clip')).toBe(true);
  await page.getByTestId('video-pause').click();
  await expect.poll(() => playing('video-clip')).toBe(false);

  // Gives up the first clip. The file store check at the end of the test would find its file if it
  // had been left behind.
  await page.getByTestId('video-retake').click();
  await expect(page.getByTestId('video-camera')).toBeVisible();
  await page.getByTestId('video-camera-flip').click();
  await record(5);
  await expect(page.getByTestId('video-clip')).toBeVisible();

  await page.getByTestId('video-use').click();
  const trim = page.getByTestId('kv.TrimVideo');
  await expect(trim).toBeVisible();
  await expect(page.getByTestId('video-processing')).toHaveCount(0);
  await expect.poll(() => playing('trim-player')).toBe(true);

  // moving the window's start pauses the clip at it
  const strip = trim.getByTestId('trim-strip-start');
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 60 pixels to the right in five moves, so the strip sees a gradual drag and not a single
  // leap.
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => playing('trim-player')).toBe(false);
  const start = await page
    .getByTestId('trim-player-element')
    .evaluate((v: HTMLVideoElement) => v.currentTime);
  // The player should now stand at the window's new start; a position still near 0 would mean the
  // drag had not moved it.
  expect(start).toBeGreaterThan(0.5);

  await trim.getByTestId('trim-use').click();
  await expect(trim.getByTestId('video-processing')).toBeVisible();
  // Trimming makes a new file and can take a while, hence the longer limit. A length of exactly 1
  // also catches a result handed back twice.
  await expect.poll(handed, { timeout: 30_000 }).toHaveLength(1);
  const [result] = (await handed()) as { path: string; duration: number; size: unknown }[];
  expect(result.size).toEqual({ width: 720, height: 1280 });
  // The recording was stopped at about 5 s and its start cut by more than half a second, so the
  // bounds leave room for timing differences at both ends.
  expect(result.duration).toBeGreaterThan(2);
  expect(result.duration).toBeLessThan(5.5);
  expect(result.path).toMatch(/\.webm$/);
  await expect(page.getByTestId('kv.TrimVideo')).toHaveCount(0);
  await expect(page.getByTestId('kv.Video')).toHaveCount(0);
  await expect(page.getByTestId('kv.Landing')).toBeVisible();
  // both recordings and the trimmed copy are gone, and no clip is held in memory
  await expect.poll(storedClips).toEqual([result.path]);
  await expect.poll(clipAddresses).toEqual({ made: expect.any(Number), live: 0 });
});

test('leaving the capture screen while recording leaves no clip behind, in memory or in the file store', async () => {
  await expect
    .poll(() => page.getByTestId('video-camera').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await page.getByTestId('video-record').click();
  await expect(page.getByTestId('video-timer')).toHaveText('00:02', { timeout: 4000 });
  await page.goBack();
  await expect(page.getByTestId('kv.Video')).toHaveCount(0);
  // the recording ends once its screen has gone: its file was written and its address made
  await expect.poll(async () => (await clipAddresses()).made).toBe(1);
  await expect.poll(clipAddresses).toEqual({ made: 1, live: 0 });
  await expect.poll(storedClips).toEqual([]);
});

/**
 * The navigation loads a new document, which drops the capture screen pushed by the setup, so it
 * is pushed again, this time without a callback.
 */
async function openCapture(platform: 'ios' | 'android') {
  await page.goto(`/?platform=${platform}`);
  await expect(page.getByTestId('kv.Landing')).toBeVisible();
  await page.evaluate(() => window.__qfTest!.push('kv.Video', {}));
}

for (const platform of ['ios', 'android'] as const) {
  test(`on ${platform} the trim screen pauses at the clip's end, back at its start, and one tap plays it again`, async () => {
    test.setTimeout(60_000);
    await openCapture(platform);
    await record(5);
    await page.getByTestId('video-use').click();
    const trim = page.getByTestId('kv.TrimVideo');
    await expect.poll(() => playing('trim-player')).toBe(true);
    await expect(trim.getByTestId('trim-pause')).toBeVisible();
    // left alone, the clip plays to its end
    await expect(trim.getByTestId('trim-play')).toBeVisible({ timeout: 15_000 });
    expect(await playing('trim-player')).toBe(false);
    // Polled because a seek finishes some time after it is asked for.
    await expect
      .poll(() =>
        page.getByTestId('trim-player-element').evaluate((v: HTMLVideoElement) => v.currentTime),
      )
      .toBeLessThan(0.1);
    await trim.getByTestId('trim-play').click();
    await expect.poll(() => playing('trim-player')).toBe(true);
    await expect(trim.getByTestId('trim-pause')).toBeVisible();
  });
}

test('going to the background while recording stops it and shows the clip paused', async () => {
  await expect
    .poll(() => page.getByTestId('video-camera').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await page.getByTestId('video-record').click();
  // One second is under the minimum the stop button enforces, yet the clip is expected to be kept:
  // going to the background is not refused as an early stop is.
  await expect(page.getByTestId('video-timer')).toHaveText('00:01', { timeout: 3000 });
  await page.evaluate(() => {
    // An own property on document hides the browser's read-only getter. Redefining it fires
    // nothing, so the event is sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByTestId('video-clip')).toBeVisible();
  await expect(page.getByTestId('video-play')).toBeVisible();
  expect(await playing('video-clip')).toBe(false);
});

test('without the microphone permission nothing is recorded and the member is told', async ({
  baseURL,
  viewport,
}) => {
  // Needs its own context, because the shared one has already been granted both permissions.
  const denied = await cameraBrowser.newContext({ baseURL, viewport });
  await denied.grantPermissions(['camera']);
  const other = await denied.newPage();
  await other.goto('/');
  await expect(other.getByTestId('kv.Landing')).toBeVisible();
  await other.evaluate(() => window.__qfTest!.push('kv.Video', {}));
  // The preview works with the camera permission alone, so the refusal is expected only at the
  // record tap.
  await expect
    .poll(() => other.getByTestId('video-camera').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await other.getByTestId('video-record').click();
  await expect(other.getByText('Allow Quillfern to use your camera and microphone')).toBeVisible();
  await expect(other.getByTestId('video-record')).toBeVisible();
  await expect(other.getByTestId('video-timer')).toHaveCount(0);
  // The shared clean-up does not know this context. If a check above fails first, it stays open
  // until the browser is closed.
  await denied.close();
});

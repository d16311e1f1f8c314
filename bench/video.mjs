// Times the trim screen's trim and compress of a 30-second clip recorded once from Chromium's
// stand-in camera, through the screens as a member uses them. It makes a test build of its own
// (the screen is opened through the test hooks).
//
//   BENCH_VIDEO_DIR (dist-bench-video)  the build;  BENCH_VIDEO_PORT (4470)
//   BENCH_VIDEO_SECONDS (30)            the clip's length
//   BENCH_SKIP_BUILD=1                  measure the build already there
import { fmt } from './figures.mjs';
import { launchChromium, SKIP_BUILD, startServices, viteBuild, waitForHealth } from './harness.mjs';

const DIR = process.env.BENCH_VIDEO_DIR ?? 'dist-bench-video';
const PORT = Number(process.env.BENCH_VIDEO_PORT ?? 4470);
const SECONDS = Number(process.env.BENCH_VIDEO_SECONDS ?? 30);
const BASE = `http://127.0.0.1:${PORT}`;

export async function measureVideo() {
  if (!SKIP_BUILD) viteBuild(DIR, { env: { QF_TEST_BUILD: '1' } });
  const services = startServices(PORT, DIR, { QF_TEST_CONTROL: '1' });
  const browser = await launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--disable-gpu',
  ]);
  try {
    await waitForHealth(BASE, 30000);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await context.grantPermissions(['camera', 'microphone'], { origin: BASE });
    const page = await context.newPage();
    await page.goto(BASE);
    page.on('console', (m) => process.env.BENCH_DEBUG && console.log(m.text()));
    await page.getByTestId('kv.Landing').waitFor();
    await page.evaluate(() => {
      window.handed = [];
      window.__qfTest.push('kv.Video', {
        onVideo: (result) => window.handed.push({ ...result, at: performance.now() }),
      });
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="video-camera"]')?.videoWidth > 0,
    );
    await page.getByTestId('video-record').click();
    await page
      .getByTestId('video-timer')
      .filter({ hasText: `00:${String(SECONDS).padStart(2, '0')}` })
      .waitFor({ timeout: (SECONDS + 10) * 1000 });
    await page.getByTestId('video-stop').click();
    await page.getByTestId('video-use').click();
    await page.getByTestId('kv.TrimVideo').waitFor();
    await page.getByTestId('video-processing').waitFor({ state: 'detached' });
    // pull the window's end in a little, so the clip is both trimmed and compressed
    const end = await page.getByTestId('trim-strip-end').boundingBox();
    await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
    await page.mouse.down();
    await page.mouse.move(end.x + end.width / 2 - 30, end.y + end.height / 2, { steps: 4 });
    await page.mouse.up();
    const pressed = await page.evaluate(() => performance.now());
    await page.getByTestId('trim-use').click();
    await page.waitForFunction(() => window.handed.length > 0, undefined, { timeout: 180_000 });
    const [result] = await page.evaluate(() => window.handed);
    return {
      clipSeconds: SECONDS,
      handedSeconds: Number(result.duration.toFixed(1)),
      trimAndCompressMs: Math.round(result.at - pressed),
    };
  } finally {
    await browser.close();
    services.kill('SIGTERM');
  }
}

export function videoRows(video) {
  return [
    [
      `video: trim and compress of a ${video.clipSeconds} s clip to ${video.handedSeconds} s at 720 x 1280 (ms)`,
      fmt(video.trimAndCompressMs),
      '-',
      '-',
    ],
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = await measureVideo();
  console.log(
    `trim and compress of a ${figures.clipSeconds} s clip (window ${figures.handedSeconds} s, 720 x 1280): ${figures.trimAndCompressMs} ms`,
  );
}

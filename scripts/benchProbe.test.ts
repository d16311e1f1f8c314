// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from '@playwright/test';
import { PROBE } from '../bench/probe.mjs';
import { chromiumPath } from './chromium.mjs';

/**
 * How long the server holds back the one late picture, in milliseconds.
 */
const LATE_MS = 700;
// a 2x2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwnwEIGBgYAAz0Av5Wq6HTAAAAAElFTkSuQmCC',
  'base64',
);

// A feed card as the app draws it: a photo as an image, the avatar and a star as backgrounds.
// The cards are put in the page in one task, and the page notes every box or style read made
// from then until its next frame begins (the app's commit), whoever makes it.
const PAGE = `<!doctype html><html><head><style>body{margin:0}.pic{width:40px;height:40px}</style></head><body><div id="root"></div>
<script>
  window.readsInCommit = 0;
  let inCommit = false;
  const noted = (f) => function (...args) { if (inCommit) window.readsInCommit += 1; return f.apply(this, args); };
  Element.prototype.getBoundingClientRect = noted(Element.prototype.getBoundingClientRect);
  window.getComputedStyle = noted(window.getComputedStyle);
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { get: noted(height.get) });
  // committed in a task queued from a frame: the probe's own look after that frame is queued
  // before it, so any read counted comes from the probe working in the commit or before the
  // next frame, however the machine's load orders its timers
  const afterFrame = (task) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = task;
    channel.port2.postMessage(null);
  });
  setTimeout(() => afterFrame(() => {
    inCommit = true;
    const card = (i) => '<div data-testid="post-card-' + i + '"><div class="pic" style="background-image:url(&quot;/pic/avatar-' + i + '.png&quot;)"></div>'
      + '<div class="pic" style="background-image:url(/pic/star.png)"></div><img class="pic" decoding="async" src="/pic/photo-' + i + '.png"></div>';
    document.getElementById('root').innerHTML = card(1) + card(2);
    requestAnimationFrame(() => { inCommit = false; });
  }), 50);
</script></body></html>`;

let server: Server;
let base: string;
let browser: Browser;
/**
 * Path of the picture to delay. The server compares it on each request, so a test sets it before
 * opening the page.
 */
let late = '';

// Port 0 gives a free port, which is known only once the server listens; base is therefore built
// after that wait.
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/') {
      res.setHeader('content-type', 'text/html');
      res.end(PAGE);
      return;
    }
    res.setHeader('content-type', 'image/png');
    // Every path but "/" gets the same PNG, so the pictures differ only in their address and in
    // when they arrive.
    setTimeout(() => res.end(PNG), req.url === late ? LATE_MS : 0);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: chromiumPath() });
}, 30000);

// The browser goes first, since server.close waits for open connections to end. It may be
// undefined if the launch failed.
afterAll(async () => {
  await browser?.close();
  await new Promise((r) => server.close(r));
});

describe("the benchmark's probe", () => {
  // The cases cover both cards and both kinds of picture: avatar-2 is on the second card, photo-1
  // on the first, and the star on both.
  it.each([
    ['the avatar, a background', '/pic/avatar-2.png'],
    ['a star, a background', '/pic/star.png'],
    ['the photo, an image', '/pic/photo-1.png'],
  ])(
    'marks the cards only once %s that arrives late is in, and reads nothing inside the commit',
    async (_what, picture) => {
      late = picture;
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.addInitScript(PROBE);
      // This function runs in the page, so it can't use the test's variables. It adds to
      // window.__bench, which the probe must have created by then.
      await page.addInitScript(() => {
        // The prefix selector matches post-card-1 and post-card-2, hence a count of 2.
        (window as unknown as { __bench: { watch: Record<string, object> } }).__bench.watch.drawn =
          { selector: '[data-testid^="post-card-"]', count: 2 };
      });
      // Listening starts before the navigation, or a quick mark could be missed. The 20 seconds
      // end before the test's own 30, so a missing mark is reported as such.
      const marked = page.waitForEvent('console', {
        predicate: (m) => m.text() === 'bench:marked drawn',
        timeout: 20000,
      });
      await page.goto(base);
      await marked;
      const seen = await page.evaluate((address) => {
        // Resource timings are filed under the absolute URL, so the path is resolved against the
        // page first.
        const arrived = performance.getEntriesByName(
          new URL(address, location.href).href,
        )[0] as PerformanceResourceTiming;
        const w = window as unknown as {
          __bench: { marks: { drawn: number } };
          readsInCommit: number;
        };
        return {
          mark: w.__bench.marks.drawn,
          arrived: arrived.responseEnd,
          readsInCommit: w.readsInCommit,
        };
      }, picture);
      await page.close();
      // Proves the delay took effect; without it, the next check could pass on a picture that was
      // never late.
      expect(seen.arrived).toBeGreaterThan(LATE_MS);
      expect(seen.mark).toBeGreaterThan(seen.arrived);
      // The page counts reads from the moment the cards go in until its next frame, so one early
      // layout read by the probe fails this.
      expect(seen.readsInCommit).toBe(0);
    },
    30000,
  );
});

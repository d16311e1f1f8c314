// The benchmark's probe, run in every page before its own scripts (a context's init script, so it
// must hold all it uses). A watch is marked at the first frame presented once every watched
// element in the window is in the page with its fonts loaded and every picture it shows (an
// <img> or a CSS background) arrived and decoded. The probe looks only after a frame has been
// presented, in a task of its own: the layout is clean then, so reading boxes forces none, and
// the app's commit carries none of the probe's work. It also notes feed answers and long tasks.
export const PROBE = () => {
  // frame: frames begun since countFrames(), for the frame a mark was painted in
  const bench = {
    marks: {},
    markFrames: {},
    frame: 0,
    paintFrame: 0,
    watch: {},
    longTasks: [],
    feedAnswers: [],
    feedPosts: 0,
    ready: {},
  };
  window.__bench = bench;
  // the arrival of every picture is read from the page's resource timings
  performance.setResourceTimingBufferSize(100000);
  const now = () => performance.now();
  // a task queued from a frame's callback runs once that frame has been presented
  const afterPaint = () =>
    new Promise((done) =>
      requestAnimationFrame(() => {
        bench.paintFrame = bench.frame;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(now());
        channel.port2.postMessage(null);
      }),
    );
  bench.afterPaint = afterPaint;
  // a frame callback registered before any afterPaint's, so it runs first in every frame
  bench.countFrames = () => {
    const tick = () => {
      bench.frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };

  // changes to the page since a moment: the observer only counts, it reads nothing
  let changes = 0;
  new MutationObserver((records) => {
    changes += records.length;
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });

  // when each picture address arrived and decoded in this page (a probe image shares its fetch)
  const pictures = new Map();
  const picture = (url) => {
    let known = pictures.get(url);
    if (!known) {
      const probe = new Image();
      known = { at: undefined, done: undefined };
      known.done = new Promise((r) => {
        probe.onload = probe.onerror = () => r();
        probe.src = url;
      })
        .then(() => probe.decode())
        .catch(() => undefined)
        .then(() => {
          const entry = performance.getEntriesByName(new URL(url, location.href).href).at(-1);
          // arrived before this probe asked: the page had it from its own fetch
          known.at = entry ? Math.max(entry.responseEnd, 0) : now();
        });
      pictures.set(url, known);
    }
    return known;
  };
  const URL_IN_CSS = /url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^)'"\s]+))\s*\)/g;
  const inWindow = (r) =>
    r.bottom > 0 &&
    r.top < innerHeight &&
    r.right > 0 &&
    r.left < innerWidth &&
    r.width > 0 &&
    r.height > 0;
  const addressesIn = (el) => {
    const out = [];
    for (const node of [el, ...el.querySelectorAll('*')]) {
      if (!inWindow(node.getBoundingClientRect())) continue;
      if (node instanceof HTMLImageElement) {
        if (node.currentSrc || node.src) out.push(node.currentSrc || node.src);
        continue;
      }
      const background = getComputedStyle(node).backgroundImage;
      if (!background || background === 'none') continue;
      for (const m of background.matchAll(URL_IN_CSS))
        out.push((m[1] ?? m[2] ?? m[3]).replace(/\\(.)/g, '$1'));
    }
    return out.filter((u) => !u.startsWith('data:') || u.length > 5);
  };

  const pending = new Set();
  // after each presented frame, in a task of its own: frameStart is when that frame began
  const look = async (frameStart, changesAtFrame, presentedAt, presentedFrame) => {
    for (const [name, watch] of Object.entries(bench.watch)) {
      if (bench.marks[name] !== undefined || pending.has(name)) continue;
      const found = [...document.querySelectorAll(watch.selector)];
      if (found.length < (watch.count ?? 1)) continue;
      const shown = found.filter((el) => inWindow(el.getBoundingClientRect()));
      if (shown.length === 0) continue;
      pending.add(name);
      const unchanged = changes === changesAtFrame;
      const fontsAt = document.fonts.status === 'loaded' ? 0 : undefined;
      const wanted = [...new Set(shown.flatMap(addressesIn))].map(picture);
      await document.fonts.ready;
      await Promise.all(wanted.map((p) => p.done));
      const readyAt = Math.max(0, fontsAt ?? now(), ...wanted.map((p) => p.at));
      bench.ready[name] = { readyAt, pictures: wanted.length, cards: shown.length };
      if (unchanged && readyAt <= frameStart) {
        // all was there before the frame just presented began: that frame painted it
        bench.marks[name] = presentedAt;
        bench.markFrames[name] = presentedFrame;
      } else {
        bench.marks[name] = await afterPaint();
        bench.markFrames[name] = bench.paintFrame;
      }
      pending.delete(name);
      // start-up waits on this line, not on a query into the page: a query would run the
      // harness's own script in the page while the app is still starting
      console.debug('bench:marked', name);
    }
  };
  const everyFrame = (frameStart) => {
    const changesAtFrame = changes;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (Object.keys(bench.watch).length)
        void look(frameStart, changesAtFrame, now(), bench.frame);
    };
    channel.port2.postMessage(null);
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const text = Response.prototype.text;
  Response.prototype.text = async function benchText() {
    const body = await text.call(this);
    if (this.url.includes('/v1/feeds/') || this.url.includes('/v1/posts/reviews')) {
      bench.feedAnswers.push({ url: this.url, at: now(), frame: bench.frame });
      try {
        const list = JSON.parse(body);
        if (Array.isArray(list)) bench.feedPosts += list.length;
      } catch {
        // not a list
      }
    }
    return body;
  };
};

// The mark before the probe waited for the cards' CSS backgrounds, which looked from inside the
// app's commit: kept for one run beside the probe's, so the change of measure shows.
// A context's init script, so it holds all it uses.
export const OLD_PROBE = () => {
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
    countCards: null,
  };
  window.__bench = bench;
  // a task queued from a frame's callback runs once that frame has been presented
  const afterPaint = () =>
    new Promise((done) =>
      requestAnimationFrame(() => {
        bench.paintFrame = bench.frame;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0 && r.height > 0;
  };
  // the element's fonts are loaded and the photos it shows in the window are decoded
  const settled = async (el) => {
    void document.body.offsetHeight;
    await document.fonts.ready;
    const pictures = [...el.querySelectorAll('img')].filter(visible);
    const arrived = (img) =>
      new Promise((r) => {
        img.addEventListener('load', r, { once: true });
        img.addEventListener('error', r, { once: true });
      });
    await Promise.all(pictures.map((img) => (img.complete ? undefined : arrived(img))));
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
  };
  bench.afterPaint = afterPaint;
  // a frame callback registered before any afterPaint's, so it runs first in every frame
  bench.countFrames = () => {
    const tick = () => {
      bench.frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.settled = settled;
  const pending = new Set();
  const check = () => {
    for (const [name, watch] of Object.entries(bench.watch)) {
      if (bench.marks[name] !== undefined || pending.has(name)) continue;
      const found = [...document.querySelectorAll(watch.selector)];
      if (found.length < (watch.count ?? 1)) continue;
      pending.add(name);
      const container = watch.container
        ? (document.querySelector(watch.container) ?? document.body)
        : document.body;
      settled(container)
        .then(afterPaint)
        .then((at) => {
          bench.marks[name] = at;
          bench.markFrames[name] = bench.paintFrame;
          // start-up waits on this line, not on a query into the page: a query would run the
          // harness's own script in the page while the app is still starting
          console.debug('bench:marked', name);
        });
    }
  };
  bench.check = check;
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-icon', 'src', 'style'],
  });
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
      bench.feedAnswers.push({ url: this.url, at: performance.now(), frame: bench.frame });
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

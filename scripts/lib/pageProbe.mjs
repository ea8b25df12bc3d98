/* global window, document, MutationObserver -- page code */

/**
 * Installed in every page of the bench before the page's own scripts, as `window.__bench`. Once
 * armed with a CSS selector it notes:
 * - `input`: the time stamp of the first pointerdown or touchstart (the tap's input event);
 * - `painted`: the moment right after the first frame painted with an element matching the
 *   selector (a task of the highest priority posted from that frame's rendering step, which runs
 *   once the frame is out, ahead of the tasks the page had queued);
 * - `answers`: the `responseEnd` and decoded body size (`bytes`) of every resource whose path is
 *   `answerPath` (the page's own; its workers keep theirs);
 * - `armed`: when it was armed;
 * - `longTasks`: every long task the browser reports, as `{ start, duration }`.
 * Times are in ms from the page's time origin.
 */
export function pageProbe() {
  const nativeFrame = window.requestAnimationFrame.bind(window);
  // A task of the highest priority runs as soon as the frame is out. A message would wait behind
  // every task the page had posted before it (React's and the toolkit's own work among them), and
  // their time would count as the frame's: the blank shell's tab switch measured 40 ms later so.
  const afterTask = (fn) => {
    if (window.scheduler?.postTask) {
      void window.scheduler.postTask(fn, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => fn();
    channel.port2.postMessage(null);
  };
  // A change made by a frame callback (Ionic's components render in one) is painted in that same
  // frame; any other change waits for the next frame. Frame callbacks are wrapped to tell them apart.
  let inFrame = false;
  window.requestAnimationFrame = (callback) =>
    nativeFrame((time) => {
      if (!inFrame) {
        inFrame = true;
        afterTask(() => (inFrame = false));
      }
      callback(time);
    });

  let watched = null;
  const observer = new MutationObserver(() => {
    if (watched === null || !document.querySelector(watched)) return;
    watched = null;
    observer.disconnect();
    const note = () => afterTask(() => (probe.painted = performance.now()));
    if (inFrame) note();
    else nativeFrame(note);
  });

  const probe = {
    input: null,
    painted: null,
    answerPath: null,
    answers: [],
    armed: null,
    longTasks: [],
    /** Starts watching for `selector` and for answers to `answerPath`, forgetting earlier ones. */
    arm(selector, answerPath = null) {
      if (document.querySelector(selector)) throw new Error(`${selector} is there already`);
      probe.input = null;
      probe.painted = null;
      probe.answerPath = answerPath;
      probe.answers = [];
      probe.armed = performance.now();
      watched = selector;
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    },
  };
  window.__bench = probe;

  const onInput = (event) => {
    if (watched !== null && (probe.input === null || event.timeStamp < probe.input)) {
      probe.input = event.timeStamp;
    }
  };
  window.addEventListener('pointerdown', onInput, { capture: true, passive: true });
  window.addEventListener('touchstart', onInput, { capture: true, passive: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (probe.answerPath !== null && new URL(entry.name).pathname === probe.answerPath) {
        probe.answers.push({ end: entry.responseEnd, bytes: entry.decodedBodySize });
      }
    }
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
}

/**
 * Page code: scrolls the element matching `scrollerSelector` to its end, one screen per frame, and
 * gives the longest task that started meanwhile (0 when none reached the 50 ms the browser
 * reports from), once the last card (`cardSelector`) is on screen.
 */
export async function scrollToEnd({ scrollerSelector, cardSelector }) {
  const scroller = document.querySelector(scrollerSelector);
  if (!scroller) throw new Error(`no ${scrollerSelector}`);
  const frame = () => new Promise((resolve) => window.requestAnimationFrame(resolve));
  const started = performance.now();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += scroller.clientHeight;
    await frame();
  }
  // Long tasks are reported after they end: give the last ones time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const durations = window.__bench.longTasks
    .filter((t) => t.start >= started)
    .map((t) => t.duration);
  const last = [...document.querySelectorAll(cardSelector)].at(-1);
  if (!last || last.getBoundingClientRect().top > window.innerHeight) {
    throw new Error('the last cards were not built at the end of the list');
  }
  return Math.max(0, ...durations);
}

/**
 * Page code: about how many rows the list matching `listSelector` stands for, from its height
 * and the distance between the tops of its first cards, built or not.
 */
export function rowsOfList({ listSelector, cardSelector }) {
  const list = document.querySelector(listSelector);
  const tops = [...document.querySelectorAll(cardSelector)]
    .map((card) => card.getBoundingClientRect().top)
    .sort((a, b) => a - b);
  const steps = tops
    .slice(1)
    .map((top, i) => top - tops[i])
    .filter((step) => step > 1);
  if (!list || steps.length === 0) return 0;
  return Math.round(list.getBoundingClientRect().height / Math.min(...steps));
}

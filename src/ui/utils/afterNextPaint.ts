/** How long to wait for a frame at most: a hidden page paints none. */
const FRAME_WAIT_MS = 100;

/**
 * Runs `run` once the browser has painted its next frame: a frame callback runs just before the
 * frame, and a message posted from it arrives once the frame is out. Gives the way to cancel it.
 */
export function onNextPaint(run: () => void): () => void {
  // Outside a page (server-side code, logic tests) there are no frames: the next task stands in.
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let channel: MessageChannel | null = null;
  const frame = requestAnimationFrame(() => {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel?.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}

/**
 * Runs `run` once, as `onNextPaint` does, or after a short wait should no frame come (a hidden
 * page paints none). Gives the way to cancel it.
 */
export function onPaintOrSoon(run: () => void): () => void {
  let isDone = false;
  const once = () => {
    if (isDone) return;
    isDone = true;
    clearTimeout(timer);
    cancelPaint();
    run();
  };
  const timer = setTimeout(once, FRAME_WAIT_MS);
  const cancelPaint = onNextPaint(once);
  return () => {
    isDone = true;
    clearTimeout(timer);
    cancelPaint();
  };
}

/**
 * Resolves once the browser has painted its next frame, as `onNextPaint` runs; a page that paints
 * no frame (hidden) resolves after a short wait all the same.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => void onPaintOrSoon(resolve));
}

/** How long work put off to idle time waits at most, in ms. */
const IDLE_WAIT_MS = 300;

/** Runs `run` in idle time where the browser tells it, else in a task of its own. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `run` once the next frame is out and the page then has nothing more urgent to do. Work
 * that a frame does not need, such as its pictures, waits for this so that the frame and what
 * follows it come first. Gives the way to cancel it.
 */
export function afterPaintWhenIdle(run: () => void): () => void {
  let cancelIdle = () => {};
  const cancelPaint = onNextPaint(() => (cancelIdle = whenIdle(run)));
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

/** The waits of `idleAfterNextPaint` for the next frame. */
const waiting: (() => void)[] = [];

/**
 * Resolves as `afterPaintWhenIdle` runs. All that wait for the same frame share one wait for it,
 * and then each goes on in idle time of its own, so that many together make no long task.
 */
export function idleAfterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (waiting.length > 1) return;
    onNextPaint(() => {
      for (const next of waiting.splice(0)) whenIdle(next);
    });
  });
}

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
 * Resolves once the browser has painted its next frame, as `onNextPaint` runs; a page that paints
 * no frame (hidden) resolves after a short wait all the same.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    onNextPaint(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** How long work put off to idle time waits at most, in ms. */
const IDLE_WAIT_MS = 300;

/**
 * Runs `run` once the next frame is out and the page then has nothing more urgent to do (where
 * the browser tells idle time; else in a task after that frame's own). Work that a frame does not
 * need, such as its pictures, waits for this so that the frame and what follows it come first.
 * Gives the way to cancel it.
 */
export function afterPaintWhenIdle(run: () => void): () => void {
  let cancelIdle = () => {};
  const cancelPaint = onNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, 0);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

let idle: Promise<void> | null = null;

/**
 * Resolves as `afterPaintWhenIdle` runs; everything that waits for the same frame shares one
 * wait.
 */
export function idleAfterNextPaint(): Promise<void> {
  return (idle ??= new Promise((resolve) =>
    afterPaintWhenIdle(() => {
      idle = null;
      resolve();
    }),
  ));
}

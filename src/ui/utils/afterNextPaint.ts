/** How long to wait for a frame at most: a hidden page paints none. */
const FRAME_WAIT_MS = 100;

/**
 * Runs `run` once the browser has painted its next frame: a frame callback runs just before the
 * frame, and a message posted from it arrives once the frame is out. Gives the way to cancel it.
 */
export function onNextPaint(run: () => void): () => void {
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

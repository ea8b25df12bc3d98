import './ProgressRing.css';

/**
 * The circular progress indicator of a screen that waits for its list. It only turns, which the
 * browser animates off the main thread: the answer it waits for is read and drawn on that thread,
 * and an indicator redrawn in every frame would slow exactly that.
 */
export function ProgressRing({ label = 'Loading' }: { label?: string }) {
  return <span className="progress-ring" role="progressbar" aria-label={label} />;
}

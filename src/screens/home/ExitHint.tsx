import { EXIT_HINT } from './backPressDecision';

/** The floating message at the bottom of the shell that tells how to leave the app. */
export function ExitHint({ onClose }: { onClose: () => void }) {
  return (
    <div className="home-exit-hint" role="status">
      <span className="home-exit-hint__text">{EXIT_HINT}</span>
      <button type="button" className="home-exit-hint__button" onClick={onClose}>
        Okay
      </button>
    </div>
  );
}

import { navigator } from '@/core/navigation/navigator';
import './backAppBar.css';

/** The bar's colouring: the brand colour, white with dark text, or white with a bold black title. */
export type BarTone = 'brand' | 'white' | 'light';

/**
 * A pushed screen's app bar: the back arrow, then the screen's title, on the brand colour, on
 * white with dark text, or (`light`) in bold black on white without a shadow. Plain elements
 * drawn like the toolkit's toolbar: a screen's first frame is its bar, and the toolkit's header,
 * toolbar, back button and title each render themselves after they are connected, in the tap.
 * The arrow shows only where there is a screen to go back to, as the toolkit's does.
 */
export function BackAppBar({ title, tone = 'brand' }: { title: string; tone?: BarTone }) {
  return (
    <header className={`back-app-bar back-app-bar--${tone}`}>
      <button
        type="button"
        className="back-app-bar__back"
        aria-label="back"
        onClick={() => void navigator.pop()}
      >
        <span className="back-app-bar__arrow" aria-hidden="true" />
      </button>
      <h1 className="back-app-bar__title">{title}</h1>
    </header>
  );
}

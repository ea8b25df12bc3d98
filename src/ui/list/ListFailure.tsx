import { GenericButton } from '@/ui/buttons/GenericButton';
import { TextHelper } from '@/ui/text/TextHelper';
import './ListFailure.css';

/** Props of the place of a list whose load failed. */
export interface ListFailureProps {
  /** What went wrong, in the words of the screen. */
  text: string;
  /** Loads the list again, as it was last asked for. */
  onRetry: () => void;
}

/** In place of a list that did not load: the failure, centred, and a "Retry" button below it. */
export function ListFailure({ text, onRetry }: ListFailureProps) {
  return (
    <div className="list-failure" role="alert">
      <p className="list-failure__text" style={TextHelper.h10}>
        {text}
      </p>
      <GenericButton label="Retry" height={40} width={120} onPressed={onRetry} />
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { ApiResponse, Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { ProgressRing } from '../progress/ProgressRing';
import { TextHelper } from '../text/TextHelper';
import { ListFailure } from './ListFailure';
import { WindowedList, type WindowedListProps } from './WindowedList';
import './ListArea.css';

/** What a list shows before its first load has started: its progress indicator. */
export const NOT_STARTED: ApiResponse<never> = ApiResponse.loading();

/** Props of the place of a list screen's list: its call, its rows and the list's own props. */
export interface ListAreaProps<T> extends Omit<WindowedListProps<T>, 'items' | 'listTop'> {
  /** The state of the list's call; only its status and failure are read. */
  response: ApiResponse<unknown>;
  /** The rows of a complete call. */
  rows: readonly T[];
  /** The screen's text for a complete call without rows. */
  emptyText: string;
  /** Loads the list again, as it was last asked for. */
  onRetry: () => void;
}

/**
 * The place of a list in a page that scrolls as a whole: the progress indicator while the list
 * loads, the failure with "Retry", the screen's empty text, or the rows in a `WindowedList`.
 * Where the list starts in the page is read once the page is laid out, while the first load runs,
 * so that the list's first frame builds only the rows that show below what stands above it.
 */
export function ListArea<T>({ response, rows, emptyText, onRetry, ...list }: ListAreaProps<T>) {
  const place = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState<number | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (place.current) setListTop(place.current.offsetTop);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  if (response.status === Status.COMPLETE) {
    return rows.length > 0 ? (
      <WindowedList items={rows} listTop={listTop} {...list} />
    ) : (
      <p className="list-area__empty" style={TextHelper.h10}>
        {emptyText}
      </p>
    );
  }
  if (response.status === Status.ERROR) {
    return <ListFailure text={failureText(response.failure)} onRetry={onRetry} />;
  }
  return (
    <div ref={place} className="list-area__progress">
      <ProgressRing />
    </div>
  );
}

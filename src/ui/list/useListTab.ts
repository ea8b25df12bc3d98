import { useCallback, useReducer, useRef, useState, type RefObject } from 'react';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { TextController } from '@/core/state/TextController';
import { useStartWhenShown } from '../tabShown';
import { idleAfterNextPaint } from '../utils/afterNextPaint';
import { NOT_STARTED } from './ListArea';

/** A list tab's view model as the tab reads it: the state of its list call. */
export interface ListTabViewModel<R> {
  readonly apiResponse: ApiResponse<R>;
}

/**
 * Loads a tab's list for a keyword. The request waits for `after` when given; a long list shows
 * its first rows, and the rest is read once `beforeRest` resolves.
 */
export type ListTabLoad<V> = (
  vm: V,
  keyword: string | undefined,
  waits: { after?: Promise<void>; beforeRest: () => Promise<void> },
) => Promise<void>;

/** The state of a list tab's controls and list, with the handlers its controls call. */
export interface ListTabState<R> {
  /** The "Search Keyword" text. */
  keyword: TextController;
  /** The chosen category; none until one is chosen. */
  category: string | null;
  /** The element that scrolls the page, the controls and the rows together. */
  pageRef: RefObject<HTMLDivElement | null>;
  /** The list call's state; the progress indicator until the first load has started. */
  response: ApiResponse<R>;
  /** Loads the list for a keyword, which "Retry" then sends again. */
  loadList: (keyword: string | undefined, after?: Promise<void>) => Promise<void>;
  onCategory: (item: string) => void;
  onKeyword: (text: string) => void;
  onRetry: () => void;
}

/**
 * The controller of a list tab: a category or each keystroke of the keyword loads the list, and
 * "Retry" loads it again as it was last asked for. The tab starts afresh on each visit: no
 * category, an empty keyword, and a first load with `firstKeyword` when the tab is first shown.
 * Give the same `load` on every render (declared outside the component).
 */
export function useListTab<V, R>(
  vm: V & ListTabViewModel<R>,
  load: ListTabLoad<V>,
  firstKeyword: string | undefined,
): ListTabState<R> {
  const [keyword] = useState(() => new TextController());
  const [category, setCategory] = useState<string | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // The keyword of the latest load: "Retry" sends the same one again.
  const lastKeyword = useRef(firstKeyword);
  // A long list shows its first rows as soon as they are read; the rest of the answer is read
  // once they are painted, when the page is idle, and a fault in it turns the list into the
  // failure all the same.
  const loadList = useCallback(
    (text: string | undefined, after?: Promise<void>) => {
      lastKeyword.current = text;
      return load(vm, text, { after, beforeRest: idleAfterNextPaint });
    },
    [vm, load],
  );
  // The first load starts as the tab is shown, before its first frame; until then the tab shows
  // the progress indicator, never the answer of an earlier visit. Its request waits until that
  // frame is out and the page is idle: an answer that came while the tab was still being shown
  // would hold the tab's own first frame back, and one that came while the tab left was being
  // taken out would wait behind that.
  const hasStarted = useStartWhenShown(() => void loadList(firstKeyword, idleAfterNextPaint()));

  const onCategory = useCallback(
    (item: string) => {
      setCategory(item);
      void loadList(item);
    },
    [loadList],
  );

  // Each keystroke loads with the whole text; the rows shown stay until the answer arrives.
  const onKeyword = useCallback((text: string) => void loadList(text), [loadList]);

  // A load does not rebuild the tab when it starts; "Retry" does, so the progress indicator
  // replaces the failure at once.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onRetry = useCallback(() => {
    void loadList(lastKeyword.current);
    rebuild();
  }, [loadList]);

  const response = hasStarted ? vm.apiResponse : NOT_STARTED;
  return { keyword, category, pageRef, response, loadList, onCategory, onKeyword, onRetry };
}

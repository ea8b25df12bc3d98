import type { ReactNode } from 'react';
import { ListArea, type ListAreaProps } from './ListArea';
import { ListControls, type ListControlsProps } from './ListControls';
import type { ListTabState } from './useListTab';
import './listPage.css';

/** What one list tab shows of its own: its page's class, its controls' texts, its list's rows. */
export type ListTabSetup<T> = Pick<ListControlsProps, 'categories' | 'addLabel' | 'onAdd'> &
  Omit<ListAreaProps<T>, 'response' | 'rows' | 'onRetry' | 'renderRow' | 'scroller'> & {
    pageClassName: string;
  };

/** Props of a list tab's page: its controller's state, its setup and how a row shows. */
export interface ListTabProps<T> {
  tab: ListTabState<{ data: readonly T[] }>;
  setup: ListTabSetup<T>;
  /** Give the same function on every render, as `WindowedList` asks. */
  renderRow: (row: T, index: number) => ReactNode;
}

/**
 * A list tab's page, which scrolls as a whole: the category, keyword and add button above the
 * rows of its list call, or the progress indicator, the failure or the empty text in their place.
 */
export function ListTab<T>({ tab, setup, renderRow }: ListTabProps<T>) {
  const { pageClassName, categories, addLabel, onAdd, ...list } = setup;
  const { pageRef, response } = tab;
  return (
    <div ref={pageRef} className={pageClassName}>
      <ListControls
        categories={categories}
        category={tab.category}
        keyword={tab.keyword}
        onCategory={tab.onCategory}
        onKeyword={tab.onKeyword}
        addLabel={addLabel}
        onAdd={onAdd}
      />
      <ListArea
        {...list}
        response={response}
        rows={response.data?.data ?? []}
        onRetry={tab.onRetry}
        renderRow={renderRow}
        scroller={pageRef}
      />
    </div>
  );
}

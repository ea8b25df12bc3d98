import { observer } from 'mobx-react-lite';
import { useCallback, useReducer, useRef, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { TextController } from '@/core/state/TextController';
import type { ApplicationData } from '@/data/applications/ApplicationData';
import { ApplicationViewModel } from '@/data/applications/ApplicationViewModel';
import { ListArea, NOT_STARTED } from '@/ui/list/ListArea';
import { ListControls } from '@/ui/list/ListControls';
import { useStartWhenShown } from '@/ui/tabShown';
import { idleAfterNextPaint } from '@/ui/utils/afterNextPaint';
import { ApplicationCard, APPLICATION_CARD_GAP, APPLICATION_CARD_HEIGHT } from './ApplicationCard';
import { ApplicationStudentApply } from './ApplicationStudentApply';
import { ApplicationDetailScreen } from './hub/ApplicationDetailScreen';
import '@/ui/list/listPage.css';
import './ApplicationScreen.css';

/** The fixed categories of the tab, in their order; each is sent as the keyword it reads. */
export const APPLICATION_CATEGORIES = ['All', 'Recently Modified', 'Last Modified'];

/** The text of an empty list, trailing blank included. */
export const NO_DATA = 'No Data ';

const onAddPressed = () => void navigator.push(() => <ApplicationStudentApply />);

/** Opens a card's hub; a row without a whole-number id opens nothing, as no hub could load. */
const openHub = (row: ApplicationData) => {
  const id = Number(row.ApplicationId);
  if (row.ApplicationId == null || !Number.isSafeInteger(id)) return;
  void navigator.push(() => <ApplicationDetailScreen id={id} />);
};

const renderCard = (row: ApplicationData) => <ApplicationCard row={row} />;

/**
 * The Applications tab: the agent's applications by category or keyword, the way to start a new
 * one, and the cards that open an application's hub. It starts afresh on each visit: no
 * category, an empty keyword and a load of every application ("ALL").
 */
export const ApplicationScreen = observer(function ApplicationScreen() {
  const listVm = useViewModel(ApplicationViewModel, () => new ApplicationViewModel());
  const [keyword] = useState(() => new TextController());
  const [category, setCategory] = useState<string | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // The keyword of the latest load ("undefined": the first, "ALL"); "Retry" sends it again.
  const lastKeyword = useRef<string | undefined>(undefined);
  // A long list shows its first cards as soon as they are read; the rest is read once they are
  // painted, when the page is idle, and a fault in it turns the list into the failure all the same.
  const loadList = useCallback(
    (text: string | undefined, after?: Promise<void>) => {
      lastKeyword.current = text;
      return listVm.applicationViewModel({ keyword: text, after, beforeRest: idleAfterNextPaint });
    },
    [listVm],
  );
  // Started as the tab is shown, before its first frame, which shows the progress indicator; the
  // request waits until that frame is out and the page is idle, once the tab left has been taken out.
  const hasStarted = useStartWhenShown(() => void loadList(undefined, idleAfterNextPaint()));

  const handleCategory = useCallback(
    (item: string) => {
      setCategory(item);
      void loadList(item);
    },
    [loadList],
  );
  const handleKeyword = useCallback((text: string) => void loadList(text), [loadList]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const handleRetry = useCallback(() => {
    void loadList(lastKeyword.current);
    rebuild();
  }, [loadList]);

  const response = hasStarted ? listVm.apiResponse : NOT_STARTED;
  return (
    <div ref={pageRef} className="students-page applications-page">
      <ListControls
        categories={APPLICATION_CATEGORIES}
        category={category}
        keyword={keyword}
        onCategory={handleCategory}
        onKeyword={handleKeyword}
        addLabel="Add New Application"
        onAdd={onAddPressed}
      />
      <ListArea
        response={response}
        rows={response.data?.data ?? []}
        emptyText={NO_DATA}
        onRetry={handleRetry}
        renderRow={renderCard}
        rowHeight={APPLICATION_CARD_HEIGHT}
        rowGap={APPLICATION_CARD_GAP}
        scroller={pageRef}
        onOpen={openHub}
        className="application-list"
        rowClassName="application-card"
        testId="application-list"
        rowTestId="application-card"
      />
    </div>
  );
});

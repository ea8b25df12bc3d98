import { observer } from 'mobx-react-lite';
import { useCallback, useReducer, useRef, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { failureText } from '@/core/api/failure';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { Datum } from '@/data/students/StudentListResponseModel';
import { StudentListViewModel } from '@/data/students/StudentListViewModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { ListArea, NOT_STARTED } from '@/ui/list/ListArea';
import { ListControls } from '@/ui/list/ListControls';
import { useStartWhenShown } from '@/ui/tabShown';
import { idleAfterNextPaint } from '@/ui/utils/afterNextPaint';
import { openDeleteConfirmation } from '@/ui/dialogs/deleteConfirmation';
import { showTopToast } from '@/ui/toast/topToast';
import { StudentEditScreen } from './edit/StudentEditScreen';
import { CARD_GAP, CARD_HEIGHT, StudentCard } from './StudentCard';
import { warmStudentCards } from './warmStudentCards';
import '@/ui/list/listPage.css';
import './StudentListScreen.css';

/** The fixed categories of the tab, in their order. */
export const STUDENT_CATEGORIES = ['All', 'Recently Modified', 'Last 10 Modified'];

/** The toast of a deletion the back end refuses because of applications or visas. */
export const DELETE_REFUSED = 'Student Visa Exist / Application Exist';

/** The text of an empty list, trailing blank included. */
export const NO_DATA = 'No Data ';

/** The text of a failed delete and of a form that did not open. */
const FAILURE = failureText();

// The add-student form is its own chunk, fetched at the first tap that opens it.
/** Opens the four-step add-student form; a form that does not load says so. */
export async function openAddStudent(): Promise<void> {
  try {
    const { AddStudentScreen } = await import('./add/AddStudentScreen');
    await navigator.push(() => <AddStudentScreen />);
  } catch (e) {
    log.warn('The add-student form did not open:', e);
    showSnackBarMessage(FAILURE, { tone: 'failure' });
  }
}

const onAddPressed = () => void openAddStudent();

// The tab's code comes with the home shell: a card is drawn once ahead, in idle time.
warmStudentCards();

const openProfile = (row: Datum) =>
  void navigator.push(() => <StudentEditScreen StudentId={row.StudentId ?? 0} />);

/**
 * The Students tab: the agent's students by category or search keyword, the way to add one, and
 * the cards that open a student's profile or delete the student. It starts afresh on each visit:
 * no category, an empty search and a load of every student.
 */
export const StudentListScreen = observer(function StudentListScreen() {
  const listVm = useViewModel(StudentListViewModel, () => new StudentListViewModel());
  const studentVm = useViewModel(StudentViewViewModel, () => new StudentViewViewModel());
  const [search] = useState(() => new TextController());
  const [category, setCategory] = useState<string | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // The keyword of the latest load: "Retry" sends the same one again.
  const lastKeyword = useRef('');
  // A long list shows its first cards as soon as they are read; the rest of the answer is read
  // once they are painted, when the page is idle, and a fault in it turns the list into the
  // failure all the same.
  const loadList = useCallback(
    (keyword: string, after?: Promise<void>) => {
      lastKeyword.current = keyword;
      return listVm.studentListViewModel(keyword, after, idleAfterNextPaint);
    },
    [listVm],
  );
  // The first load, with the empty search text, starts as the tab is shown, before its first
  // frame; until then the tab shows the progress indicator, never the answer of an earlier visit.
  // Its request waits until that frame is out and the page is idle: an answer that came while the
  // tab was still being shown would hold the tab's own first frame back, and one that came while
  // the tab left was being taken out would wait behind that.
  const hasStarted = useStartWhenShown(() => void loadList('', idleAfterNextPaint()));

  const handleCategory = useCallback(
    (item: string) => {
      setCategory(item);
      void loadList(item);
    },
    [loadList],
  );

  // Each keystroke loads with the whole text; the cards shown stay until the answer arrives.
  const handleSearch = useCallback((text: string) => void loadList(text), [loadList]);

  // A load does not rebuild the tab when it starts; "Retry" does, so the progress indicator
  // replaces the failure at once.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const handleRetry = useCallback(() => {
    void loadList(lastKeyword.current);
    rebuild();
  }, [loadList]);

  const onPressed = useCallback(
    async (studentId: number, close: () => void) => {
      close();
      const outcome = await studentVm.deleteStudentViewModel({ StudentId: studentId }, studentId);
      if (outcome === true) void loadList('');
      else if (outcome === false) showTopToast(DELETE_REFUSED);
      else showSnackBarMessage(FAILURE, { tone: 'failure' });
    },
    [loadList, studentVm],
  );

  const handleDelete = useCallback(
    (studentId: number) =>
      openDeleteConfirmation(studentId, (id, close) => void onPressed(id, close)),
    [onPressed],
  );

  const renderCard = useCallback(
    (row: Datum) => <StudentCard row={row} onDelete={handleDelete} />,
    [handleDelete],
  );

  const response = hasStarted ? listVm.apiResponse : NOT_STARTED;
  return (
    <div ref={pageRef} className="students-page">
      <ListControls
        categories={STUDENT_CATEGORIES}
        category={category}
        keyword={search}
        onCategory={handleCategory}
        onKeyword={handleSearch}
        addLabel="Add New Student Profile"
        onAdd={onAddPressed}
      />
      <ListArea
        response={response}
        rows={response.data?.data ?? []}
        emptyText={NO_DATA}
        onRetry={handleRetry}
        renderRow={renderCard}
        rowHeight={CARD_HEIGHT}
        rowGap={CARD_GAP}
        scroller={pageRef}
        onOpen={openProfile}
        className="student-list"
        rowClassName="student-card"
        testId="student-list"
        rowTestId="student-card"
      />
    </div>
  );
});

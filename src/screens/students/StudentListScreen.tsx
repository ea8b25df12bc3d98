import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';
import { failureText } from '@/core/api/failure';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { Datum } from '@/data/students/StudentListResponseModel';
import { StudentListViewModel } from '@/data/students/StudentListViewModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { ListTab, type ListTabSetup } from '@/ui/list/ListTab';
import { useListTab, type ListTabLoad } from '@/ui/list/useListTab';
import { openDeleteConfirmation } from '@/ui/dialogs/deleteConfirmation';
import { showTopToast } from '@/ui/toast/topToast';
import { StudentEditScreen } from './edit/StudentEditScreen';
import { CARD_GAP, CARD_HEIGHT, StudentCard, studentName } from './StudentCard';
import { warmStudentCards } from './warmStudentCards';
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

/** Loads the tab's list for a category or a search text; the first load sends "". */
const loadStudents: ListTabLoad<StudentListViewModel> = (vm, keyword, { after, beforeRest }) =>
  vm.studentListViewModel(keyword, after, beforeRest);

/** The tab's page, controls and cards. */
const SETUP: ListTabSetup<Datum> = {
  pageClassName: 'students-page',
  categories: STUDENT_CATEGORIES,
  addLabel: 'Add New Student Profile',
  onAdd: onAddPressed,
  emptyText: NO_DATA,
  rowHeight: CARD_HEIGHT,
  rowGap: CARD_GAP,
  onOpen: openProfile,
  openLabel: (row) => `Student ${studentName(row)}`,
  className: 'student-list',
  rowClassName: 'student-card',
  testId: 'student-list',
  rowTestId: 'student-card',
};

/**
 * The Students tab: the agent's students by category or search keyword, the way to add one, and
 * the cards that open a student's profile or delete the student. It starts afresh on each visit:
 * no category, an empty search and a load of every student.
 */
export const StudentListScreen = observer(function StudentListScreen() {
  const listVm = useViewModel(StudentListViewModel, () => new StudentListViewModel());
  const studentVm = useViewModel(StudentViewViewModel, () => new StudentViewViewModel());
  const tab = useListTab(listVm, loadStudents, '');
  const { loadList } = tab;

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

  return <ListTab tab={tab} setup={SETUP} renderRow={renderCard} />;
});

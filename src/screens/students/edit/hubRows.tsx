import type { ScreenFactory } from '@/core/navigation/navigator';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { TemporaryScreen } from '@/ui/TemporaryScreen';
import { lazyScreen } from '@/ui/lazyScreen';

/** One row of the profile hub: its label, the screen it opens, and whether closing it reloads. */
export interface HubRow {
  label: string;
  /** True: the student's record and profile load again when the opened screen is closed. */
  reloadsOnReturn: boolean;
  /** The screen to push, given the record the hub shows and that record's student id. */
  screen: (record: StudentViewResponseModel, studentId: number) => ScreenFactory;
}

/** Stands in for a section screen that is not in the app yet, and says what it was given. */
function standIn(title: string, name: string, given: (studentId: number) => string) {
  return (_record: StudentViewResponseModel, studentId: number): ScreenFactory =>
    () => (
      <TemporaryScreen title={title}>
        <p data-testid="section-given">{`${name}: ${given(studentId)}`}</p>
      </TemporaryScreen>
    );
}

// The record screens load their code when first opened.
const TestScores = lazyScreen(() =>
  import('../records/StdTestScoreTab').then((m) => m.StdTestScoreTab),
);

const Education = lazyScreen(() =>
  import('../records/StudentEducationTab').then((m) => m.StudentEducationTab),
);

const Documents = lazyScreen(() =>
  import('../records/StudentEditDocumentTabScreen').then((m) => m.StudentEditDocumentTabScreen),
);

const Visas = lazyScreen(() => import('../records/StudentVisaTab').then((m) => m.StudentVisaTab));

const id = (studentId: number) => `student ${studentId}`;
const record = (studentId: number) => `the record of student ${studentId}`;
const both = (studentId: number) => `the record and the id of student ${studentId}`;

/** The hub's nine rows, in their order. */
export const hubRows: readonly HubRow[] = [
  {
    label: 'Student Information',
    reloadsOnReturn: true,
    screen: standIn('Student Information', 'StudentInformation', id),
  },
  {
    label: 'Emergency Contact',
    reloadsOnReturn: true,
    screen: standIn('Emergency Contact', 'EmergencyContact', id),
  },
  {
    label: 'Education',
    reloadsOnReturn: true,
    screen: (data) => () => <Education.Screen data={data} />,
  },
  {
    label: 'Test Score',
    reloadsOnReturn: true,
    screen: (data) => () => <TestScores.Screen data={data} />,
  },
  {
    label: 'Documents',
    reloadsOnReturn: false,
    screen: (data) => () => <Documents.Screen data={data} />,
  },
  {
    label: 'Student Visa',
    reloadsOnReturn: false,
    screen: (data) => () => <Visas.Screen data={data} />,
  },
  {
    label: 'Application',
    reloadsOnReturn: false,
    screen: standIn('Application', 'StdApplicationScreenUI', record),
  },
  {
    label: 'Preference',
    reloadsOnReturn: true,
    screen: standIn('Preference', 'PreferenceView', both),
  },
  {
    label: 'Note',
    reloadsOnReturn: false,
    screen: standIn('Note', 'StdNoteTabUI', record),
  },
];

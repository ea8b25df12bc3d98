import type { ScreenFactory } from '@/core/navigation/navigator';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { lazyScreen } from '@/ui/lazyScreen';

// The sections load their code when first opened, so the Students tab stays small.
const StudentInformation = lazyScreen(() =>
  import('../sections/StudentInformation').then((m) => m.StudentInformation),
).Screen;
const EmergencyContact = lazyScreen(() =>
  import('../sections/EmergencyContact').then((m) => m.EmergencyContact),
).Screen;
const PreferenceView = lazyScreen(() =>
  import('../sections/PreferenceView').then((m) => m.PreferenceView),
).Screen;
const StdApplicationScreenUI = lazyScreen(() =>
  import('@/screens/applications/StdApplicationScreenUI').then((m) => m.StdApplicationScreenUI),
).Screen;
const StdNoteTabUI = lazyScreen(() =>
  import('../sections/StdNoteTabUI').then((m) => m.StdNoteTabUI),
).Screen;

/** One row of the profile hub: its label, the screen it opens, and whether closing it reloads. */
export interface HubRow {
  label: string;
  /** True: the student's record and profile load again when the opened screen is closed. */
  reloadsOnReturn: boolean;
  /** The screen to push, given the record the hub shows and that record's student id. */
  screen: (record: StudentViewResponseModel, studentId: number) => ScreenFactory;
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

/** The hub's nine rows, in their order. */
export const hubRows: readonly HubRow[] = [
  {
    label: 'Student Information',
    reloadsOnReturn: true,
    screen: (_record, studentId) => () => <StudentInformation StudentId={studentId} />,
  },
  {
    label: 'Emergency Contact',
    reloadsOnReturn: true,
    screen: (_record, studentId) => () => <EmergencyContact StudentId={studentId} />,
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
    screen: (data) => () => <StdApplicationScreenUI data={data} />,
  },
  {
    label: 'Preference',
    reloadsOnReturn: true,
    screen: (data, studentId) => () => <PreferenceView StudentId={studentId} data={data} />,
  },
  {
    label: 'Note',
    reloadsOnReturn: false,
    screen: (data) => () => <StdNoteTabUI data={data} />,
  },
];

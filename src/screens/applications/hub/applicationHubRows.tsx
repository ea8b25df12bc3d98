import type { ScreenFactory } from '@/core/navigation/navigator';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { CreditCardsPage, FeeView } from '@/screens/fees';
import { NotesView } from '../sections/activities/NotesView';
import { StatusLogView } from '../sections/activities/StatusLogView';
import { AdvisorAssignedView } from '../sections/advisor/AdvisorAssignedView';
import { EducationView } from '../sections/education/EducationView';
import { InstitutionDocumentTab } from '../sections/institutionDocuments/InstitutionDocumentTab';
import { PendingDocumentView } from '../sections/pendingDocuments/PendingDocumentView';
import { ProgramView } from '../sections/programme/ProgramView';
import { StudentDocumentTab } from '../sections/studentDocuments/StudentDocumentTab';
import { StudyPermitView } from '../sections/studyPermit/StudyPermitView';
import { TestScoreView } from '../sections/testScores/TestScoreView';

/** One section row of the application hub: its title, its screen, and whether closing reloads. */
export interface ApplicationHubRow {
  label: string;
  /** True: the application and its pending-document count load again when the screen closes. */
  reloadsOnReturn: boolean;
  /** The section's screen, given the application record the hub holds. */
  screen: (data: ApplicationViewResponseModel) => ScreenFactory;
}

/** The title of the row shown only while documents are pending. */
export const PENDING_DOCUMENTS = 'Pending Documents';

type SectionScreen = (props: { data: ApplicationViewResponseModel }) => React.ReactNode;

const row = (label: string, Screen: SectionScreen, reloadsOnReturn = true): ApplicationHubRow => ({
  label,
  reloadsOnReturn,
  screen: (data) => () => <Screen data={data} />,
});

/** The hub's twelve section rows, in their order. */
export const applicationHubRows: readonly ApplicationHubRow[] = [
  row('Program', ProgramView),
  row('Education', EducationView),
  row('Test Score', TestScoreView),
  row('Study Permit', StudyPermitView),
  row('Advisor Assigned', AdvisorAssignedView),
  row('Student Documents', StudentDocumentTab),
  row(PENDING_DOCUMENTS, PendingDocumentView),
  row('Credit Card', CreditCardsPage),
  row('Institution Documents', InstitutionDocumentTab),
  row('Fee', FeeView, false),
  row('Status Log', StatusLogView),
  row('Notes', NotesView),
];

import type { ScreenFactory } from '@/core/navigation/navigator';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { TemporaryScreen } from '@/ui/TemporaryScreen';
import { CreditCardsPage, FeeView } from '@/screens/fees';

/** One section row of the application hub: its title, its screen, and whether closing reloads. */
export interface ApplicationHubRow {
  label: string;
  /** True: the application and its pending-document count load again when the screen closes. */
  reloadsOnReturn: boolean;
  /** The section's screen, given the application record the hub holds. */
  screen: (data: ApplicationViewResponseModel) => ScreenFactory;
}

/** Stands in for a section screen that is not in the app yet, and says what it was given. */
function standIn(title: string, name: string) {
  return (data: ApplicationViewResponseModel): ScreenFactory =>
    () => (
      <TemporaryScreen title={title}>
        <p data-testid="section-given">{`${name}: the record of application ${data.genInfo?.ApplicationId ?? ''}`}</p>
      </TemporaryScreen>
    );
}

/** The title of the row shown only while documents are pending. */
export const PENDING_DOCUMENTS = 'Pending Documents';

const row = (label: string, name: string, reloadsOnReturn = true): ApplicationHubRow => ({
  label,
  reloadsOnReturn,
  screen: standIn(label, name),
});

/** The hub's twelve section rows, in their order. */
export const applicationHubRows: readonly ApplicationHubRow[] = [
  row('Program', 'ProgramView'),
  row('Education', 'EducationView'),
  row('Test Score', 'TestScoreView'),
  row('Study Permit', 'StudyPermitView'),
  row('Advisor Assigned', 'AdvisorAssignedView'),
  row('Student Documents', 'StudentDocumentTab'),
  row(PENDING_DOCUMENTS, 'PendingDocumentView'),
  {
    label: 'Credit Card',
    reloadsOnReturn: true,
    screen: (data) => () => <CreditCardsPage data={data} />,
  },
  row('Institution Documents', 'InstitutionDocumentTab'),
  { label: 'Fee', reloadsOnReturn: false, screen: (data) => () => <FeeView data={data} /> },
  row('Status Log', 'StatusLogView'),
  row('Notes', 'NotesView'),
];

/*
 * Lists a student's visas with their details and lets each be deleted, while the list can be
 * exported once loaded. One view model both loads and deletes, and its response decides which of
 * four bodies is drawn: failure, spinner, empty message or tiles. A delete ends in a reload, so
 * the tiles come from the last load and are not removed locally. The loaded visas are also handed
 * to the form for a new one.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { formDay } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { PreferenceManager } from '@/core/store/PreferenceManager';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { tryExportSpreadsheet } from '@/core/util/spreadsheet';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import type { StudentVisaResponseModel } from '@/data/visas/visaRecords';
import { StudentVisaViewModel } from '@/data/visas/visaViewModels';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericDetailExpansionTile } from '@/ui/cards/GenericDetailExpansionTile';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { pushUntilClosed } from '@/core/navigation/pushUntilClosed';
import { ExportButton } from '@/ui/records/documentActions';
import { AddButton, confirmDelete } from '@/ui/records/recordPieces';
import { AddVisa } from './AddVisa';
import './records.css';

/** One visa's details, separated by thin lines. */
function VisaDetails({ visa }: { visa: StudentVisaResponseModel }) {
  // The label doubles as the React key below, so each label must stay unique when a line is added.
  const lines: [string, string][] = [
    ['Student Visa Id:', String(visa.StudentVisaId)],
    ['Visa Status:', visa.VisaStatus],
    ['Issue Date:', formDay(visa.IssueDate)],
    ['Valid Upto:', formDay(visa.ValidUpto)],
  ];
  return (
    <div style={{ ...TextHelper.h11, padding: '0 16px' }}>
      {lines.map(([label, value]) => (
        <div key={label} style={{ borderBottom: '1px solid #dddddd', padding: '4px 0' }}>
          <b>{label}</b> {value}
        </div>
      ))}
    </div>
  );
}

/**
 * "Student Visa": the student's visas, each deletable; "Add More" opens the visa form, and
 * "Download" exports the list.
 */
export const StudentVisaTab = observer(function StudentVisaTab({
  data,
}: {
  data: StudentViewResponseModel;
}) {
  const visaVm = useViewModel(StudentVisaViewModel, () => new StudentVisaViewModel());
  const studentId = data.genInfo.StudentId ?? 0;
  // Returns the promise so that a delete can wait for the fresh list; the retry button uses the
  // same function.
  const loadInitialData = () => visaVm.studentVisaViewModel({ studentId });

  // Runs on opening and again when the student id changes. It calls the view model directly
  // because loadInitialData is a new function on each render and would make the effect run again
  // every time.
  useEffect(() => {
    void visaVm.studentVisaViewModel({ studentId });
  }, [visaVm, studentId]);

  // Deletes one visa after confirmation; declining leaves the server and the list untouched.
  const onPressed = async (visaId: number) => {
    if (!(await confirmDelete(' Are you sure, want to delete record?'))) return;
    // The visa id goes both into the body, next to the id of the signed-in user, and into the
    // second argument, so the two must name the same visa.
    const done = await visaVm.deleteVisaViewModel(
      { StudentVisaId: visaId, UserId: PreferenceManager.getUserId() },
      visaId,
    );
    if (!done) showSnackBarMessage('Something went wrong', { tone: 'failure' });
    // Follows a failed delete too, so the screen shows the list as the server now has it.
    await loadInitialData();
  };

  const { status, data: visas } = visaVm.apiResponse;
  // Falls back to an empty list so that the form can be opened before the visas have loaded.
  const list = visas ?? [];
  let body;
  // The order of these tests matters: list is also empty while loading or after an error, so its
  // length says something about the student only once the status is COMPLETE.
  if (status === Status.ERROR) {
    body = <ListFailure text={failureText()} onRetry={() => void loadInitialData()} />;
  } else if (status !== Status.COMPLETE) {
    body = <ProgressRing />;
  } else if (list.length === 0) {
    body = (
      <p className="records-empty" style={TextHelper.h10}>
        No Visa found
      </p>
    );
  } else {
    body = (
      <div data-testid="visa-list">
        {list.map((visa) => (
          <GenericDetailExpansionTile
            key={visa.StudentVisaId}
            title={` ${visa.VisaTypeName}`}
            status={String(visa.StudentVisaId)}
            subtitle={[' Country:', ` ${visa.CountryName}`]}
            content={<VisaDetails visa={visa} />}
            onDelete={() => void onPressed(visa.StudentVisaId)}
          />
        ))}
      </div>
    );
  }

  // Undefined until the load is complete, which leaves the export button without an action. Cells
  // match the headings by position: the third cell, VisaStatus, falls under 'Status', so both
  // arrays have to change together.
  const exportList =
    status === Status.COMPLETE
      ? () =>
          void tryExportSpreadsheet(
            ['Country', 'Type', 'Status', 'Issue Date', 'Valid Date'],
            list.map((v) => [
              v.CountryName,
              v.VisaTypeName,
              v.VisaStatus,
              formDay(v.IssueDate),
              formDay(v.ValidUpto),
            ]),
          )
      : undefined;

  return (
    <>
      <BackAppBar title="Student Visa" />
      <IonContent>
        <div className="records-page">
          <AddButton
            label="Add More"
            onPressed={() => void pushUntilClosed(() => <AddVisa data={data} visas={list} />)}
          />
          {body}
          <ExportButton onExport={exportList} />
        </div>
      </IonContent>
    </>
  );
});

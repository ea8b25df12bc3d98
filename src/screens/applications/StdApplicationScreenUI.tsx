/*
 * Lists one student's applications and offers a new one, a view of each, its delete and an export.
 * The view model holds the list's answer, from which each render derives the rows, the list area,
 * the count and the state of the download button. Loading starts in an effect keyed on the
 * student's id. A delete runs from the confirmation through the view model to a delayed reload,
 * whose timer the effect's cleanup clears.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { formDay, text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';
import { tryExportSpreadsheet } from '@/core/util/spreadsheet';
import type { StudApplicationResponseModel } from '@/data/newApplication/records';
import { StudentApplicationViewModel } from '@/data/newApplication/StudentApplicationViewModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericDetailExpansionTile } from '@/ui/cards/GenericDetailExpansionTile';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { SpacerDivider } from '@/ui/texts/SpacerDivider';
import { TitleSubText } from '@/ui/texts/TitleSubText';
import { dialogScreens } from '@/ui/dialogs/dialogScreens';
import { openDeleteConfirmation } from '@/ui/dialogs/deleteConfirmation';
import { ApplicationDetailScreen } from './hub/ApplicationDetailScreen';
import './StdApplicationScreenUI.css';

/** How long after a delete the list loads again, in milliseconds. */
export const RELOAD_AFTER_DELETE_MS = 4000;

export const NO_DATA = 'No Data found';

/** The columns of the export, in order. */
export const EXPORT_HEADER = [
  'Application ID',
  'Institution',
  'Program',
  'Intake',
  'Application date',
  'Status',
] as const;

/** One row of the export, every cell as text. */
export function exportRow(a: StudApplicationResponseModel): (string | undefined)[] {
  // The cells follow the order of EXPORT_HEADER, so a column added or moved there must be changed
  // here too. A missing institution, programme or status gives an undefined cell rather than the
  // word "null".
  return [
    text(a.ApplicationId),
    a.InstName ?? undefined,
    a.ProgramName ?? undefined,
    formDay(a.IntekDate),
    formDay(a.AddStamp),
    a.ApplicationStatus ?? undefined,
  ];
}

/** One application: institution, status and id; unfolded, programme, intake and added day. */
function ApplicationCard({
  row,
  onDelete,
}: {
  row: StudApplicationResponseModel;
  onDelete: (id: number) => void;
}) {
  // A row without an id is still shown, but gets neither a view nor a delete action, since both
  // need the id.
  const id = row.ApplicationId;
  return (
    <div data-testid="student-application">
      <GenericDetailExpansionTile
        title={row.InstName ?? ''}
        subtitle={['Status: ', row.ApplicationStatus ?? '']}
        status={text(id)}
        content={
          <>
            <hr style={{ border: 'none', borderTop: '1px solid #CCCCCC', margin: 0 }} />
            <TitleSubText title="Programs:" text={row.ProgramName ?? ''} />
            <SpacerDivider />
            <TitleSubText title="Intake Date:" text={formDay(row.IntekDate)} />
            <SpacerDivider />
            <TitleSubText title="Add Stamp:" text={formDay(row.AddStamp)} />
          </>
        }
        onView={
          id == null
            ? undefined
            : () => void navigator.push(() => <ApplicationDetailScreen id={id} />)
        }
        onDelete={id == null ? undefined : () => onDelete(id)}
      />
    </div>
  );
}

/**
 * The applications of one student: a new one for the student, each one's hub, its delete after a
 * confirmation, and the export of the list to a spreadsheet.
 */
export const StdApplicationScreenUI = observer(function StdApplicationScreenUI({
  data,
}: {
  data: StudentViewResponseModel;
}) {
  const vm = useViewModel(StudentApplicationViewModel, () => new StudentApplicationViewModel());
  // Taken from the general information inside the record; the first load, the reload after a
  // delete and the retry all use it.
  const studentId = data.genInfo.StudentId;
  const [isExporting, setExporting] = useState(false);
  // Holds the reload timers of several deletes at once: two quick deletes leave two timers, each
  // of which reloads the list. It is a ref because the timers are not drawn.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    void vm.studentApplicationViewModel(studentId);
    // The cleanup keeps this very array, and remove pushes into it, so timers started after the
    // effect ran are cleared as well. Replacing the array instead of pushing to it would leave the
    // cleanup with an outdated one.
    const pending = timers.current;
    // A reload that falls due after the screen has closed is dropped.
    return () => pending.forEach(clearTimeout);
  }, [vm, studentId]);

  const remove = (applicationId: number) => {
    // The wait counts from the moment the delete call resolves, not from the tap: a call that
    // takes 1 second brings the reload about 5 seconds after the tap. Until then this screen does
    // not take the row out itself.
    void vm.deleteApplicationView(applicationId, { ApplicationId: applicationId }).then(() => {
      timers.current.push(
        setTimeout(() => void vm.studentApplicationViewModel(studentId), RELOAD_AFTER_DELETE_MS),
      );
    });
  };

  const response = vm.apiResponse;
  // Null means there is no completed answer, while an empty array means the answer held no
  // applications; a completed answer without data counts as empty. The list area relies on this
  // difference, but the count shows 0 in both cases.
  const rows = response.status === Status.COMPLETE ? (response.data ?? []) : null;

  const download = async () => {
    // This guard does the real blocking: the button is marked with aria-disabled, which announces
    // the state but still lets clicks through. It also stops a second export once the redraw with
    // isExporting set has happened.
    if (!rows || rows.length === 0 || isExporting) return;
    setExporting(true);
    // Header and rows are passed separately, with the text to use for a failure. The export covers
    // the rows of this render, so a reload during it does not change what is written.
    await tryExportSpreadsheet(EXPORT_HEADER, rows.map(exportRow), failureText());
    setExporting(false);
  };

  const openWizard = async () => {
    // The student's record is already at hand, so it goes to the wizard without another fetch.
    // Errors are not caught here; the button's handler logs them.
    await navigator.push(await dialogScreens().ApplicationProgramStudentScreenUI(data));
  };

  // Picks one of four views: cards, the empty text, a failure with retry, or the progress ring.
  // The rows are tested first, so the later branches can take it that no completed answer exists.
  let list;
  if (rows && rows.length > 0) {
    // The key is the application's id, which keeps a card's identity when a reload changes the
    // order. A row without an id falls back to its position, so the third row would get "row-2".
    list = rows.map((row, i) => (
      <ApplicationCard
        key={row.ApplicationId ?? `row-${i}`}
        row={row}
        onDelete={(id) =>
          openDeleteConfirmation(
            id,
            (chosen, close) => {
              // The dialog is closed before the delete starts, so it does not stay open during the
              // request.
              close();
              remove(chosen);
            },
            { question: ' Are you sure, You want to delete?', yesLabel: 'yes', noFirst: true },
          )
        }
      />
    ));
  } else if (rows) {
    list = <p className="std-apps__empty">{NO_DATA}</p>;
  } else if (response.status === Status.ERROR) {
    // The retry loads at once, without the delay used after a delete.
    list = (
      <ListFailure
        text={failureText(response.failure)}
        onRetry={() => void vm.studentApplicationViewModel(studentId)}
      />
    );
  } else {
    // Also covers the first render, which comes before the effect has asked for the list.
    list = (
      <div className="std-apps__centre">
        <ProgressRing />
      </div>
    );
  }

  return (
    <>
      <BackAppBar title="Application" tone="white" />
      <IonContent>
        <div className="std-apps">
          <button
            type="button"
            className="std-apps__create"
            onClick={() =>
              void openWizard().catch((e: unknown) => log.warn('The wizard did not open:', e))
            }
          >
            + Create Application{' '}
          </button>
          <div className="std-apps__list">{list}</div>
          <p className="std-apps__count">{`Number of items: ${rows?.length ?? 0}`}</p>
          <button
            type="button"
            className="std-apps__download"
            aria-disabled={!rows || rows.length === 0}
            onClick={() => void download()}
          >
            <img src="assets/icons/XLSX.svg" alt="" width={18} height={18} />
            Download
          </button>
        </div>
      </IonContent>
    </>
  );
});

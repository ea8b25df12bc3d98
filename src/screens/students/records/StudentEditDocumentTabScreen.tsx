/*
 * Lists a student's documents and lets each be viewed, replaced by a new file or deleted, with the
 * whole list exportable once loaded. The list view model is the shared source: the list component
 * renders from its response, and both the new-file dialog and the delete reload it after their
 * change, so rows are not edited locally. Replacing a file takes two steps, storing the file and
 * then recording its path against the document, and the second needs the path returned by the
 * first.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { listDay, text } from '@/core/format';
import { shownFileName } from '@/core/format/fileNames';
import { useViewModel } from '@/core/locator/ScreenScope';
import { log } from '@/core/util/log';
import { tryExportSpreadsheet } from '@/core/util/spreadsheet';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { StudentDocumentResponseModel } from '@/data/documents/documentRecords';
import { DocumentDropViewModel, StudentDocViewModel } from '@/data/documents/documentViewModels';
import { StudentDocumentViewModel } from '@/data/documents/StudentDocumentViewModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { DocumentDropRepo } from '@/data/upload/DocumentDropRepo';
import type { PickedFile } from '@/platform/ports';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { GenericDetailExpansionTile } from '@/ui/cards/GenericDetailExpansionTile';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { pushUntilClosed } from '@/core/navigation/pushUntilClosed';
import { AddButton, confirmDelete } from '@/ui/records/recordPieces';
import { ExportButton, PickAndUpload, viewDocument } from '@/ui/records/documentActions';
import { UploadDocument } from './UploadDocument';
import './records.css';

const red = { tone: 'failure' } as const;

/** The new-file dialog of one document: it starts with no file picked. */
function NewFileDialog({
  row,
  studentId,
  onDone,
  onClose,
}: {
  row: StudentDocumentResponseModel;
  studentId: number;
  onDone: () => Promise<void>;
  onClose: () => void;
}) {
  const [file, setFile] = useState<PickedFile | null>(null);
  const [isSending, setSending] = useState(false);
  // Blocks a second upload synchronously, before the render that follows setSending could disable
  // the button.
  const busy = useRef(false);

  // Stores the file, records its path, reloads the list and closes, strictly in that order. A
  // failure at any step jumps to the catch, which leaves the dialog open with the file still
  // picked, so the user can try again.
  const upload = async () => {
    if (!file || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const path = await DocumentDropRepo.documentUploadPath({ image: file, dir: 'student' });
      // A null path is turned into an exception so that a refused upload and a thrown error share
      // one failure path, and no record is written without a path.
      if (path === null) throw new Error('The upload was refused');
      // The row's DocumentId goes along with the new path, tying the file to the document whose
      // dialog is open. For a row with DocumentId 42 and student 7, the body carries DocumentId 42
      // and ParentId '7', the latter as a string.
      const isRecorded = await new DocumentDropViewModel().addFileViewModel({
        ParentId: String(studentId),
        ParentType: 6,
        DocPath: path,
        DocumentTypeId: row.DocumentTypeId ?? null,
        DocumentId: row.DocumentId ?? null,
      });
      if (!isRecorded) throw new Error('The document was not recorded');
      // Awaited before closing, so the dialog stays up and busy until the reload has settled and
      // the list behind it is already fresh when it goes away.
      await onDone();
      onClose();
    } catch (e) {
      // The cause goes to the log only; the user sees the same general message for a refused
      // upload, an unrecorded path or a thrown error.
      log.warn('The new file was not saved:', e);
      showSnackBarMessage('Something went wrong', red);
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <div className="records-page" style={{ padding: 0 }} data-testid="new-file-dialog">
      <div className="records-row" style={{ alignItems: 'center' }}>
        <span style={{ ...TextHelper.h9, fontWeight: 600 }}>Upload Document</span>
        <button
          type="button"
          aria-label="Close"
          onClick={onClose}
          style={{
            flex: '0 0 28px',
            height: 28,
            border: 'none',
            borderRadius: 4,
            background: AppColors.kRed,
          }}
        >
          <IonIcon icon={closeIcon} style={{ color: AppColors.kWhite }} aria-hidden="true" />
        </button>
      </div>
      <div className="records-box" style={{ textAlign: 'center', ...TextHelper.h10 }}>
        {text(row.DocumentName)}
      </div>
      <PickAndUpload
        file={file}
        onPicked={setFile}
        isBusy={isSending}
        onUpload={() => void upload()}
      />
    </div>
  );
}

/** The list of the student's documents, as the list controller holds it. */
const DocumentList = observer(function DocumentList({
  listVm,
  onReload,
  onUpload,
  onDelete,
}: {
  listVm: StudentDocViewModel;
  onReload: () => void;
  onUpload: (row: StudentDocumentResponseModel) => void;
  onDelete: (row: StudentDocumentResponseModel) => void;
}) {
  // Read during render inside an observer, so MobX can track the access and draw the list again
  // when the response changes.
  const { status, data } = listVm.apiResponse;
  if (status === Status.ERROR) return <ListFailure text={failureText()} onRetry={onReload} />;
  // Any state that is neither an error nor complete shows the spinner, so the code below can take
  // the load as finished. Without this check, a list still loading would read as "No document
  // found".
  if (status !== Status.COMPLETE) return <ProgressRing />;
  // A completed load without data is treated like an empty list.
  const rows = data ?? [];
  if (rows.length === 0) {
    return (
      <p className="records-empty" style={TextHelper.h10}>
        No document found
      </p>
    );
  }
  return (
    <div data-testid="document-list">
      {rows.map((row, i) => (
        <GenericDetailExpansionTile
          key={row.DocumentId ?? `row-${i}`}
          title={text(row.DocumentName)}
          status={text(row.DocumentId)}
          subtitle={['Uploaded by:', text(row.UploadBy)]}
          content={
            <div style={{ ...TextHelper.h11, padding: '0 16px' }}>
              <hr />
              <div>{`Date Uploaded: ${listDay(row.AddStamp)}`}</div>
              <div>{`Doc Name: ${shownFileName(text(row.DocPath))}`}</div>
              <hr />
            </div>
          }
          onView={() => void viewDocument(row.DocPath)}
          onUpload={() => onUpload(row)}
          onDelete={() => onDelete(row)}
        />
      ))}
    </div>
  );
});

/**
 * "Documents": the student's documents, each opened, given a new file, or deleted; "Add
 * Document" opens the upload form, and "Download" exports the list to a spreadsheet.
 */
export const StudentEditDocumentTabScreen = observer(function StudentEditDocumentTabScreen({
  data,
}: {
  data: StudentViewResponseModel;
}) {
  // Two view models with separate jobs: this one loads and holds the list, the next one is used
  // here only to delete.
  const listVm = useViewModel(StudentDocViewModel, () => new StudentDocViewModel());
  const documentVm = useViewModel(StudentDocumentViewModel, () => new StudentDocumentViewModel());
  const studentId = data.genInfo.StudentId ?? 0;
  // Returns the promise, because the dialog and the delete both wait for the reload to finish.
  const reload = () => listVm.studentDocumentViewModel(studentId);

  // Loads on opening and again if the student id changes. The arguments are the same as in reload,
  // which is not used here because it is a new function on each render and would be a changing
  // dependency.
  useEffect(() => {
    void listVm.studentDocumentViewModel(studentId);
  }, [listVm, studentId]);

  // Each call opens a dialog bound to the given row. The close function is wrapped so that it is
  // called without a result, and reload is passed as onDone so the dialog can refresh this
  // screen's list.
  const openNewFile = (row: StudentDocumentResponseModel) =>
    void dialogStack.open<void>(
      (close) => (
        <NewFileDialog row={row} studentId={studentId} onDone={reload} onClose={() => close()} />
      ),
      { dismissible: true },
    );

  // Asks first, and does nothing at all when the user declines.
  const deleteDocument = async (row: StudentDocumentResponseModel) => {
    if (!(await confirmDelete(' Are you sure, want to delete record?'))) return;
    const id = row.DocumentId ?? 0;
    // The id is sent twice, as the first argument and inside the body: document 42 gives 42 and {
    // DocumentId: 42 }.
    const isDeleted = await documentVm.deleteDocumentViewModel(id, { DocumentId: id });
    if (!isDeleted) showSnackBarMessage('Something went wrong', red);
    // Reloads after a failed delete too, so the list shows what the server now holds whichever way
    // the call went.
    await reload();
  };

  const { status, data: rows } = listVm.apiResponse;
  // Stays undefined until the list has loaded, so there is no export of a half-loaded list. The
  // cells of each row must keep the order of the four headings, since only position links them: a
  // fifth column needs a change in both arrays.
  const exportList =
    status === Status.COMPLETE
      ? () =>
          void tryExportSpreadsheet(
            ['Attachment', 'Remarks', 'Date Uploaded', 'Upload by'],
            (rows ?? []).map((r) => [
              text(r.DocumentName),
              text(r.ReviewRemark),
              listDay(r.AddStamp),
              text(r.UploadBy),
            ]),
          )
      : undefined;

  return (
    <>
      <BackAppBar title="Documents" />
      <IonContent>
        <div className="records-page">
          <AddButton
            label="Add Document"
            onPressed={() => void pushUntilClosed(() => <UploadDocument data={data} />)}
          />
          <DocumentList
            listVm={listVm}
            onReload={() => void reload()}
            onUpload={openNewFile}
            onDelete={(row) => void deleteDocument(row)}
          />
          <ExportButton onExport={exportList} />
        </div>
      </IonContent>
    </>
  );
});

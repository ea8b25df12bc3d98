/*
 * Shows an application's documents and lets the user view, delete, export and upload them. One
 * view model is shared by the list area, the export icon and the upload dialog, so a change made
 * through one shows in the others. Mounting starts two loads, the documents and the document
 * types, and their statuses decide between failure, spinner, empty text and cards. The upload
 * dialog keeps its choices in the view model, not in itself, so the pick has to be cleared before
 * each opening.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { isoDay, text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { tryExportSpreadsheet } from '@/core/util/spreadsheet';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { GetStudentDocumentResponseModel2 } from '@/data/documents/documentRecords';
import { StudentDocumentViewModel } from '@/data/documents/StudentDocumentViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { GenericDropdownSearch } from '@/ui/dropdown/GenericDropdownSearch';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { confirmDelete } from '@/ui/records/recordPieces';
import { viewDocument } from '@/ui/records/documentActions';
import { UploadDialogHead } from '@/ui/records/UploadDialogHead';
import { ScreenContent } from '@/ui/ScreenContent';
import { TextHelper } from '@/ui/text/TextHelper';
import './StudentDocumentTab.css';

/** The list's text when the application has no documents. */
export const NO_DOCUMENTS = 'No Data found!';
/** The export's header row. */
export const DOCUMENT_EXPORT_HEADER = ['Attachment', 'Remarks', 'Data Uploaded', 'Uploaded'];
const DELETE_QUESTION = ' Are you sure, want to delete record?';
const red = { tone: 'failure' } as const;

/** A card's four lines, each a bold label and its value, as the export writes them too. */
function cardValues(doc: GetStudentDocumentResponseModel2): [string, string][] {
  // The export takes these values by position, so their order must stay in step with
  // DOCUMENT_EXPORT_HEADER. The labels also serve as React keys and must differ from each other.
  return [
    ['Attachment: ', doc.DocumentName],
    ['Remark: ', text(doc.ReceiveRemark)],
    ['Date Uploaded: ', isoDay(doc.AddStamp)],
    ['Uploaded By: ', doc.UploadBy],
  ];
}

/**
 * View is offered for each document, but Delete only where DocPath is not empty. While this
 * document is being deleted its Delete button is disabled.
 */
function DocumentCard({
  doc,
  isDeleting,
  onDelete,
}: {
  doc: GetStudentDocumentResponseModel2;
  isDeleting: boolean;
  onDelete: () => void;
}) {
  return (
    <div className="app-doc-card" data-testid="application-document">
      {cardValues(doc).map(([label, value]) => (
        <div key={label} style={TextHelper.h11}>
          <b>{label}</b>
          {value}
        </div>
      ))}
      <div className="app-doc-card__actions">
        <button
          type="button"
          className="app-doc-outlined"
          onClick={() => void viewDocument(doc.DocPath)}
        >
          View
        </button>
        {doc.DocPath !== '' && (
          <button
            type="button"
            className="app-doc-outlined"
            disabled={isDeleting}
            onClick={onDelete}
          >
            Delete
          </button>
        )}
      </div>
    </div>
  );
}

/** The list area: the documents, a spinner, or why there are none. */
const DocumentArea = observer(function DocumentArea({
  vm,
  deleting,
  onRetry,
  onDelete,
}: {
  vm: StudentDocumentViewModel;
  deleting: number | null;
  onRetry: () => void;
  onDelete: (doc: GetStudentDocumentResponseModel2) => void;
}) {
  const { status, failure } = vm.apiResponse;
  // Checked first, so a failed document list shows its failure even while the types are still
  // loading.
  if (status === Status.ERROR) return <ListFailure text={failureText(failure)} onRetry={onRetry} />;
  // Anything but COMPLETE counts as loading, including the state before the first request. The
  // list also waits for the document types, but only while they load: if they fail, the documents
  // still show and the dialog reports the failure.
  if (status !== Status.COMPLETE || vm.typeResponse.status === Status.LOADING) {
    return <ProgressRing />;
  }
  const docs = vm.uploadedDocuments;
  // Reached only after a completed load, so an empty array here means the application has no
  // documents.
  if (docs.length === 0) {
    return (
      <p className="app-doc-empty" style={{ ...TextHelper.h9, color: AppColors.kGrey4 }}>
        {NO_DOCUMENTS}
      </p>
    );
  }
  return (
    <div className="app-doc-list" data-testid="application-documents">
      {docs.map((doc) => (
        <DocumentCard
          key={doc.DocumentId}
          doc={doc}
          isDeleting={deleting === doc.DocumentId}
          onDelete={() => onDelete(doc)}
        />
      ))}
    </div>
  );
});

/** The export icon: active once the list has loaded. */
const ExportIcon = observer(function ExportIcon({ vm }: { vm: StudentDocumentViewModel }) {
  // Unlike the list area, the icon does not wait for the document types. An empty but loaded list
  // keeps it active, and the export then has a header and no rows.
  const isLoaded = vm.apiResponse.status === Status.COMPLETE;
  const size = isLoaded ? 30 : 35;
  // Drops each label and keeps its value, so a Passport card becomes a row such as Passport, Clear
  // copy, 2025-03-04, Demo Agent.
  const exportList = () =>
    void tryExportSpreadsheet(
      DOCUMENT_EXPORT_HEADER,
      vm.uploadedDocuments.map((doc) => cardValues(doc).map(([, value]) => value)),
    );
  return (
    <button
      type="button"
      className="app-doc-export"
      aria-label="Download"
      disabled={!isLoaded}
      onClick={exportList}
    >
      <img src="assets/icons/XLSX.svg" alt="" width={size} height={size} />
    </button>
  );
});

/**
 * The upload dialog: a document type, a file, and "Upload". It follows the shared controller;
 * a failed upload or record keeps it open with its choices.
 */
const UploadDialog = observer(function UploadDialog({
  vm,
  applicationId,
  onClose,
}: {
  vm: StudentDocumentViewModel;
  applicationId: number;
  onClose: () => void;
}) {
  const typesStatus = vm.typeResponse.status;
  // The dropdown works with names alone, so types with a missing or empty name are left out.
  const names = vm.documentTypes.flatMap((t) => (t.DocumentName ? [t.DocumentName] : []));
  const upload = async () => {
    // The button is only marked busy, not disabled, so this check is what stops a second press
    // from uploading the file twice.
    if (vm.isUploading) return;
    // The type is checked before the file, so a press with neither chosen gives just the first
    // message. A chosen name without a matching type is refused like no choice, because the record
    // needs the type's id.
    if (vm.chosenTypeName === '' || !vm.chosenDocumentType) {
      showSnackBarMessage('Select Document', red);
      return;
    }
    if (!vm.pickedFile) {
      showSnackBarMessage('Select file', red);
      return;
    }
    // Closes only on success. After a failure the dialog stays open, and the type and file are
    // still in the view model for another try.
    if (await vm.uploadBusinessFile(applicationId)) onClose();
  };
  return (
    <div className="app-doc-dialog" data-testid="document-upload-dialog">
      <UploadDialogHead
        titleStyle={{ fontWeight: 700, color: AppColors.kColorPrimary }}
        onClose={onClose}
      />
      {typesStatus === Status.LOADING ? (
        <ProgressRing />
      ) : (
        <GenericDropdownSearch
          label="Document*"
          hint="Document*"
          items={names}
          selectedItem={vm.chosenTypeName}
          onChanged={(name) => vm.updateDoc(name)}
        />
      )}
      {typesStatus === Status.ERROR && (
        <p className="app-doc-note" role="alert" style={{ color: AppColors.kRed }}>
          {failureText(vm.typeResponse.failure)}
        </p>
      )}
      <p className="app-doc-note">Please use the document name as your file name</p>
      <button type="button" className="app-doc-select" onClick={() => void vm.gallery()}>
        Select File
      </button>
      <span
        style={vm.pickedFileName ? TextHelper.h10 : { ...TextHelper.h9, color: AppColors.kGrey4 }}
      >
        {vm.pickedFileName || 'No File Chosen'}
      </span>
      <button
        type="button"
        className="app-doc-upload"
        aria-busy={vm.isUploading}
        onClick={() => void upload()}
      >
        {vm.isUploading ? <IonSpinner name="circular" aria-label="Uploading" /> : 'Upload'}
      </button>
    </div>
  );
});

/**
 * "Student Document": the documents uploaded for the application, each opened or deleted, the
 * upload of a new one under a document type, and the export of the list.
 */
export function StudentDocumentTab({ data }: { data: ApplicationViewResponseModel }) {
  const vm = useViewModel(StudentDocumentViewModel, () => new StudentDocumentViewModel());
  const applicationId = data.genInfo?.ApplicationId ?? 0;
  // Holds the id of the document being deleted, so that only its card is redrawn with an inactive
  // button.
  const [deleting, setDeleting] = useState<number | null>(null);
  // Guards against two deletions at once. A ref changes immediately and is shared by calls already
  // in progress, whereas the state value above is fixed for each render.
  const isDeleting = useRef(false);

  // The two loads run side by side and start again if the application id changes. Retry in the
  // list area repeats only the document load.
  useEffect(() => {
    void vm.studentDocumentViewModel2(applicationId);
    void vm.getDoc();
  }, [vm, applicationId]);

  const openUpload = () => {
    // The view model outlives the dialog, so without this the file picked last time would still be
    // shown on reopening.
    vm.clearPick();
    void dialogStack.open<void>(
      (close) => <UploadDialog vm={vm} applicationId={applicationId} onClose={() => close()} />,
      { dismissible: true },
    );
  };

  const deleteDocument = async (doc: GetStudentDocumentResponseModel2) => {
    // The ref is tested first, so no question is asked while a deletion is running.
    if (isDeleting.current || !(await confirmDelete(DELETE_QUESTION))) return;
    // Tested again because the question may stay open for any length of time, and another deletion
    // may have started meanwhile. There is no await between this check and setting the ref, so two
    // calls cannot both pass.
    if (isDeleting.current) return;
    isDeleting.current = true;
    setDeleting(doc.DocumentId);
    try {
      await vm.deleteStudentDocument(doc.DocumentId, applicationId);
    } finally {
      // Runs even if the deletion throws; otherwise the ref would stay true and block further
      // deletions until the tab is mounted again.
      isDeleting.current = false;
      setDeleting(null);
    }
  };

  return (
    <>
      <BackAppBar title="Student Document" />
      <ScreenContent testId="student-document-tab">
        <div className="app-doc-page">
          <div className="app-doc-export-row">
            <ExportIcon vm={vm} />
          </div>
          <DocumentArea
            vm={vm}
            deleting={deleting}
            onRetry={() => void vm.studentDocumentViewModel2(applicationId)}
            onDelete={(doc) => void deleteDocument(doc)}
          />
        </div>
        <button
          type="button"
          className="app-doc-add"
          aria-label="Upload Document"
          onClick={openUpload}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </ScreenContent>
    </>
  );
}

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { tryExportSpreadsheet } from '@/core/util/spreadsheet';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { DocumenttypeNew } from '@/data/documents/documentRecords';
import { StudyPermitRepo } from '@/data/documents/documentRepos';
import { pendingDocumentBody } from '@/data/documents/pendingDocuments';
import { StudentDocumentViewModel } from '@/data/documents/StudentDocumentViewModel';
import type { PickedFile } from '@/platform/ports';
import { BackAppBar } from '@/ui/BackAppBar';
import { GenericDetailExpansionTile } from '@/ui/cards/GenericDetailExpansionTile';
import { AppColors } from '@/ui/colors/AppColors';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { ExportButton, PickAndUpload } from '@/ui/records/documentActions';
import { UploadDialogHead } from '@/ui/records/UploadDialogHead';
import { ScreenContent } from '@/ui/ScreenContent';
import { TextHelper } from '@/ui/text/TextHelper';
import './PendingDocumentView.css';

/** The section's words for a list that did not load. */
export const PENDING_FAILED = 'Somthing Went Wrong';
export const DOCUMENT_ADDED = 'Document added successfully';
const SOMETHING_WRONG = 'Something went wrong';
const red = { tone: 'failure' } as const;

/** The export's header row. */
export const PENDING_EXPORT_HEADER = ['Attachment', 'Remarks', 'Data Uploaded', 'Uploaded'];

/**
 * The upload of one pending document: it starts with no file picked; a failed upload or record
 * says so and keeps the dialog with its pick; a success reloads the lists, then closes.
 */
function PendingUploadDialog({
  row,
  applicationId,
  vm,
  onReload,
  onClose,
}: {
  row: DocumenttypeNew;
  applicationId: number;
  vm: StudentDocumentViewModel;
  onReload: () => Promise<unknown>;
  onClose: () => void;
}) {
  const [file, setFile] = useState<PickedFile | null>(null);
  const [isUploading, setUploading] = useState(false);
  const busy = useRef(false);

  const upload = async () => {
    if (!file || busy.current) return;
    busy.current = true;
    setUploading(true);
    try {
      const path = await StudyPermitRepo.studyPermitDocUpload({ image: file, dir: 'student' });
      if (path === '') throw new Error('The upload was refused');
      const isRecorded = await vm.addFileViewModel(pendingDocumentBody(applicationId, row, path));
      // The lists are worked out again after every attempt the record was asked for.
      await onReload();
      if (!isRecorded) {
        showSnackBarMessage(SOMETHING_WRONG, red);
        return;
      }
      showSnackBarMessage(DOCUMENT_ADDED);
      onClose();
    } catch (e) {
      log.warn('The pending document was not uploaded:', e);
      showSnackBarMessage(SOMETHING_WRONG, red);
    } finally {
      busy.current = false;
      setUploading(false);
    }
  };

  return (
    <div className="pending-dialog" data-testid="pending-upload-dialog">
      <UploadDialogHead onClose={onClose} />
      <div className="pending-dialog__name" style={TextHelper.h10}>
        {text(row.DocumentName)}
      </div>
      <PickAndUpload
        file={file}
        onPicked={setFile}
        isBusy={isUploading}
        onUpload={() => void upload()}
      />
    </div>
  );
}

/** The pending list, its count and its export, as the shared document controller holds them. */
const PendingList = observer(function PendingList({
  vm,
  onRetry,
  onUpload,
}: {
  vm: StudentDocumentViewModel;
  onRetry: () => void;
  onUpload: (row: DocumenttypeNew) => void;
}) {
  const { status, data: required } = vm.pendingResponse;
  const isLoading = vm.isPendingLoading || status === Status.INITIAL || status === Status.LOADING;
  const pending = vm.pendingTypes;
  let list;
  if (isLoading) list = <ProgressRing />;
  else if (status === Status.ERROR) {
    list = (
      <ListFailure
        text={failureText(vm.pendingResponse.failure, PENDING_FAILED)}
        onRetry={onRetry}
      />
    );
  } else {
    list = (
      <div data-testid="pending-list">
        {pending.map((row, i) => (
          <GenericDetailExpansionTile
            key={`${i}:${text(row.DocumentName)}`}
            title={text(row.DocumentName)}
            status=""
            subtitle={[
              'Document Id :',
              row.DocumentTypeId == null ? 'N/A' : text(row.DocumentTypeId),
            ]}
            content={null}
            onUpload={() => onUpload(row)}
          />
        ))}
      </div>
    );
  }
  const exportList =
    !isLoading && status === Status.COMPLETE
      ? () =>
          void tryExportSpreadsheet(
            PENDING_EXPORT_HEADER,
            (required ?? []).map((row) => [
              text(row.DocumentName),
              text(row.DocumentTypeId),
              null,
              null,
            ]),
          )
      : undefined;
  return (
    <>
      {list}
      <p className="pending-count" style={TextHelper.h10}>
        {`Number of items: ${isLoading || status === Status.ERROR ? 0 : pending.length}`}
      </p>
      <ExportButton onExport={exportList} />
    </>
  );
});

/**
 * "Pending Documents": the documents the application still needs, each uploaded from its own
 * dialog, and the export of every required document. It works on the hub's document controller,
 * so the hub's count and checks follow what is uploaded here once the hub reloads.
 */
export function PendingDocumentView({ data }: { data: ApplicationViewResponseModel }) {
  const vm = useViewModel(StudentDocumentViewModel, () => new StudentDocumentViewModel());
  const applicationId = data.genInfo?.ApplicationId ?? 0;

  useEffect(() => {
    void (async () => {
      await vm.loadPendingDocuments(applicationId);
      // What the programme requires is asked for as well; no part of this section shows it.
      void vm.studentDocumentViewModel(
        applicationId,
        data.genInfo?.Citizenship,
        data.programInfo?.ProgramId,
      );
    })();
  }, [vm, applicationId, data]);

  const reload = () => vm.loadPendingDocuments(applicationId);
  const openUpload = (row: DocumenttypeNew) =>
    void dialogStack.open<void>(
      (close) => (
        <PendingUploadDialog
          row={row}
          applicationId={applicationId}
          vm={vm}
          onReload={reload}
          onClose={() => close()}
        />
      ),
      { dismissible: true },
    );

  return (
    <>
      <BackAppBar title="Pending Documents" />
      <ScreenContent testId="pending-documents">
        <div className="pending-page" style={{ color: AppColors.kBlack }}>
          <PendingList vm={vm} onRetry={() => void reload()} onUpload={openUpload} />
        </div>
      </ScreenContent>
    </>
  );
}

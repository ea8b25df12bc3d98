/*
 * Lists the study-permit documents of one application and lets the user view, delete and add them.
 * `StudyPermitView` hands the page frame to `BarFirst`; the inner `StudyPermit` holds the list
 * state and both view models. One function loads the list, and it runs on mounting, on retry,
 * after each delete and after each attempt to record a document. It also notes which types the
 * application holds, and the upload dialog checks a choice against them. The dialog keeps the
 * chosen type and file, passes them back for sending, and closes only when told that the document
 * was saved.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { listDay, text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { TextController } from '@/core/state/TextController';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type {
  PermitDocumentModel,
  StudyPermitResponseModel,
} from '@/data/documents/documentRecords';
import { StudyPermitRepo } from '@/data/documents/documentRepos';
import { PermitDocViewModel, StudyPermitViewModel } from '@/data/documents/studyPermitViewModels';
import type { PickedFile } from '@/platform/ports';
import { BackAppBar } from '@/ui/BackAppBar';
import { BarFirst } from '@/ui/BarFirst';
import { ScreenContent } from '@/ui/ScreenContent';
import { GenericDetailExpansionTile } from '@/ui/cards/GenericDetailExpansionTile';
import { dialogStack } from '@/ui/dialogs/dialogStack';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { Form, FormKey } from '@/ui/form/Form';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { pickDocumentFile, viewDocument } from '@/ui/records/documentActions';
import { BusyButton, confirmDelete, Heading } from '@/ui/records/recordPieces';
import { TextHelper } from '@/ui/text/TextHelper';
import {
  asksForReason,
  permitApplicationId,
  permitTypeName,
  studyPermitAddBody,
} from './studyPermitBody';
import './StudyPermitView.css';

const red = { tone: 'failure' } as const;
const FAILED = 'Something went wrong';

/** The document list as the section shows it. */
type DocumentList =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'done'; documents: StudyPermitResponseModel[] };

/** What the upload dialog asks of the section. */
interface UploadDialogProps {
  /**
   * Not empty when the dialog opens, since `openUpload` turns an empty list away; the first entry
   * is preselected.
   */
  types: readonly PermitDocumentModel[];
  /**
   * Owned by the section, so the dialog being closed does not discard the text. Text typed earlier
   * does no harm to other types: the body carries a reason only for the refusal copy.
   */
  reason: TextController;
  permitVm: PermitDocViewModel;
  /** True when the application already holds a document of the type. */
  isUploaded: (typeId: number) => boolean;
  /** Uploads the file and records it; true once both succeeded. */
  onUpload: (file: PickedFile, typeId: number, reason: string) => Promise<boolean>;
  onClose: () => void;
}

/**
 * "Upload Document": the type, the reason for a refusal copy, the file, and "Upload". It stays
 * open, with its choices and file, until the document is recorded.
 */
const UploadDialog = observer(function UploadDialog({
  types,
  reason,
  permitVm,
  isUploaded,
  onUpload,
  onClose,
}: UploadDialogProps) {
  // Created once and kept for the dialog's lifetime, so the form and `upload` share the same key
  // on each render.
  const [formKey] = useState(() => new FormKey());
  const [chosen, setChosen] = useState<PermitDocumentModel | null>(types[0] ?? null);
  const [file, setFile] = useState<PickedFile | null>(null);
  const [isSending, setSending] = useState(false);
  // A ref beside the state, because it changes at once. Until the next render, a second tap would
  // still see `isSending` as false and send the file twice; the state serves only to show the
  // button as busy.
  const busy = useRef(false);

  // The selection and the view model's name must change together, because that name decides
  // whether the reason field is shown. It is derived from the id: 37 brings the field up, 36 takes
  // it away, whatever the list calls the type.
  const choose = (type: PermitDocumentModel) => {
    setChosen(type);
    permitVm.setExamName(permitTypeName(type.DocumentTypeId));
  };

  const upload = async () => {
    // The busy test comes first, so a tap during sending does not even validate. Validation covers
    // the dropdown and, while it is shown, the reason field.
    if (busy.current || !formKey.validate()) return;
    const typeId = chosen?.DocumentTypeId;
    if (typeId == null) return;
    // The file is not a form field, so validation cannot report it and a snack bar does.
    if (!file) {
      showSnackBarMessage('Please Upload File', red);
      return;
    }
    // Asked at the moment of the tap, so a list load that finished after the dialog opened is
    // taken into account.
    if (isUploaded(typeId)) {
      showSnackBarMessage('This document is already uploaded', red);
      return;
    }
    busy.current = true;
    setSending(true);
    const isSaved = await onUpload(file, typeId, reason.text);
    busy.current = false;
    setSending(false);
    // On failure nothing is reset: type, reason and file stay for another try.
    if (isSaved) onClose();
  };

  return (
    <div className="permit-dialog" data-testid="permit-upload-dialog">
      <Heading>Upload Document</Heading>
      <Form formKey={formKey}>
        <OutlinedDropdown
          hint="Document"
          rows={types}
          selected={chosen}
          rowLabel={(t) => t.DocumentName ?? ''}
          onChanged={choose}
          validator={(t) => (t === '' ? 'Please Select Document' : null)}
        />
        <p className="permit-dialog__note" style={TextHelper.h11}>
          Please use the document name as your file name
        </p>
        {asksForReason(permitVm.examName) ? (
          <GenericTextField
            label="Reason for Refusal*"
            controller={reason}
            keyboardType="text"
            maxLines={5}
            validator={(t) => (t.trim() === '' ? 'Please enter Reason for Refusal' : null)}
          />
        ) : null}
      </Form>
      <button
        type="button"
        className="records-add"
        onClick={() => void pickDocumentFile().then((f) => f && setFile(f))}
      >
        Select File
      </button>
      <span style={TextHelper.h11} data-testid="picked-file">
        {file?.name ?? ''}
      </span>
      <BusyButton label="Upload" isBusy={isSending} onPressed={() => void upload()} />
    </div>
  );
});

/** A label and its value on an unfolded card. */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="permit-line" style={TextHelper.h11}>
      <span className="permit-line__label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * "Study Permit": the application's study-permit documents, each opened or deleted, and "+" to
 * upload a new one of a type the application does not hold yet.
 */
export function StudyPermitView({ data }: { data: ApplicationViewResponseModel }) {
  const waiting = (
    <ScreenContent>
      <div className="permit-page">
        <ProgressRing />
      </div>
    </ScreenContent>
  );
  // The content is passed as a function, so `StudyPermit` with its view models and first load does
  // not exist until `BarFirst` calls it.
  return (
    <BarFirst title="Study Permit" waiting={waiting}>
      {() => <StudyPermit data={data} />}
    </BarFirst>
  );
}

/**
 * An observer, so that it renders again when the types request changes state and the "+" button
 * can be enabled.
 */
const StudyPermit = observer(function StudyPermit({
  data,
}: {
  data: ApplicationViewResponseModel;
}) {
  const permitVm = useViewModel(PermitDocViewModel, () => new PermitDocViewModel());
  const docsVm = useViewModel(StudyPermitViewModel, () => new StudyPermitViewModel());
  const [reason] = useState(() => new TextController());
  const [list, setList] = useState<DocumentList>({ status: 'loading' });
  const applicationId = permitApplicationId(data);
  const run = useRef(0);
  // Type ids from the latest load. It is a ref because an open dialog reads it through
  // `isUploaded`, and must see the current ids, not those from the render in which it was opened.
  const uploadedTypeIds = useRef<number[]>([]);
  const isDeleting = useRef(false);

  /** Loads the documents; an answer overtaken by a later load is dropped. */
  const getStudyPermit = useCallback(async () => {
    // Each load takes the next number. If load 1 answers after load 2 has started, 1 no longer
    // equals the counter at 2 and its result is dropped, so an old list cannot replace a newer
    // one.
    const ticket = ++run.current;
    // Without an application id no request is made, and the undefined result is shown as a
    // failure.
    const documents =
      applicationId === null ? undefined : await docsVm.studyPermitViewModel(applicationId);
    if (ticket !== run.current) return;
    // Rows without a type id are left out. The ids are replaced together with the list, after the
    // ticket check, so both come from the same load.
    uploadedTypeIds.current = (documents ?? []).flatMap((d) =>
      d.DocumentTypeId == null ? [] : [d.DocumentTypeId],
    );
    // An empty array is truthy and counts as loaded; only undefined means failure. This keeps "No
    // data available" apart from the retry view.
    setList(documents ? { status: 'done', documents } : { status: 'failed' });
  }, [docsVm, applicationId]);

  // Runs on mounting, and again if the application id changes, because the callback is then a new
  // one.
  useEffect(() => {
    void getStudyPermit();
  }, [getStudyPermit]);

  const retry = () => {
    setList({ status: 'loading' });
    void getStudyPermit();
  };

  const uploadDocument = async (file: PickedFile, typeId: number, reasonText: string) => {
    // Stays empty when the upload throws. `studyPermitAddBody` answers null for an empty path, so
    // a failed upload ends in the `body === null` branch and no record is sent.
    let storedPath = '';
    try {
      storedPath = await StudyPermitRepo.studyPermitDocUpload({ image: file, dir: 'student' });
    } catch (e) {
      log.warn('The study-permit file was not uploaded:', e);
    }
    const body = studyPermitAddBody(data, { storedPath, typeId, reason: reasonText });
    if (body === null) {
      showSnackBarMessage(FAILED, red);
      return false;
    }
    const isRecorded = await docsVm.addFileViewModel(body);
    // Not awaited, so the result message and the closing of the dialog do not wait for it. It runs
    // after a failed record as well, to show what the server holds.
    void getStudyPermit();
    if (!isRecorded) {
      showSnackBarMessage(FAILED, red);
      return false;
    }
    showSnackBarMessage('Document Saved Successfully');
    return true;
  };

  const openUpload = () => {
    const { status, data: loaded } = permitVm.apiResponse;
    // The tap reports the failure and also requests the types again, so a later tap can open the
    // dialog.
    if (status === Status.ERROR) {
      showSnackBarMessage(failureText(), red);
      void permitVm.permitDocViewModel();
      return;
    }
    const types = loaded ?? [];
    if (types.length === 0) {
      showSnackBarMessage('No document types found', red);
      return;
    }
    // Must come before opening. It matches the preselected first type, and replaces the name left
    // by a type chosen in an earlier dialog, which could otherwise show or hide the reason field
    // wrongly.
    permitVm.setExamName(permitTypeName(types[0]?.DocumentTypeId));
    void dialogStack.open<void>(
      (close) => (
        <UploadDialog
          types={types}
          reason={reason}
          permitVm={permitVm}
          isUploaded={(typeId) => uploadedTypeIds.current.includes(typeId)}
          onUpload={uploadDocument}
          onClose={() => close()}
        />
      ),
      { dismissible: true },
    );
  };

  const deleteDocument = async (row: StudyPermitResponseModel) => {
    // While one delete is running, a further tap does not even ask the question. The flag is set
    // only after "yes", so a declined question leaves it untouched.
    if (isDeleting.current || !(await confirmDelete(' Are you sure, want to delete record?'))) {
      return;
    }
    isDeleting.current = true;
    setList({ status: 'loading' });
    const id = row.DocumentId;
    // The id goes out twice, as in `/StudentDocument/Delete?DocumentId=9501` with the body
    // `{"DocumentId":9501}`.
    const isDeleted = await docsVm.deleteDocumentViewModel(id, { DocumentId: id });
    isDeleting.current = false;
    if (isDeleted) showSnackBarMessage('Document deleted successfully');
    else showSnackBarMessage(FAILED, red);
    // Needed after a failed delete too: the list was set to loading above, and without this call
    // the progress ring would stay.
    await getStudyPermit();
  };

  const typesStatus = permitVm.apiResponse.status;
  // The initial state counts as loading, so the button is already disabled before the types
  // request begins. An error does not, since the tap is what reports it.
  const isTypesLoading = typesStatus === Status.INITIAL || typesStatus === Status.LOADING;

  let area;
  if (list.status === 'loading') area = <ProgressRing />;
  else if (list.status === 'failed') area = <ListFailure text={failureText()} onRetry={retry} />;
  else if (list.documents.length === 0) {
    area = (
      <p className="permit-empty" style={TextHelper.h10}>
        No data available
      </p>
    );
  } else {
    // The document id serves as both the key and the text of the status chip.
    area = (
      <div data-testid="permit-list">
        {list.documents.map((row) => (
          <GenericDetailExpansionTile
            key={row.DocumentId}
            title="Attachment"
            subtitle={['', text(row.DocumentName)]}
            status={String(row.DocumentId)}
            content={
              <div className="permit-details">
                <hr />
                <Line label="Uploaded by:" value={row.UploadBy} />
                <hr />
                <Line label="Date Uploaded:" value={listDay(row.AddStamp)} />
                <hr />
                <Line label="Intake:" value={row.IntakeName} />
              </div>
            }
            onView={() => void viewDocument(row.DocPath)}
            onDelete={() => void deleteDocument(row)}
          />
        ))}
      </div>
    );
  }

  return (
    <>
      <BackAppBar title="Study Permit" />
      <IonContent>
        <div className="permit-page">{area}</div>
      </IonContent>
      <button
        type="button"
        className="permit-fab"
        aria-label="Add Document"
        aria-busy={isTypesLoading}
        disabled={isTypesLoading}
        onClick={openUpload}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </>
  );
});

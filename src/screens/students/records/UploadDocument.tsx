/*
 * Lets staff add one document to a student in two calls: the file is uploaded first, then a record
 * is added that carries the path the upload returned. The document types, the student's document
 * list and the type ids already in use are loaded side by side on mount. The chosen type, the file
 * and the busy marks live in the component, and `upload` ties them together. Success closes the
 * page; a failure leaves it open with the choices kept.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { log } from '@/core/util/log';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { DocumentDropResponseModel } from '@/data/documents/documentRecords';
import { StudentDocRepo } from '@/data/documents/documentRepos';
import { DocumentDropViewModel, StudentDocViewModel } from '@/data/documents/documentViewModels';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { DocumentDropRepo } from '@/data/upload/DocumentDropRepo';
import type { PickedFile } from '@/platform/ports';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { Form, FormKey } from '@/ui/form/Form';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import '../add/addStudent.css';
import { Heading } from '@/ui/records/recordPieces';
import { PickAndUpload } from '@/ui/records/documentActions';
import './records.css';

const red = { tone: 'failure' } as const;

/**
 * "Add Document": one new document of the student. The type is chosen, a file picked and
 * uploaded, and the record names the stored path the upload answered.
 */
export const UploadDocument = observer(function UploadDocument({
  data,
}: {
  data: StudentViewResponseModel;
}) {
  const typesVm = useViewModel(DocumentDropViewModel, () => new DocumentDropViewModel());
  const listVm = useViewModel(StudentDocViewModel, () => new StudentDocViewModel());
  const studentId = data.genInfo.StudentId ?? 0;
  const [formKey] = useState(() => new FormKey());
  const [chosen, setChosen] = useState<DocumentDropResponseModel | null>(null);
  const [takenTypeIds, setTaken] = useState<number[]>([]);
  const [file, setFile] = useState<PickedFile | null>(null);
  const [docLoading, setLoading] = useState(false);
  // A ref changes at once, while `docLoading` shows its new value only after the next render. Two
  // taps in the same render would both see the old state, so the guard reads this ref and the
  // state only drives the button.
  const busy = useRef(false);

  useEffect(() => {
    void listVm.studentDocumentViewModel(studentId);
    // The types are asked for only while the view model is untouched, so a rerun of this effect
    // does not repeat a call that has started or finished. After an error, the Retry button is
    // what loads them again.
    if (typesVm.apiResponse.status === Status.INITIAL) void typesVm.documentDropViewModel();
    // This read feeds only the duplicate check. Rows without a type id are dropped, so ids 4, null
    // and 7 become [4, 7]. A failed read is logged and leaves the list as it was, and the page
    // stays usable.
    StudentDocRepo.studentDocRepo(studentId)
      .then((rows) =>
        setTaken(rows.flatMap((r) => (r.DocumentTypeId == null ? [] : [r.DocumentTypeId]))),
      )
      .catch((e: unknown) => log.warn('The existing documents did not load:', e));
  }, [listVm, typesVm, studentId]);

  const upload = async () => {
    // The order matters: a running upload or a missing file ends the call before validation, so
    // the form shows its message only once a file is picked. The last test also narrows `chosen`
    // to a non-null value for the lines below.
    if (busy.current || !file || !formKey.validate() || !chosen) return;
    const typeId = chosen.DocumentTypeId ?? 0;
    if (takenTypeIds.includes(typeId)) {
      showSnackBarMessage('This Document is already uploaded', red);
      return;
    }
    // Set before the first await, so a second call finds it already true.
    busy.current = true;
    setLoading(true);
    try {
      const path = await DocumentDropRepo.documentUploadPath({ image: file, dir: 'student' });
      // Both refusals are turned into exceptions, so a null path, a false answer and a rejected
      // call all end in the one catch below.
      if (path === null) throw new Error('The upload was refused');
      const isRecorded = await typesVm.addFileViewModel({
        ParentId: String(studentId),
        ParentType: 6,
        DocPath: path,
        DocumentTypeId: typeId,
      });
      if (!isRecorded) throw new Error('The document was not recorded');
      // The reload starts before the message is shown and is awaited before the pop, so the list
      // call has settled by the time the page closes.
      const reload = listVm.studentDocumentViewModel(studentId);
      showSnackBarMessage('Document Added Successfully');
      await reload;
      await navigator.pop();
    } catch (e) {
      log.warn('The document was not added:', e);
      showSnackBarMessage('Something went wrong', red);
      // The guard is released only on failure, to allow another try. After a success it stays set,
      // so no second upload can start while the page is closing.
      busy.current = false;
      setLoading(false);
    }
  };

  const { status, data: types } = typesVm.apiResponse;
  // `types` can be empty of data before the load completes; an empty array keeps the length tests
  // below simple and withholds the upload action until there are types to choose from.
  const rows = types ?? [];
  return (
    <>
      <BackAppBar title="Add Document" />
      <IonContent>
        <div className="records-page">
          <Heading>Upload Document</Heading>
          {status === Status.ERROR ? (
            <ListFailure
              text={failureText()}
              onRetry={() => void typesVm.documentDropViewModel()}
            />
          ) : status !== Status.COMPLETE ? (
            <ProgressRing />
          ) : rows.length === 0 ? (
            <p style={TextHelper.h10}>No document types found</p>
          ) : (
            <Form formKey={formKey}>
              <OutlinedDropdown
                hint="Documents*"
                rows={rows}
                selected={chosen}
                rowLabel={(t) => t.DocumentName ?? ''}
                onChanged={setChosen}
                validator={(t) => (t === '' ? 'Select document type' : null)}
              />
            </Form>
          )}
          <p style={{ ...TextHelper.h11, color: AppColors.kRed, margin: 0 }}>
            Please use the document name as your file name
          </p>
          <PickAndUpload
            file={file}
            onPicked={setFile}
            isBusy={docLoading}
            onUpload={rows.length > 0 ? () => void upload() : undefined}
          />
        </div>
      </IonContent>
    </>
  );
});

/*
 * Shows the documents of an application's institution as cards that can be viewed or deleted, with
 * a button that opens a form for a new one. Loading, deleting and the rows themselves all go
 * through one StudentDocumentViewModel, and the observer wrapper redraws the tab when the response
 * or rows it reads change. The status of that response picks a progress ring, a failure with a
 * retry, an empty text or the cards. The form is pushed on top, and its result decides whether the
 * list is loaded again.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { calendarDayOf, formDay, text } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { pushForResult } from '@/core/navigation/pushUntilClosed';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import type { GetStudentDocumentResponseModel2 } from '@/data/documents/documentRecords';
import { StudentDocumentViewModel } from '@/data/documents/StudentDocumentViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { GenericDetailExpansionTile } from '@/ui/cards/GenericDetailExpansionTile';
import { openDeleteConfirmation, type DeleteWording } from '@/ui/dialogs/deleteConfirmation';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { viewDocument } from '@/ui/records/documentActions';
import { ScreenContent } from '@/ui/ScreenContent';
import { TextHelper } from '@/ui/text/TextHelper';
import { AddInstituteDoc } from './AddInstituteDoc';
import './institutionDocuments.css';

/** The text in place of a list without documents. */
export const NO_DOCUMENTS = 'No Data found!';

const DELETE_WORDING: DeleteWording = {
  question: ' Are you sure, want to delete record?',
  yesLabel: 'yes',
  noFirst: true,
};

/** An expiry date as the card shows it: its calendar day, "31-08-2026"; other texts as sent. */
export function expiryText(value: unknown): string {
  // A missing date leaves the card's label with nothing after it.
  if (value == null || value === '') return '';
  // Only strings are tried as a calendar day; a null result, like a value of another type, falls
  // through to text().
  const day = typeof value === 'string' ? calendarDayOf(value) : null;
  return day ? formDay(day) : text(value);
}

/**
 * The tile's status slot carries the document's id as a string, not a state.
 */
function DocumentCard({
  row,
  onDelete,
}: {
  row: GetStudentDocumentResponseModel2;
  onDelete: (id: number) => void;
}) {
  return (
    <GenericDetailExpansionTile
      title={row.DocumentName}
      status={String(row.DocumentId)}
      subtitle={['Uploaded By :', row.UploadBy]}
      content={
        <div className="inst-docs__details" style={TextHelper.h11}>
          <div className="inst-docs__divider" />
          <div>
            <b>Desc:</b> {text(row.DocDescription)}
          </div>
          <div>
            <b>Exp Date:</b> {expiryText(row.ExpiryDate)}
          </div>
        </div>
      }
      onView={() => {
        // A row with an empty path ignores the tap.
        if (row.DocPath !== '') void viewDocument(row.DocPath);
      }}
      onDelete={() => onDelete(row.DocumentId)}
    />
  );
}

/**
 * "Institution Document": the documents kept for the application's institution, each opened or
 * deleted after a confirmation, and "Add More" for a new one.
 */
export const InstitutionDocumentTab = observer(function InstitutionDocumentTab({
  data,
}: {
  data: ApplicationViewResponseModel;
}) {
  const vm = useViewModel(StudentDocumentViewModel, () => new StudentDocumentViewModel());
  // Without general info the id is 0, and the list is still requested with it.
  const applicationId = data.genInfo?.ApplicationId ?? 0;
  // The shared call state may still hold another section's load until this list's first starts.
  const [hasStarted, setStarted] = useState(false);
  // A ref changes at once, so a second tap before the next render already sees it.
  const isFormOpen = useRef(false);

  // The load is called before the flag is set, so its synchronous part has run when the render
  // starts to trust the status. Its outcome is read from the view model, not from the promise.
  const loadList = useCallback(() => {
    void vm.studentDocumentViewModel1(applicationId);
    setStarted(true);
  }, [vm, applicationId]);

  // Runs after the first render and again when the view model or application id changes, since
  // either gives loadList a new identity.
  useEffect(loadList, [loadList]);

  const onPressed = (documentId: number) =>
    vm.deleteStudentDocument(documentId, applicationId, { type: true });

  const addMore = async () => {
    if (isFormOpen.current) return;
    isFormOpen.current = true;
    // Not awaited: the form opens without waiting for the document types.
    void vm.getInstituteDocType(data.genInfo?.Citizenship, data.programInfo?.InstitutionId);
    // Only onSaved closes with true here, and a falsy result skips the reload.
    const saved = await pushForResult<boolean>((close) => (
      <AddInstituteDoc data={data} onSaved={() => close(true)} />
    ));
    isFormOpen.current = false;
    if (saved) loadList();
  };

  const { status, failure } = vm.apiResponse;
  let area;
  // INITIAL counts as loading, so a response that has not run yet is not mistaken for an empty
  // list.
  if (!hasStarted || status === Status.LOADING || status === Status.INITIAL) {
    area = <ProgressRing />;
  } else if (status === Status.ERROR) {
    area = <ListFailure text={failureText(failure)} onRetry={loadList} />;
  } else if (vm.institutionDocuments.length === 0) {
    area = (
      <p className="inst-docs__empty" style={TextHelper.h10}>
        {NO_DOCUMENTS}
      </p>
    );
  } else {
    // Keys are document ids, so the remaining cards keep their own state when one row goes.
    area = vm.institutionDocuments.map((row) => (
      <DocumentCard
        key={row.DocumentId}
        row={row}
        onDelete={(id) =>
          openDeleteConfirmation(
            id,
            (chosen, close) => {
              // The dialog goes at once; the deletion's message follows it.
              close();
              void onPressed(chosen);
            },
            DELETE_WORDING,
          )
        }
      />
    ));
  }

  // The add button stands outside the list area, so it stays on screen while the list loads or has
  // failed.
  return (
    <>
      <BackAppBar title="Institution Document" />
      <ScreenContent className="inst-docs" testId="institution-documents">
        <div className="inst-docs__list">{area}</div>
      </ScreenContent>
      <button type="button" className="inst-docs__add" onClick={() => void addMore()}>
        <IonIcon icon={add} aria-hidden="true" />
        <span style={{ ...TextHelper.h10, color: AppColors.kWhite }}>Add More</span>
      </button>
    </>
  );
});

/*
 * Collects one institution document and saves it through the shared StudentDocumentViewModel. The
 * chosen type, the description and the upload belong to that view model, while the expiry day and
 * the flag that enables "Update" are local and start afresh with each opening. Choosing a file
 * uploads it straight away; saving later sends only the path that the upload returned. When a save
 * succeeds, onSaved lets the opener close the form, and after a refused save the form stays open
 * with its contents.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, cloudUploadOutline, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { formDay, today } from '@/core/format';
import { useViewModel } from '@/core/locator/ScreenScope';
import { TextController } from '@/core/state/TextController';
import { showSnackBarMessage } from '@/core/util/snackBar';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { StudentDocumentViewModel } from '@/data/documents/StudentDocumentViewModel';
import { FeeViewModel } from '@/data/fees/FeeViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { showDatePicker } from '@/ui/dialogs/datePicker';
import { GenericDropdownSearch } from '@/ui/dropdown/GenericDropdownSearch';
import { DateField } from '@/ui/fields/DateField';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { ListFailure } from '@/ui/list/ListFailure';
import { BusyButton } from '@/ui/records/recordPieces';
import { ScreenContent } from '@/ui/ScreenContent';
import { TextHelper } from '@/ui/text/TextHelper';
import './institutionDocuments.css';

const red = { tone: 'failure' } as const;
/**
 * Months count from 0 in this constructor, so this is 1 January 1900 and the next one is 1 January
 * 2031.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2031, 0, 1);

/**
 * "Add Institute Document": one new document of the application's institution, with its type,
 * expiry day, description and uploaded file. The type, description and file live in the shared
 * document controller, so that they wait there for the next opening when the form is left.
 */
export const AddInstituteDoc = observer(function AddInstituteDoc({
  data,
  onSaved,
}: {
  data: ApplicationViewResponseModel;
  /** Called once the document is saved: the opener closes the form and lists it. */
  onSaved: () => void;
}) {
  useViewModel(FeeViewModel, () => new FeeViewModel());
  const vm = useViewModel(StudentDocumentViewModel, () => new StudentDocumentViewModel());
  // The field's text and expiryDay are two forms of one value: the text is what the user sees, the
  // Date is what gets saved. Change them through pickDay so that they do not drift apart.
  const [expiryField] = useState(() => new TextController());
  const [expiryDay, setExpiryDay] = useState<Date | null>(null);
  // "Update" acts once a file pick of this opening has ended, whatever it gave.
  const [isUpdateEnabled, setUpdateEnabled] = useState(false);
  // Falls back to 0 when the record carries no general information, so the save is not held back
  // by a missing id.
  const applicationId = data.genInfo?.ApplicationId ?? 0;

  // Each opening starts without a file: a pick of an earlier opening is never saved unseen.
  useEffect(() => vm.deleteFile1(), [vm]);

  // Sets the day and its text together. 31 August 2026 becomes "31-08-2026", and null empties
  // both.
  const pickDay = (day: Date | null) => {
    setExpiryDay(day);
    if (day) expiryField.setText(formDay(day));
    else expiryField.clear();
  };

  // The calendar button starts at today, whereas the field itself accepts days from 1900 on.
  // Dismissing the dialog gives no day and leaves the earlier one in place.
  const pickFromToday = async () => {
    const day = await showDatePicker({ initial: today(), first: today(), last: LAST_DAY });
    if (day) pickDay(day);
  };

  // The flag is set after a cancelled pick or a failed upload too, and it is never set back.
  // Removing the file therefore leaves "Update" enabled, and the check in update catches the
  // missing file.
  const upload = async () => {
    await vm.gallery1();
    setUpdateEnabled(true);
  };

  // Reports only the first thing that is missing, in the order type, expiry day, file, so the user
  // sees one message per tap.
  const update = async () => {
    if (!vm.chosenInstitutionType) return showSnackBarMessage('Please select doc type', red);
    if (expiryField.text === '' || !expiryDay) return showSnackBarMessage('Please select doc', red);
    // The path is checked, not the file name on display: after a failed upload the name is still
    // shown but there is no path to save.
    if (vm.uploadedPath === '') return showSnackBarMessage('Please Upload File', red);
    // addDocInst tells by its result whether the document was saved. On false the form stays as it
    // is, so the user can try again.
    if (await vm.addDocInst(applicationId, expiryDay)) onSaved();
  };

  // The type list has its own three states and takes up one slot of the form, so the other fields
  // stay usable while it is loading or has failed.
  const types = vm.institutionTypeResponse;
  let typeField;
  if (vm.isInstitutionTypesLoading) {
    typeField = (
      <div className="inst-doc-form__centred">
        <IonSpinner name="circular" aria-label="Loading document types" />
      </div>
    );
  } else if (types.status === Status.ERROR) {
    // The retry asks again with the citizenship and the institution of this application, the two
    // values the types depend on.
    typeField = (
      <ListFailure
        text={failureText(types.failure)}
        onRetry={() =>
          void vm.getInstituteDocType(data.genInfo?.Citizenship, data.programInfo?.InstitutionId)
        }
      />
    );
  } else {
    // The dropdown works with plain names: the chosen name goes back to the view model, which
    // finds the type for it. A type without a name is listed as an empty text.
    typeField = (
      <GenericDropdownSearch
        label="Document Type*"
        hint="Document Type*"
        items={vm.institutionTypes.map((t) => t.DocumentName ?? '')}
        selectedItem={vm.chosenInstitutionType?.DocumentName ?? ''}
        onChanged={(name) => vm.updateDocTypeInst(name)}
      />
    );
  }

  // Both ways of picking a day end in pickDay. While an upload runs, "Upload" is disabled so that
  // a second one cannot start, but the remove button stays active and lets the user drop the file
  // on its way. Without a handler "Update" is disabled.
  return (
    <>
      <BackAppBar title="Add Institute Document" />
      <ScreenContent className="inst-doc-form" testId="add-institute-document">
        {typeField}
        <div className="inst-doc-form__expiry">
          <DateField
            label="Expiry date DD/MM/YYYY"
            controller={expiryField}
            value={expiryDay}
            range={() => ({ first: FIRST_DAY, last: LAST_DAY })}
            onPicked={pickDay}
            onClear={() => pickDay(null)}
          />
          <button
            type="button"
            className="inst-doc-form__calendar"
            aria-label="Pick the expiry date from today"
            onClick={() => void pickFromToday()}
          >
            <IonIcon icon={calendarOutline} aria-hidden="true" />
          </button>
        </div>
        <GenericTextField label="Description" controller={vm.description} maxLines={1} />
        <div className="inst-doc-form__file">
          {vm.pickedInstitutionFileName !== '' ? (
            <>
              <span style={TextHelper.h11} data-testid="picked-file">
                {vm.pickedInstitutionFileName}
              </span>
              {vm.isUploading ? <IonSpinner name="circular" aria-label="Uploading" /> : null}
              <button
                type="button"
                className="inst-doc-form__remove"
                aria-label="Remove the file"
                onClick={() => vm.deleteFile1()}
              >
                <IonIcon icon={trash} aria-hidden="true" />
              </button>
            </>
          ) : null}
          <button
            type="button"
            className="inst-doc-form__upload"
            disabled={vm.isUploading}
            onClick={() => void upload()}
          >
            <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
            <span style={{ ...TextHelper.h10, color: AppColors.kWhite }}>Upload</span>
          </button>
        </div>
        <BusyButton
          label="Update"
          isBusy={vm.isSaving}
          onPressed={isUpdateEnabled ? () => void update() : undefined}
        />
      </ScreenContent>
    </>
  );
});

/*
 * Shows a list of forms that can be filtered, downloaded one by one or exported together. The
 * screen turns a chosen institution or typed keyword into a request on the forms view model and
 * remembers that query for Retry. FormsTable does not receive the rows as a prop: it observes the
 * same view model and picks table, failure or ring from the response's status. Institutions come
 * from a second view model and are copied into local state once loaded. Row downloads go through
 * downloadForm, apart from both view models.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { downloadOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Status } from '@/core/api/ApiResponse';
import { failureText } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import { BaseUrl } from '@/core/settings/BaseUrl';
import { TextController } from '@/core/state/TextController';
import { safeFileName } from '@/core/util/files';
import { showSnackBarMessage } from '@/core/util/snackBar';
import { tryExportSpreadsheet } from '@/core/util/spreadsheet';
import type {
  FormInstitutionResponseModel,
  GetFormsDetailsResponseModel,
} from '@/data/forms/FormInstitutionResponseModel';
import { FormInstitutionViewModel, GetFormDetailsViewModel } from '@/data/forms/FormViewModels';
import { openFile } from '@/data/upload/downloadFile';
import { BackAppBar } from '@/ui/BackAppBar';
import { SelectField } from '@/ui/dropdown/SelectField';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { PagedTable, type PagedColumn } from '@/ui/table/PagedTable';
import './forms.css';

/** Said when a form could not be downloaded or opened. */
export const DOWNLOAD_FAILED = 'The form could not be downloaded';

const FAILURE = failureText();

/** Downloads a form into the documents folder and opens it; a failure is said. */
async function downloadForm(form: GetFormsDetailsResponseModel): Promise<void> {
  // A missing path and an empty one are treated alike: there is no file to ask for, so nothing is
  // requested.
  const path = form.DocPath ?? '';
  if (path === '') return;
  // The address names the file by the base name of its stored path only, percent-encoded.
  const url = BaseUrl.imageFormUrl + encodeURIComponent(safeFileName(path));
  // openFile reports failure through its result, so a falsy answer is what brings up the message.
  // It gets the stored path as well as the address, for example forms/form_1.pdf with an address
  // ending in form_1.pdf.
  if (!(await openFile(path, url))) showSnackBarMessage(DOWNLOAD_FAILED, { tone: 'failure' });
}

/**
 * Kept outside the component so that each draw passes the same array. The sortValue fallbacks let
 * a form with a missing field sort as empty text, and the Action column has no sortValue because a
 * button has nothing to compare.
 */
const COLUMNS: readonly PagedColumn<GetFormsDetailsResponseModel>[] = [
  { title: 'Title', cell: (f) => f.DocTitle ?? '', sortValue: (f) => f.DocTitle ?? '' },
  {
    title: 'Institution',
    cell: (f) => f.InstitutionName ?? '',
    sortValue: (f) => f.InstitutionName ?? '',
  },
  {
    title: 'Description',
    cell: (f) => f.DocDescription ?? '',
    sortValue: (f) => f.DocDescription ?? '',
  },
  {
    title: 'Action',
    // The title is part of the label because the icon has no text: without it, every row's button
    // would have the same name for a screen reader.
    cell: (f) => (
      <button
        type="button"
        className="forms__download"
        aria-label={`Download ${f.DocTitle ?? ''}`}
        onClick={() => void downloadForm(f)}
      >
        <IonIcon aria-hidden="true" icon={downloadOutline} />
      </button>
    ),
  },
];

/** The forms table with its count line, and the export button, following the forms' view model. */
const FormsTable = observer(function FormsTable({
  vm,
  onRetry,
}: {
  vm: GetFormDetailsViewModel;
  onRetry: () => void;
}) {
  const [isExporting, setExporting] = useState(false);
  const response = vm.apiResponse;
  // Null means "no list to show", which differs from an empty list. A completed response without
  // data becomes [], so it draws an empty table with a count of 0 and can still be exported.
  const forms = response.status === Status.COMPLETE ? (response.data ?? []) : null;

  const handleExport = async () => {
    // aria-disabled leaves the button clickable, so this check is what blocks an export without a
    // list or during another export.
    if (!forms || isExporting) return;
    setExporting(true);
    // Exports the whole loaded list and not the page on view: twelve forms give twelve rows
    // although the table shows five. The cells of each row must stay in the order of the headings
    // above them.
    await tryExportSpreadsheet(
      ['Title', 'Institution', 'Description'],
      forms.map((f) => [f.DocTitle, f.InstitutionName, f.DocDescription]),
      FAILURE,
    );
    setExporting(false);
  };

  let table;
  if (forms) {
    table = (
      <>
        <PagedTable label="Forms" columns={COLUMNS} rows={forms} />
        <p className="forms__count">Number of items: {forms.length}</p>
      </>
    );
  } else if (response.status === Status.ERROR) {
    // Uses the failure held by this response, unlike the export, which passes the general text.
    table = <ListFailure text={failureText(response.failure)} onRetry={onRetry} />;
  } else {
    // Covers every status other than complete and error, so the ring also stands in before an
    // answer has come.
    table = (
      <div className="forms__centred">
        <ProgressRing />
      </div>
    );
  }
  return (
    <>
      {table}
      <button
        type="button"
        className="forms__export"
        aria-disabled={!forms || isExporting}
        onClick={() => void handleExport()}
      >
        <img src="assets/icons/XLSX.svg" alt="" width={28} height={28} />
        Download
      </button>
    </>
  );
});

/**
 * The downloadable forms, narrowed by institution or by a keyword (each ignores the other), each
 * downloaded and opened from its row, the listed forms exported to a spreadsheet.
 */
export const FormScreen = observer(function FormScreen() {
  const institutionVm = useViewModel(
    FormInstitutionViewModel,
    () => new FormInstitutionViewModel(),
  );
  const formsVm = useViewModel(GetFormDetailsViewModel, () => new GetFormDetailsViewModel());
  const [institution, setInstitution] = useState<string | null>(null);
  const [institutions, setInstitutions] = useState<readonly FormInstitutionResponseModel[]>([]);
  // The initialiser runs once, so the same controller lasts as long as the screen. Creating it
  // directly in the body would lose the typed text on each redraw.
  const [search] = useState(() => new TextController());
  // A ref and not state, because nothing drawn depends on it. It starts as institution 0 with no
  // keyword, so a Retry before any filter was used asks for the full list.
  const lastQuery = useRef<[number, string]>([0, '']);

  const loadForms = useCallback(
    (institutionId: number, keyword: string) => {
      // Stored before the request starts, so that a failure of this very request can be retried
      // with the same arguments.
      lastQuery.current = [institutionId, keyword];
      void formsVm.getFormDetailsViewModel(institutionId, keyword);
    },
    [formsVm],
  );

  useEffect(() => {
    // Keeps an answer that arrives after the screen has closed from setting state.
    let isLive = true;
    void institutionVm.formInstitutionViewModel().then(() => {
      // Without data the choices stay empty, and the keyword search goes on working because it
      // does not need them.
      if (isLive) setInstitutions(institutionVm.apiResponse.data ?? []);
    });
    return () => {
      isLive = false;
    };
  }, [institutionVm]);

  const handleInstitution = (value: string) => {
    setInstitution(value);
    // Select values are text while the request takes a number, so '5' becomes 5. The keyword is
    // sent empty whatever the search field holds.
    loadForms(Number.parseInt(value, 10), '');
  };

  return (
    <>
      <BackAppBar title="Forms" />
      <IonContent>
        <div className="forms">
          <SelectField
            label="Institution"
            hint="Institution"
            options={institutions.map((i) => ({
              value: String(i.InstitutionId ?? ''),
              label: i.InstName ?? '',
            }))}
            value={institution}
            onChanged={handleInstitution}
          />
          <GenericTextField
            label="Category Search"
            textController={search}
            type="none"
            maxLines={1}
            onChanged={(text) => loadForms(0, text)}
            suffixWidget={
              <IonIcon aria-hidden="true" icon={searchOutline} className="forms__search-icon" />
            }
          />
          <FormsTable vm={formsVm} onRetry={() => loadForms(...lastQuery.current)} />
        </div>
      </IonContent>
    </>
  );
});

/*
 * Draws the business profile step, the longest of the dropdown steps, from the controller's state.
 * Country rows are turned into two shapes: plain names for the three ranked dropdowns, and id with
 * text for the multi-select. Two upload rows share one component and differ in the document they
 * show and in the flag their callbacks send to the controller. Questions with a check pass a
 * validator whose key matches a rule in registrationChecks; the others pass none and may be left
 * open.
 */
import { IonIcon, IonRadio, IonRadioGroup, IonSpinner } from '@ionic/react';
import { closeCircle, cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Validator } from '@/core/validation/Validator';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import { useFormField } from '@/ui/form/Form';
import { TextHelper } from '@/ui/text/TextHelper';
import { BUSINESS_TYPE_LIST, STUDENTS_SENT_LIST, YEAR_LIST } from '../registrationLists';
import type { RegistrationDocument, SignUpController } from '../SignUpController';
import { CountryMultiSelect } from './CountryMultiSelect';
import {
  ChoiceDropdown,
  fieldCheck,
  PlainDropdown,
  Question,
  TickBoxes,
  TickError,
} from './stepParts';

const SOURCE_TITLE = 'From which country / countries you send your students?';

/**
 * Pairs of stored answer and label. The stored numbers must stay clear of -1, which the
 * controller's licence uses for "not answered" and which the step check treats as a failure.
 */
const LICENCE_ANSWERS = [
  [0, 'Yes'],
  [1, 'No'],
  [2, 'Not required in our country'],
] as const;

/** An upload row: the file's name (or "Browse"), a remove button once stored, and "Upload". */
const UploadRow = observer(function UploadRow({
  name,
  doc,
  onUpload,
  onRemove,
  validator,
}: {
  name: string;
  /**
   * Drives the whole row: fileName gives the text, isBusy shows the spinner and disables "Upload",
   * and documentId decides whether the file counts as stored. The remove button needs a documentId
   * and no work in progress, so it is hidden while the document is busy.
   */
  doc: RegistrationDocument;
  onUpload: () => void;
  onRemove: () => void;
  /**
   * Left out for the company profile, which has no rule and may stay empty.
   */
  validator?: Validator;
}) {
  // The form is given the stored id, not the file name, in line with the rule, which also tests
  // the id. A name on show without an id therefore still counts as no document.
  const message = useFormField(validator, doc.documentId);
  return (
    <div>
      <div className="registration__upload" role="group" aria-label={name}>
        <div className="registration__upload-name" style={TextHelper.h10}>
          {doc.fileName === '' ? 'Browse' : doc.fileName}
        </div>
        {doc.isBusy ? <IonSpinner name="circular" color="primary" aria-label="Uploading" /> : null}
        {doc.documentId !== '' && !doc.isBusy ? (
          <button
            type="button"
            className="registration__remove"
            aria-label={`Remove ${name}`}
            onClick={onRemove}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        ) : null}
        <button
          type="button"
          className="registration__upload-button"
          aria-label={`Upload ${name}`}
          disabled={doc.isBusy}
          onClick={onUpload}
        >
          <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
          Upload
        </button>
      </div>
      {message ? <TickError message={message} /> : null}
    </div>
  );
});

/** The licence radios: no radio is on until one is chosen. */
const LicenceRadios = observer(function LicenceRadios({ c }: { c: SignUpController }) {
  // The number goes to the form as text, "-1" until an answer is chosen. The radio group below
  // gets undefined in place of -1, so that no radio matches.
  const message = useFormField(fieldCheck(c, 'licence'), String(c.licence));
  return (
    <div>
      <IonRadioGroup
        className="registration__radios"
        value={c.licence === -1 ? undefined : c.licence}
        onIonChange={(event) => c.updateRadioCompanyOverview(Number(event.detail.value))}
      >
        {LICENCE_ANSWERS.map(([value, label]) => (
          <IonRadio key={value} value={value} labelPlacement="end" justify="start">
            <span style={TextHelper.h10}>{label}</span>
          </IonRadio>
        ))}
      </IonRadioGroup>
      {message ? <TickError message={message} /> : null}
    </div>
  );
});

/** Step 4: the business profile, its registration and documents, and its interests. */
export const CompanyOverviewStepper = observer(function CompanyOverviewStepper({
  c,
}: {
  c: SignUpController;
}) {
  // Names for the ranked dropdowns. Each row keeps its place, and a row without a name becomes an
  // empty text.
  const countryNames = c.countryList.map((row) => row.CountryName ?? '');
  // The multi-select works by id, so rows whose CountryId is null or undefined are dropped first;
  // that filter is what makes the cast to number hold. An id of 0 would stay, because the test is
  // against null and not for truth.
  const options = c.countryList
    .filter((row) => row.CountryId != null)
    .map((row) => ({ value: row.CountryId as number, text: row.CountryName ?? '' }));
  // Ranks run from 1 to 3 and the destinations array from 0, hence "rank - 1": rank 2 reads
  // destinations[1], reports with 2 and is checked as "destination2". For the uploads, true goes
  // with the registration document and false with the profile, in both gallery and
  // deleteStudentDocument; a mixed pair would act on the other document.
  return (
    <>
      <Question>Year of Business Operation*</Question>
      <PlainDropdown
        name="Year of Business Operation*"
        items={YEAR_LIST}
        selected={c.year}
        onChanged={c.updateYear}
        validator={fieldCheck(c, 'year')}
      />
      <Question>How Many Students Did you send abroad last year*</Question>
      <PlainDropdown
        name="How Many Students Did you send abroad last year*"
        items={STUDENTS_SENT_LIST}
        selected={c.studentsSent}
        onChanged={c.updateStudent}
        validator={fieldCheck(c, 'studentsSent')}
      />
      <Question>
        In your market, which countries are the most popular destinations? Please rank them from the
        most to least popular.*
      </Question>
      {([1, 2, 3] as const).map((rank) => (
        <ChoiceDropdown
          key={rank}
          label="Country*"
          hint="Country*"
          items={countryNames}
          selectedItem={c.destinations[rank - 1]?.CountryName ?? ''}
          onChanged={(name) => c.updateCountryCompany(name, rank)}
          validator={fieldCheck(c, `destination${rank}`)}
        />
      ))}
      <CountryMultiSelect
        title={SOURCE_TITLE}
        options={options}
        selected={c.sourceCountries}
        onSaved={c.updateCountryStudent}
        validator={fieldCheck(c, 'sourceCountries')}
      />
      <Question>Is your business licensed by the government of your country?*</Question>
      <LicenceRadios c={c} />
      <GenericTextField
        label="Business Registration Number*"
        textController={c.registrationNumber}
        type="none"
        validator={fieldCheck(c, 'registrationNumber')}
      />
      <Question>Upload Business Registration Document here *</Question>
      <UploadRow
        name="Business Registration Document"
        doc={c.registrationDocument}
        onUpload={() => void c.gallery(true)}
        onRemove={() => void c.deleteStudentDocument(true)}
        validator={fieldCheck(c, 'registrationDocument')}
      />
      <Question>What is the type of business*</Question>
      <PlainDropdown
        name="What is the type of business*"
        items={BUSINESS_TYPE_LIST}
        selected={c.businessType}
        onChanged={c.updateTypeOfBusiness}
        validator={fieldCheck(c, 'businessType')}
      />
      <Question>Upload Company/Business Profile</Question>
      <UploadRow
        name="Company/Business Profile"
        doc={c.profileDocument}
        onUpload={() => void c.gallery(false)}
        onRemove={() => void c.deleteStudentDocument(false)}
      />
      <Question>
        What type of Higher Education programmes are your customers interested in?
      </Question>
      <TickBoxes
        name="Programmes"
        group={c.programmes}
        onChange={(ticked, i) => c.programmes.update(ticked, i)}
      />
      <Question>What are the most common sources of finance of your students?</Question>
      <TickBoxes
        name="Sources of finance"
        group={c.finance}
        onChange={(ticked, i) => c.finance.update(ticked, i)}
      />
      <Question>
        I am interested in receiving product information on the following destinations
      </Question>
      <TickBoxes
        name="Destinations"
        group={c.destinationInterests}
        onChange={(ticked, i) => c.destinationInterests.update(ticked, i)}
      />
    </>
  );
});

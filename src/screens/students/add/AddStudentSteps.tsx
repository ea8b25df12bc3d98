/*
 * Lays out the fields of the four form steps and of the two addresses in step 2. The components
 * keep no state of their own: values, lists and handlers come from the NewStudentScreenUIState
 * passed in as s, and as observers they render again when what they read from it changes. The
 * shared groups for names, contact and passport take two objects, a setup with labels, checks and
 * formatters, and a mapping from the state's names to the names the group reads. Choices made in
 * one step affect later ones through s, such as the citizenship that becomes the residential
 * country.
 */
import { observer } from 'mobx-react-lite';
import { DateField } from '@/ui/fields/DateField';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import {
  ContactFields,
  type ContactFieldsSetup,
  type ContactFieldsState,
} from '@/ui/form/ContactFields';
import { NameFields, type NameFieldsSetup, type NameFieldsState } from '@/ui/form/NameFields';
import {
  PassportFields,
  type PassportFieldsSetup,
  type PassportFieldsState,
} from '@/ui/form/PassportFields';
import { SameAddressTick } from '@/ui/form/SameAddressTick';
import { addStudentChecks as checks } from './addStudentChecks';
import {
  ChoiceDropdown,
  CountryCodeDropdown,
  HintTextField,
  LanguageDropdown,
  RelationField,
} from './formFields';
import { inputRules } from './inputRules';
import type { NewStudentScreenUIState } from './NewStudentScreenUIState';
import { enumValue, GenderTitle, maritalStatusList, NameTitle } from './studentEnums';

/**
 * These lists are built once, so a field gets the same array on each render. SYMBOLS serves the
 * first name, the passport number and the mailing address line, while ADDRESS serves the
 * residential and emergency address lines.
 */
const SYMBOLS = [inputRules.symbols];
const ADDRESS = [inputRules.address];
const CONTACT_NUMBER = [inputRules.contactNumber];
const EMERGENCY_PHONE = [inputRules.emergencyPhone];
const INSTITUTION = [inputRules.institution];

/**
 * ChoiceDropdown is given no rowLabel, so the genders are turned into their values beforehand. The
 * title dropdown keeps the enum rows and applies enumValue as its rowLabel instead.
 */
const GENDERS = GenderTitle.map(enumValue);

/** The step's heading and sub-heading (small on the first two steps) above its controls. */
function StepHeading({
  title,
  subtitle,
  isSmall = false,
}: {
  title: string;
  subtitle: string;
  isSmall?: boolean;
}) {
  return (
    <div className="add-student__headings">
      <h2 className="add-student__heading">{title}</h2>
      <h3 className={`add-student__subheading${isSmall ? ' add-student__subheading--small' : ''}`}>
        {subtitle}
      </h3>
    </div>
  );
}

/** A country row's flag is its short name. */
const countryName = (row: { CountryName?: string | null }) => row.CountryName ?? '';

/** The name fields of step 1. */
const NAMES: NameFieldsSetup = {
  firstLabel: 'First Name',
  firstFormatters: SYMBOLS,
  checks: { first: checks.firstName },
};

/** The contact fields of step 1. */
const CONTACT: ContactFieldsSetup = {
  labels: { email: 'Email Id', code: 'Country Code', mobile: 'Contact Number' },
  checks: { email: checks.email, code: checks.countryCode, mobile: checks.contactNumber },
  mobileFormatters: CONTACT_NUMBER,
  mobileKeyboard: 'phone',
};

/** The passport fields of step 1. */
const PASSPORT: PassportFieldsSetup = {
  label: 'Passport Number',
  check: checks.passportNumber,
  formatters: SYMBOLS,
  note: 'Please write Passport number/Passport applied/Passport not available',
  noteClassName: 'add-student__note',
};

/** The step's names, under the names the name fields read. */
const namesOf = (s: NewStudentScreenUIState): NameFieldsState => ({
  firstName: s.firstNameController,
  middleName: s.middleNameController,
  lastName: s.lastNameController,
});

/** The step's contact values, under the names the contact fields read. */
const contactOf = (s: NewStudentScreenUIState): ContactFieldsState => ({
  email: s.emailController,
  onEmailChanged: s.onEmailChanged,
  codes: s.countryCodeList,
  telephoneCountry: s.selectedCountryCode,
  chooseTelephoneCountry: s.chooseCountryCode,
  mobile: s.mobileController,
});

/** The step's passport values, under the names the passport fields read. */
const passportOf = (s: NewStudentScreenUIState): PassportFieldsState => ({
  passport: s.passportController,
  onPassportChanged: s.onPassportChanged,
  expiry: s.passportExpiryController,
  expiryDay: s.passportExpiryDay,
  isExpiryEnabled: s.isPassportExpiryEnabled,
  // The arrow keeps s as the receiver and passes no argument, so the optional moment falls back to
  // its default. The range is worked out when it is asked for and not at render, which matters
  // because it starts from the current time.
  expiryRange: () => s.passportExpiryRange(),
  pickExpiry: s.pickPassportExpiry,
  clearExpiry: s.clearPassportExpiry,
});

/** Step 1: the student's personal information, as on the passport. */
export const PersonalStep = observer(function PersonalStep({ s }: { s: NewStudentScreenUIState }) {
  // Two answers here shape later steps. The citizenship sets the residential country of step 2 and
  // loads the provinces for both addresses, and the date of birth decides whether step 3 offers a
  // relation list: a birth date in 2005 shows it, one in 2004 does not. The first language gets no
  // validator, so it may stay empty.
  return (
    <>
      <StepHeading
        title="Student Personal Information"
        subtitle="Personal Information (As indicated on your passport)"
        isSmall
      />
      <OutlinedDropdown
        label="Title"
        rows={NameTitle}
        selected={s.selectedTitle}
        rowLabel={enumValue}
        onChanged={s.chooseTitle}
        onClear={s.clearTitle}
        validator={checks.title}
      />
      <NameFields state={namesOf(s)} setup={NAMES} />
      <ChoiceDropdown
        label="Gender"
        rows={GENDERS}
        selected={s.selectedGender}
        onChanged={s.chooseGender}
        validator={checks.gender}
      />
      <ChoiceDropdown
        label="Marital Status"
        rows={maritalStatusList}
        selected={s.selectedMaritalStatus}
        onChanged={s.chooseMaritalStatus}
        validator={checks.maritalStatus}
      />
      <DateField
        label="Date of birth"
        controller={s.dobController}
        value={s.birthDay}
        validator={checks.dateOfBirth}
        range={() => s.birthDateRange()}
        onPicked={s.pickDateOfBirth}
        onClear={s.clearDateOfBirth}
      />
      <LanguageDropdown
        label="First Language"
        rows={s.languageList}
        selected={s.selectedLanguage}
        onChanged={s.chooseLanguage}
      />
      <ContactFields state={contactOf(s)} setup={CONTACT} codeDropdown={CountryCodeDropdown} />
      <OutlinedDropdown
        label="Country of Citizenship"
        rows={s.countryList}
        selected={s.selectedCitizenship}
        rowLabel={countryName}
        rowFlag={(row) => row.CountryShortName}
        onChanged={s.chooseCitizenship}
        onClear={s.clearCitizenship}
        validator={checks.citizenship}
      />
      <PassportFields state={passportOf(s)} setup={PASSPORT} />
    </>
  );
});

/** Step 2: the residential address, as on the passport, and the mailing address. */
export const AddressStep = observer(function AddressStep({ s }: { s: NewStudentScreenUIState }) {
  // Both addresses use the same block, told apart by isMailing. The tick between them copies the
  // residential address at the moment it is set: if the residential line changes from "7 Ring
  // Road" to "8 Ring Road" afterwards, the mailing line keeps "7 Ring Road".
  return (
    <>
      <StepHeading
        title="Student Personal Information"
        subtitle="Residential Address (As mentioned on the passport)"
        isSmall
      />
      <AddressBlock s={s} isMailing={false} />
      <h2 className="add-student__heading"> Mailing Address (Current residence address) </h2>
      <SameAddressTick state={s} className="add-student__same" />
      <AddressBlock s={s} isMailing />
    </>
  );
});

/**
 * One address of step 2: its line, country, province and city (each shown once its list has
 * rows) and postal code. The residential country is the citizenship, shown but never chosen
 * here; the mailing address is disabled while it is a copy of the residential one.
 */
const AddressBlock = observer(function AddressBlock({
  s,
  isMailing,
}: {
  s: NewStudentScreenUIState;
  isMailing: boolean;
}) {
  // The home and mailing objects have the same shape, so one block can draw either. The text
  // controllers and the country and province handlers are taken from s instead, because a
  // residential choice reaches beyond its own address: choosing a province there fills the city
  // lists of both.
  const places = isMailing ? s.mailing : s.home;
  const [address, pincode] = isMailing
    ? [s.mailingAddressController, s.mailingPincodeController]
    : [s.addressController, s.pincodeController];
  // Undefined marks the country as not choosable here. Further down it disables the dropdown and
  // leaves out its clear handler, while onChanged still gets a function that does nothing. A
  // residential country is changed through the citizenship in step 1.
  const onCountry = isMailing ? s.chooseMailingCountry : undefined;
  const onProvince = isMailing ? s.chooseMailingProvince : s.chooseProvince;
  // The tick disables the mailing block only. With isMailing false the result is true whatever
  // isSameAddress holds; with both true it is false, and the copied values cannot be edited.
  const enabled = !(isMailing && s.isSameAddress);
  // A province or city list without rows leaves out its dropdown and, with it, that dropdown's
  // validator, so a country without provinces asks for no province in this step. The postal code
  // has no validator. Clearing a city goes through the same handler as choosing one, with null as
  // the choice.
  return (
    <>
      <GenericTextField
        label="Address"
        controller={address}
        validator={checks.address}
        inputFormatters={isMailing ? SYMBOLS : ADDRESS}
        keyboardType="text"
        enabled={enabled}
      />
      <OutlinedDropdown
        hint="Country"
        rows={s.countryList}
        selected={places.country}
        rowLabel={countryName}
        rowFlag={(row) => row.CountryShortName}
        onChanged={onCountry ?? (() => undefined)}
        onClear={onCountry && places.clearCountry}
        enabled={enabled && onCountry !== undefined}
        validator={checks.country}
      />
      {places.provinces.length > 0 ? (
        <OutlinedDropdown
          hint="Province/State"
          rows={places.provinces}
          selected={places.province}
          rowLabel={(row) => row.ProvinceName ?? ''}
          onChanged={onProvince}
          onClear={places.clearProvince}
          enabled={enabled}
          validator={checks.province}
        />
      ) : null}
      {places.cities.length > 0 ? (
        <OutlinedDropdown
          label="City"
          hint="City"
          rows={places.cities}
          selected={places.city}
          rowLabel={(row) => row.CityName ?? ''}
          onChanged={places.chooseCity}
          onClear={() => places.chooseCity(null)}
          enabled={enabled}
          validator={checks.city}
        />
      ) : null}
      <GenericTextField
        label="Postal/Zip code"
        controller={pincode}
        keyboardType="number"
        enabled={enabled}
      />
    </>
  );
});

/**
 * The emergency contact's e-mail, telephone code and phone, which must not be the student's own,
 * with a note under each while it is empty.
 */
const emergencyContact = (s: NewStudentScreenUIState): ContactFieldsSetup => ({
  labels: { email: 'Email ID *', code: 'Country code *', mobile: 'Phone number *' },
  checks: {
    email: checks.emergencyEmail(s.emailController.text),
    code: checks.countryCode,
    mobile: checks.emergencyPhone(s.mobileController.text),
  },
  mobileFormatters: EMERGENCY_PHONE,
  mobileKeyboard: 'number',
  notes: {
    email: 'Email ID should not be same as registered email ID.',
    mobile: 'Phone Number should not be same as registered phone number.',
    className: 'add-student__note',
  },
});

/** The emergency contact's values, under the names the contact fields read. */
const emergencyContactOf = (s: NewStudentScreenUIState): ContactFieldsState => ({
  email: s.emergencyEmailController,
  onEmailChanged: s.onEmergencyEmailChanged,
  codes: s.emergencyCountryCodeList,
  telephoneCountry: s.selectedEmergencyCountryCode,
  chooseTelephoneCountry: s.chooseEmergencyCountryCode,
  mobile: s.emergencyPhoneController,
});

/** Step 3: the emergency contact. */
export const EmergencyStep = observer(function EmergencyStep({
  s,
}: {
  s: NewStudentScreenUIState;
}) {
  // The contact setup is built during render because its e-mail and phone checks need the
  // student's own values from step 1 as they stand at that time. The relation field gets both a
  // chosen row and a text controller, and showRelationList picks which way it is entered. Both
  // values stay in the state, and a chosen relation wins over typed text in the request, even
  // after the list is hidden.
  return (
    <>
      <StepHeading title=" Student Personal Information  " subtitle=" Emergency Contact  " />
      <GenericTextField
        label="Name *"
        controller={s.emergencyNameController}
        validator={checks.emergencyName}
        keyboardType="text"
      />
      <RelationField
        isList={s.showRelationList}
        selected={s.selectedRelation}
        onChosen={s.chooseRelation}
        controller={s.emergencyRelationController}
      />
      <ContactFields
        state={emergencyContactOf(s)}
        setup={emergencyContact(s)}
        codeDropdown={CountryCodeDropdown}
      />
      <GenericTextField
        label="Address"
        controller={s.emergencyAddressController}
        validator={checks.emergencyAddress}
        inputFormatters={ADDRESS}
        keyboardType="text"
        maxLength={100}
      />
    </>
  );
});

/** Step 4: the student's study preferences, all optional. */
export const PreferencesStep = observer(function PreferencesStep({
  s,
}: {
  s: NewStudentScreenUIState;
}) {
  // No control here gets a validator. Clearing a dropdown passes null to its choose handler, and
  // the request then carries an empty string for that preference. Rows of preferredCountryList
  // hold their flag name in CShortName, not in CountryShortName as countryList rows do, so the two
  // lists cannot share a rowFlag. Program names are trimmed for display only; the chosen row stays
  // as it came.
  return (
    <>
      <StepHeading
        title=" Student Personal Information  "
        subtitle=" We would like to know about the student preferences?"
      />
      <OutlinedDropdown
        hint=" Preferred Country"
        rows={s.preferredCountryList}
        selected={s.preferredCountry}
        rowLabel={countryName}
        rowFlag={(row) => row.CShortName}
        onChanged={s.choosePreferredCountry}
        onClear={() => s.choosePreferredCountry(null)}
      />
      <OutlinedDropdown
        hint="Preferred Program"
        rows={s.programList}
        selected={s.preferredProgram}
        rowLabel={(row) => (row.ProgramName ?? '').trim()}
        onChanged={s.choosePreferredProgram}
        onClear={() => s.choosePreferredProgram(null)}
      />
      <OutlinedDropdown
        hint="Preferred Level of Education"
        rows={s.levelList}
        selected={s.preferredLevel}
        rowLabel={(row) => row.EduLevelName ?? ''}
        onChanged={s.choosePreferredLevel}
        onClear={() => s.choosePreferredLevel(null)}
      />
      <HintTextField
        hint="Preferred Institution"
        controller={s.preferredInstitutionController}
        inputFormatters={INSTITUTION}
      />
    </>
  );
});

import { IonCheckbox } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DateField } from '@/ui/fields/DateField';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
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

const SYMBOLS = [inputRules.symbols];
const ADDRESS = [inputRules.address];
const CONTACT_NUMBER = [inputRules.contactNumber];
const EMERGENCY_PHONE = [inputRules.emergencyPhone];
const INSTITUTION = [inputRules.institution];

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

/** A small grey note under a control. */
function Note({ children }: { children: ReactNode }) {
  return <p className="add-student__note">{children}</p>;
}

/** A country row's flag is its short name. */
const countryName = (row: { CountryName?: string | null }) => row.CountryName ?? '';

/** Step 1: the student's personal information, as on the passport. */
export const PersonalStep = observer(function PersonalStep({ s }: { s: NewStudentScreenUIState }) {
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
      <GenericTextField
        label="First Name"
        controller={s.firstNameController}
        validator={checks.firstName}
        inputFormatters={SYMBOLS}
        keyboardType="text"
      />
      <GenericTextField
        label="Middle Name"
        controller={s.middleNameController}
        keyboardType="text"
      />
      <GenericTextField label="Last Name*" controller={s.lastNameController} keyboardType="text" />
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
      <GenericTextField
        label="Email Id"
        controller={s.emailController}
        validator={checks.email}
        keyboardType="email"
        onChanged={s.onEmailChanged}
      />
      <CountryCodeDropdown
        label="Country Code"
        rows={s.countryCodeList}
        selected={s.selectedCountryCode}
        onChanged={s.chooseCountryCode}
        validator={checks.countryCode}
      />
      <GenericTextField
        label="Contact Number"
        controller={s.mobileController}
        validator={checks.contactNumber}
        inputFormatters={CONTACT_NUMBER}
        keyboardType="phone"
      />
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
      <GenericTextField
        label="Passport Number"
        controller={s.passportController}
        validator={checks.passportNumber}
        inputFormatters={SYMBOLS}
        keyboardType="text"
        onChanged={s.onPassportChanged}
      />
      <Note>Please write Passport number/Passport applied/Passport not available</Note>
      <DateField
        hint="Expiry date dd/mm/yyyy"
        controller={s.passportExpiryController}
        value={s.passportExpiryDay}
        enabled={s.isPassportExpiryEnabled}
        range={() => s.passportExpiryRange()}
        onPicked={s.pickPassportExpiry}
        onClear={s.clearPassportExpiry}
      />
    </>
  );
});

/** Step 2: the residential address, as on the passport, and the mailing address. */
export const AddressStep = observer(function AddressStep({ s }: { s: NewStudentScreenUIState }) {
  return (
    <>
      <StepHeading
        title="Student Personal Information"
        subtitle="Residential Address (As mentioned on the passport)"
        isSmall
      />
      <AddressBlock s={s} isMailing={false} />
      <h2 className="add-student__heading"> Mailing Address (Current residence address) </h2>
      <IonCheckbox
        className="add-student__same"
        labelPlacement="end"
        justify="start"
        checked={s.isSameAddress}
        onIonChange={(event) => s.setSameAddress(event.detail.checked)}
      >
        Same as above
      </IonCheckbox>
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
  const places = isMailing ? s.mailing : s.home;
  const [address, pincode] = isMailing
    ? [s.mailingAddressController, s.mailingPincodeController]
    : [s.addressController, s.pincodeController];
  const onCountry = isMailing ? s.chooseMailingCountry : undefined;
  const onProvince = isMailing ? s.chooseMailingProvince : s.chooseProvince;
  const enabled = !(isMailing && s.isSameAddress);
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

/** Step 3: the emergency contact. */
export const EmergencyStep = observer(function EmergencyStep({
  s,
}: {
  s: NewStudentScreenUIState;
}) {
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
      <GenericTextField
        label="Email ID *"
        controller={s.emergencyEmailController}
        validator={checks.emergencyEmail(s.emailController.text)}
        keyboardType="email"
        onChanged={s.onEmergencyEmailChanged}
      />
      {s.emergencyEmailController.text === '' ? (
        <Note>Email ID should not be same as registered email ID.</Note>
      ) : null}
      <CountryCodeDropdown
        label="Country code *"
        rows={s.emergencyCountryCodeList}
        selected={s.selectedEmergencyCountryCode}
        onChanged={s.chooseEmergencyCountryCode}
        validator={checks.countryCode}
      />
      <GenericTextField
        label="Phone number *"
        controller={s.emergencyPhoneController}
        validator={checks.emergencyPhone(s.mobileController.text)}
        inputFormatters={EMERGENCY_PHONE}
        keyboardType="number"
      />
      {s.emergencyPhoneController.text === '' ? (
        <Note>Phone Number should not be same as registered phone number.</Note>
      ) : null}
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

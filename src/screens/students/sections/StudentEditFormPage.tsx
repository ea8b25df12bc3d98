/*
 * Edits a student's general information on two pages, personal details first and then the
 * addresses. One form state holds the field values, the chosen places, the page number and the
 * loading and saving marks; the components here only draw it and pass user actions back. The outer
 * page builds that state from its view models, and the inner form starts the load, picks the page
 * and disposes the state on closing. Province, city and country are chosen on pushed picker
 * screens, which report through callbacks. Moving on and saving both receive a validation
 * callback.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import type { TextController } from '@/core/state/TextController';
import { CountryViewModel } from '@/data/geography/CountryViewModel';
import { EducationProvinceViewModel } from '@/data/geography/EducationProvinceViewModel';
import { ProvinceCityViewModel } from '@/data/geography/ProvinceCityViewModel';
import type { CountryResponseModel } from '@/data/geography/CountryResponseModel';
import { StudentViewUpdateViewModel } from '@/data/students/StudentViewUpdateViewModel';
import { StudentViewViewModel } from '@/data/students/StudentViewViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { DateField } from '@/ui/fields/DateField';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { getCountryFlag } from '@/ui/flags/flags';
import { ContactFields, type ContactFieldsSetup } from '@/ui/form/ContactFields';
import { Form, FormKey } from '@/ui/form/Form';
import { NameFields, type NameFieldsSetup } from '@/ui/form/NameFields';
import { PassportFields, type PassportFieldsSetup } from '@/ui/form/PassportFields';
import { SameAddressTick } from '@/ui/form/SameAddressTick';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { ChoiceDropdown, CountryCodeDropdown, LanguageDropdown } from '../add/formFields';
import { inputRules } from '../add/inputRules';
import { CityWidget, CountriesWidget, StatesWidget } from './placePickers';
import { sectionChecks as checks } from './sectionChecks';
import {
  GENDERS,
  MARITAL_STATUSES,
  StudentEditFormState,
  TITLES,
  type EditPlaces,
} from './StudentEditFormState';
import { TapField } from './TapField';
import '../add/addStudent.css';
import './sections.css';

/** The name fields of the first page. */
const NAMES: NameFieldsSetup = {
  firstLabel: 'First Name*',
  checks: { first: checks.firstName, last: checks.lastName },
};

/** The contact fields of the first page. */
const CONTACT: ContactFieldsSetup = {
  labels: { email: 'Contact Email ID *', code: 'Country Code*', mobile: 'Contact Number' },
  checks: { email: checks.email, code: checks.mobileCountryCode, mobile: checks.contactNumber },
  mobileFormatters: [inputRules.contactDigits],
  mobileKeyboard: 'number',
};

/** The passport fields of the first page. */
const PASSPORT: PassportFieldsSetup = {
  label: 'Passport Number *',
  check: checks.passportNumber,
  note: 'Please write Passport number/Passport applied/Passport not available ',
  noteClassName: 'sections__note',
};

/** The texts the form says when it cannot load. */
export const FORM_LOAD_FAILED = 'Something went wrong please try again later';

/**
 * Without a country there is no prefix at all. A country that lacks a short name is still looked
 * up, with an empty string.
 */
const flagOf = (country: CountryResponseModel | null) =>
  country ? getCountryFlag(country.CShortName ?? '') : null;

/**
 * The choice comes back through `onPicked`, not as a result of the push, so the push is not
 * awaited. Both the citizenship field and the mailing country use this picker.
 */
const pushCountries = (
  rows: readonly CountryResponseModel[],
  onPicked: (row: CountryResponseModel) => void,
) => void navigator.push(() => <CountriesWidget rows={rows} onPicked={onPicked} />);

/** A grey hint under a field. */
function Hint({ text }: { text: string }) {
  return <p className="sections__note">{text}</p>;
}

/** The first page: personal information and passport. */
const PersonalPage = observer(function PersonalPage({ s }: { s: StudentEditFormState }) {
  // The `shown…` values feed the dropdowns, while the raw value decides whether one can be
  // cleared. Handlers such as `s.chooseTitle` are passed without a wrapper, so the state must keep
  // them bound to itself. The citizenship chosen here is `s.home.country`, the same value the
  // second page shows as the residential country.
  return (
    <>
      <ChoiceDropdown
        label="Title *"
        rows={TITLES}
        selected={s.shownTitle}
        onChanged={s.chooseTitle}
      />
      <NameFields state={s} setup={NAMES} />
      <ChoiceDropdown
        hint="Gender *"
        rows={GENDERS}
        selected={s.shownGender}
        onChanged={s.chooseGender}
        clearable={Boolean(s.gender)}
      />
      <ChoiceDropdown
        hint="Marital Status *"
        rows={MARITAL_STATUSES}
        selected={s.shownMaritalStatus}
        onChanged={s.chooseMaritalStatus}
        clearable={Boolean(s.maritalStatus)}
      />
      <DateField
        label="Date of Birth"
        controller={s.dateOfBirth}
        value={s.birthDay}
        validator={checks.dateOfBirth}
        range={s.birthDateRange}
        onPicked={s.pickDateOfBirth}
        onClear={s.clearDateOfBirth}
      />
      <Hint text="DD/MM/YYYY" />
      <LanguageDropdown
        hint="Language"
        rows={s.languages}
        selected={s.shownLanguage}
        onChanged={s.chooseLanguage}
        clearable={Boolean(s.language)}
      />
      <ContactFields state={s} setup={CONTACT} codeDropdown={CountryCodeDropdown} />
      <h2 className="sections__heading">Passport Details</h2>
      <TapField
        label=" Country of Citizenship"
        text={s.home.country?.CountryName ?? ''}
        prefix={flagOf(s.home.country)}
        onTap={() => pushCountries(s.countries, s.chooseCitizenship)}
      />
      <PassportFields state={s} setup={PASSPORT} />
    </>
  );
});

/** The province and city of one address, each opening its picker. */
const ProvinceAndCity = observer(function ProvinceAndCity({
  s,
  places,
  isMailing,
}: {
  /**
   * `places` and `isMailing` must agree: the province and the lists come from `places`, but the
   * city text and the handlers are selected by the flag. Passing the home places with the mailing
   * flag would show one address and change the other.
   */
  s: StudentEditFormState;
  places: EditPlaces;
  isMailing: boolean;
}) {
  // Only a mailing address that copies the residential one is locked. With the tick set, the
  // mailing fields are disabled and the residential ones stay open; without it, both can be
  // edited.
  const enabled = !(isMailing && s.isSameAddress);
  // The city's text is kept in a controller outside `places`, so it has to be selected separately,
  // as do the two handlers that follow.
  const city = isMailing ? s.mailingCity : s.city;
  const onProvince = isMailing ? s.chooseMailingProvince : s.chooseProvince;
  const onCity = isMailing ? s.chooseMailingCity : s.chooseCity;
  return (
    <>
      <TapField
        label="Province/State"
        text={places.province?.ProvinceName ?? ''}
        isLoading={s.isLoadingProvinces}
        enabled={enabled}
        validator={checks.province}
        onTap={() =>
          void navigator.push(() => <StatesWidget rows={places.provinces} onPicked={onProvince} />)
        }
        onClear={places.clearProvince}
      />
      <TapField
        label="City"
        text={city.text}
        enabled={enabled}
        validator={checks.city}
        onTap={() =>
          void navigator.push(() => <CityWidget rows={places.cities} onPicked={onCity} />)
        }
        onClear={() => {
          // A city is held twice, as the text shown in the field and as the chosen row in
          // `places`. Both are cleared together; otherwise an empty field could still have a
          // chosen city behind it.
          city.clear();
          places.chooseCity(null);
        }}
      />
    </>
  );
});

/**
 * One address of the second page: its line, country, province, city and postal code. The
 * residential country is the citizenship, shown but never chosen here; the mailing address is
 * disabled while it is a copy of the residential one.
 */
const AddressFields = observer(function AddressFields({
  s,
  places,
  address,
  pincode,
  isMailing = false,
}: {
  /**
   * The caller supplies a matching set: places, address line and postal code must all belong to
   * the same address, and `isMailing` must say which one it is.
   */
  s: StudentEditFormState;
  places: EditPlaces;
  address: TextController;
  pincode: TextController;
  isMailing?: boolean;
}) {
  // The same lock as in `ProvinceAndCity`, worked out here for the address line, country and
  // postal code. The two must stay alike, or a copied address would be only partly locked.
  const enabled = !(isMailing && s.isSameAddress);
  // The country has a validator and a tap action only for the mailing address. The residential one
  // gets neither, since its country is chosen as the citizenship on the first page.
  return (
    <>
      <GenericTextField
        label={isMailing ? 'Address' : 'Address *'}
        controller={address}
        validator={checks.address}
        keyboardType="text"
        enabled={enabled}
      />
      <TapField
        label="Country"
        text={places.country?.CountryName ?? ''}
        prefix={flagOf(places.country)}
        enabled={enabled}
        validator={isMailing ? checks.country : undefined}
        onTap={isMailing ? () => pushCountries(s.countries, s.chooseMailingCountry) : undefined}
      />
      <ProvinceAndCity s={s} places={places} isMailing={isMailing} />
      <GenericTextField
        label="Postal/Zip Code"
        controller={pincode}
        keyboardType="text"
        enabled={enabled}
      />
    </>
  );
});

/** The second page: the residential address and the mailing address. */
const AddressPage = observer(function AddressPage({ s }: { s: StudentEditFormState }) {
  // Both blocks use the same component with different parts of the state. The tick sits between
  // them because it governs only the block below it.
  return (
    <>
      <AddressFields s={s} places={s.home} address={s.address} pincode={s.pincode} />
      <h2 className="sections__heading">Mailing Address(Current residence address)</h2>
      <SameAddressTick state={s} className="add-student__same" />
      <AddressFields
        s={s}
        places={s.mailing}
        address={s.mailingAddress}
        pincode={s.mailingPincode}
        isMailing
      />
    </>
  );
});

/** The two dots under the form; the current page's is green. */
function PageDots({ page }: { page: number }) {
  // `page` counts from zero, while the spoken label counts from one: page 0 is announced as "Page
  // 1 of 2" and has the first dot marked as current.
  return (
    <div className="add-student__dots" role="img" aria-label={`Page ${page + 1} of 2`}>
      {[0, 1].map((index) => (
        <span
          key={index}
          className={`add-student__dot${index === page ? ' add-student__dot--current' : ''}`}
          style={{ width: 20, height: 20 }}
        />
      ))}
    </div>
  );
}

/**
 * Indexed by the state's page number, so the order of the titles must follow the order of the
 * pages.
 */
const TITLE_TEXTS = ['Personal Information ', 'Residential Address(As indicated on your passport)'];

/** The form over a given state, closing through `onSaved` once the record is saved. */
export const StudentEditForm = observer(function StudentEditForm({
  state,
  onSaved,
}: {
  /**
   * The form loads this state on mount and disposes it on unmount, so a state should serve one
   * mounted form and not be shared with another.
   */
  state: StudentEditFormState;
  onSaved: () => void;
}) {
  // One key serves both pages. Only the current page's fields are rendered inside the form, and
  // the same key is used by the two buttons and by the automatic check below.
  const [formKey] = useState(() => new FormKey());
  // Gives the effect below access to the scroll container, which stays mounted when the page
  // changes and would otherwise keep its scroll position.
  const content = useRef<HTMLIonContentElement | null>(null);
  // True only when the load has ended without failure. The body, the footer and the page-opening
  // effect all depend on it, so no button can be pressed before there is a form to validate.
  const isShown = !state.isLoading && !state.hasLoadFailed;

  // Loads when the form mounts, and again if it is given another state; the earlier state is
  // disposed first. The retry button calls the same load without a new mount.
  useEffect(() => {
    void state.getAllData();
    return () => state.dispose();
  }, [state]);

  // Each page opens at its top, its empty required fields already saying so.
  useEffect(() => {
    // While loading or after a failure there are no fields to check. Because `isShown` is a
    // dependency, the effect runs again as soon as the form appears.
    if (!isShown) return;
    // The second optional call covers the case where the element is there but its `scrollToTop`
    // method is not, as when the custom element has not been set up.
    void content.current?.scrollToTop?.(0);
    // The zero delay moves validation out of the current effect pass, so it runs after the new
    // page's fields have mounted and finished their own effects.
    const timer = setTimeout(() => formKey.validate(), 0);
    // A page change or an unmount before the timer fires cancels the check, so it never runs for a
    // page that has been left.
    return () => clearTimeout(timer);
  }, [state.page, isShown, formKey]);

  let body;
  // Failure has to be tested first: `isShown` is false after a failure too, so with the branches
  // the other way round the ring would hide the message and its retry.
  if (state.hasLoadFailed) {
    body = <ListFailure text={FORM_LOAD_FAILED} onRetry={() => void state.getAllData()} />;
  } else if (!isShown) {
    body = (
      <div className="sections__centred">
        <ProgressRing />
      </div>
    );
  } else {
    // Only one page is mounted at a time, so the entered values must live in `state` rather than
    // in the fields. That is why going back and forth does not lose them.
    body = (
      <Form formKey={formKey} autovalidateOnUserInteraction>
        <div className="add-student__card" data-testid={`edit-form-page-${state.page + 1}`}>
          {state.page === 0 ? <PersonalPage s={state} /> : <AddressPage s={state} />}
        </div>
      </Form>
    );
  }

  // The footer follows the page number. On the first page an empty span takes the place of the
  // back button. On the second, the save button gives way to a ring while saving, so it cannot be
  // tapped twice, but Back remains. Validation is passed as a function, which lets the state
  // decide when to run it.
  return (
    <>
      <BackAppBar title={TITLE_TEXTS[state.page] ?? ''} />
      <IonContent ref={content}>{body}</IonContent>
      {isShown ? (
        <IonFooter className="add-student__footer ion-no-border">
          <PageDots page={state.page} />
          <div className="add-student__buttons">
            {state.page === 0 ? (
              <>
                <span />
                <button
                  type="button"
                  className="sections__save"
                  style={{ width: '30vw' }}
                  onClick={() => state.saveAndContinue(() => formKey.validate())}
                >
                  Save &amp; Continue
                </button>
              </>
            ) : (
              <>
                <button type="button" className="sections__back-link" onClick={state.back}>
                  <img src="assets/icons/back.svg" alt="" />
                  Back
                </button>
                {state.isSaving ? (
                  <ProgressRing label="Saving" />
                ) : (
                  <button
                    type="button"
                    className="sections__save"
                    style={{ width: '25vw' }}
                    onClick={() => void state.save(() => formKey.validate(), onSaved)}
                  >
                    Save
                  </button>
                )}
              </>
            )}
          </div>
        </IonFooter>
      ) : null}
    </>
  );
});

/**
 * The general-information form of one student, on two pages. It closes itself through `onSaved`
 * after a successful save; its back arrow closes it at any time without a result.
 */
export function StudentEditFormPage({
  studentId,
  onSaved,
}: {
  /**
   * A missing id is accepted and handed to the form state as it is; nothing on this page replaces
   * it or checks it.
   */
  studentId: number | null | undefined;
  onSaved: () => void;
}) {
  // The hooks are called inside the object literal, which is allowed because all of them run on
  // each render in the same order. Keep them free of conditions. The object itself is new on each
  // render, but the form state keeps the first one.
  const vms = {
    update: useViewModel(StudentViewUpdateViewModel, () => new StudentViewUpdateViewModel()),
    student: useViewModel(StudentViewViewModel, () => new StudentViewViewModel()),
    provinces: useViewModel(EducationProvinceViewModel, () => new EducationProvinceViewModel()),
    cities: useViewModel(ProvinceCityViewModel, () => new ProvinceCityViewModel()),
    // The form's own, unregistered: registered, it would load the countries once more by itself.
    countries: useState(() => new CountryViewModel())[0],
  };
  // Built once per mount from the first id and view models. A changed `studentId` alone does not
  // load another student; the page has to be mounted anew.
  const [state] = useState(() => new StudentEditFormState(studentId, vms));
  return <StudentEditForm state={state} onSaved={onSaved} />;
}

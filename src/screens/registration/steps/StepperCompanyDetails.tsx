/*
 * Draws the first step's form straight from the sign-up controller and keeps no state of its own.
 * Typed text lives in the controller's text controllers, while a chosen state or city goes back
 * through its update callbacks. The fields given a `fieldCheck` all ask for the same current
 * failure, so at most one of them gets a message at a time.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { digitsOnly } from '@/ui/fields/inputFormatters';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import type { SignUpController } from '../SignUpController';
import { ChoiceDropdown, fieldCheck, Intro, ReadOnlyField } from './stepParts';

/**
 * Made once for the module, so the phone field gets the same array on each render; a literal in
 * the JSX would be a new prop value each time.
 */
const DIGITS = [digitsOnly];

/** Step 1: the agency's business name, address, place, telephone and web presence. */
export const StepperCompanyDetails = observer(function StepperCompanyDetails({
  c,
}: {
  /**
   * `updateState` and `updateCity` are passed on as bare functions, so they must work without the
   * controller as their `this`.
   */
  c: SignUpController;
}) {
  // Provinces and cities have separate loading flags: either drop-down gives way to its spinner
  // while the other stays usable. Both are handed names only, so two rows of the same name look
  // alike to them.
  const places = c.companyPlaces;
  return (
    <>
      <Intro />
      <GenericTextField
        label="Business Name*"
        textController={c.businessName}
        showLabels
        validator={fieldCheck(c, 'businessName')}
      />
      <GenericTextField
        label="Address*"
        textController={c.companyAddress}
        showLabels
        validator={fieldCheck(c, 'companyAddress')}
      />
      <ReadOnlyField label="Country" value={c.companyCountry?.CountryName ?? ''} />
      {places.isLoadingProvinces ? (
        <IonSpinner
          className="registration__spinner"
          name="circular"
          color="primary"
          aria-label="Loading"
        />
      ) : (
        <ChoiceDropdown
          label="State/Province*"
          hint="State/Province*"
          items={places.provinces.map((row) => row.ProvinceName ?? '')}
          selectedItem={places.province?.ProvinceName ?? ''}
          onChanged={c.updateState}
        />
      )}
      {places.isLoadingCities ? (
        <IonSpinner
          className="registration__spinner"
          name="circular"
          color="primary"
          aria-label="Loading"
        />
      ) : (
        <ChoiceDropdown
          label="City*"
          hint="City*"
          items={places.cities.map((row) => row.CityName ?? '')}
          selectedItem={places.city?.CityName ?? ''}
          onChanged={c.updateCity}
        />
      )}
      <GenericTextField label="Postal Code" textController={c.postcode} showLabels type="number" />
      <ReadOnlyField label="Country Code" value={c.companyCode?.CountryName ?? ''} />
      <GenericTextField
        label="Direct Phone"
        textController={c.companyPhone}
        showLabels
        type="number"
        inputFormatters={DIGITS}
        validator={fieldCheck(c, 'companyPhone')}
      />
      {/* Web addresses hold letters: these fields take the text keyboard. */}
      <GenericTextField label="Website" textController={c.website} showLabels type="none" />
      <GenericTextField
        label="Company's Linkedin"
        textController={c.companyLinkedin}
        showLabels
        type="none"
      />
    </>
  );
});

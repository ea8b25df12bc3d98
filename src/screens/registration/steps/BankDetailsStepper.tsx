/*
 * Draws the bank step in one of two shapes, chosen by isBankWithheld on the controller. Ticked,
 * the box leaves a single reason dropdown; unticked, it shows the account fields. The same flag
 * selects the rule list for this step in registrationChecks, so the fields on screen and the rules
 * applied change together. Values live in the controller and not in this component, so the fields
 * that disappear on a tick take no state of their own from here.
 */
import { IonCheckbox } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import { TextHelper } from '@/ui/text/TextHelper';
import { REASON_LIST } from '../registrationLists';
import type { SignUpController } from '../SignUpController';
import { ChoiceDropdown, fieldCheck, Intro } from './stepParts';

/** Step 3: the bank account the agency is paid into, or the reason it is withheld. */
export const BankDetailsStepper = observer(function BankDetailsStepper({
  c,
}: {
  c: SignUpController;
}) {
  // Country, province and city come from one object: it holds the chosen row of each together with
  // the province and city lists to choose from. The dropdowns work with names, so a row without a
  // name is offered as an empty text, and a place not yet chosen shows as an empty selection. The
  // update methods receive the chosen name, not an id, and turning it back into a row is left to
  // the controller. Reading the object inside the observer lets a change in it redraw the three
  // dropdowns.
  const places = c.bankPlaces;
  return (
    <>
      <Intro />
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={c.isBankWithheld}
        onIonChange={(event) => c.updateCheckBoxValue(event.detail.checked)}
      >
        <span className="registration__wrap" style={{ ...TextHelper.h10, fontSize: 14 }}>
          I do not wish to provide bank details at this time.
        </span>
      </IonCheckbox>
      {c.isBankWithheld ? (
        <ChoiceDropdown
          label="Reason*"
          hint="Reason*"
          items={[...REASON_LIST]}
          selectedItem={c.reason}
          onChanged={c.updateOtherReason}
          validator={fieldCheck(c, 'reason')}
        />
      ) : (
        <>
          <GenericTextField
            label="Bank Name*"
            textController={c.bankName}
            showLabels
            validator={fieldCheck(c, 'bankName')}
          />
          <GenericTextField
            label="Branch Name*"
            textController={c.branchName}
            showLabels
            validator={fieldCheck(c, 'branchName')}
          />
          <GenericTextField
            label="Address*"
            textController={c.bankAddress}
            showLabels
            validator={fieldCheck(c, 'bankAddress')}
          />
          <ChoiceDropdown
            label="Country*"
            hint="Country*"
            items={c.countryList.map((row) => row.CountryName ?? '')}
            selectedItem={places.country?.CountryName ?? ''}
            onChanged={c.updateCountryBank}
          />
          <ChoiceDropdown
            label="State/Province*"
            hint="State/Province*"
            items={places.provinces.map((row) => row.ProvinceName ?? '')}
            selectedItem={places.province?.ProvinceName ?? ''}
            onChanged={c.updateStateBank}
          />
          <ChoiceDropdown
            label="City*"
            hint="City*"
            items={places.cities.map((row) => row.CityName ?? '')}
            selectedItem={places.city?.CityName ?? ''}
            onChanged={c.updateCityBank}
          />
          <GenericTextField label="Postal Code" textController={c.bankPostalCode} showLabels />
          <GenericTextField
            label="Swift/BIC Code*"
            textController={c.swift}
            showLabels
            validator={fieldCheck(c, 'swift')}
          />
          <GenericTextField label="Sort Code/ BSB number" textController={c.bsbNumber} showLabels />
          <GenericTextField
            label="Bank Account Name*"
            textController={c.accountName}
            showLabels
            validator={fieldCheck(c, 'accountName')}
          />
          <GenericTextField
            label="Bank Account Number*"
            textController={c.accountNumber}
            showLabels
            type="number"
            validator={fieldCheck(c, 'accountNumber')}
          />
          {/* An IBAN and a SWIFT code hold letters: the text keyboard. */}
          <GenericTextField label="IBAN" textController={c.iban} showLabels type="none" />
          <GenericTextField
            label="Intermediary Swift Code"
            textController={c.intermediarySwift}
            showLabels
            type="none"
          />
        </>
      )}
    </>
  );
});

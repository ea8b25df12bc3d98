/*
 * Draws the agency sign-up form and its footer from one AgentmainController, which holds the
 * texts, lists, choices and loading flag; the component keeps no form state of its own. Typing
 * goes into the controller's text controllers, and a choice in a drop-down goes back to it by
 * name. Because the component is an observer, a list that arrives or a choice that changes redraws
 * the screen. A press on "Sign Up" hands partnerType to validateForm, and while isLoading is set a
 * spinner takes the button's place.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { GenericDropdownSearch } from '@/ui/dropdown/GenericDropdownSearch';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { digitsOnly } from '@/ui/fields/inputFormatters';
import { TextHelper } from '@/ui/text/TextHelper';
import { TermsConsent } from '@/ui/fields/TermsConsent';
import { AgentmainController } from './AgentmainController';
import { SignUpAgentBinding } from './SignUpAgentBinding';
import './AgentSignup.css';

/**
 * Made once for the module, so both phone fields get the same array on every render instead of a
 * new one each time.
 */
const DIGITS = [digitsOnly];

/** A place drop-down: its label, the names it offers, the name chosen and what a choice calls. */
type PlaceChoice = [string, (string | null)[], string | null | undefined, (name: string) => void];

/** The country, province and city drop-downs, in that order. */
function placeChoices(c: AgentmainController): PlaceChoice[] {
  // These reads happen while AgentSignup renders, which is how MobX learns that the screen depends
  // on them. Calling this function outside an observer's render would leave the drop-downs without
  // updates when a list arrives.
  const { selectedCountry: country, selectedProvince: province, selectedCity: city } = c;
  // Choices travel by name, not by id: picking "India" calls updateCountry('India'). The update
  // methods are passed without their object, so they must stay bound to the controller. The labels
  // also serve as React keys, so no two may be equal.
  return [
    ['Country*', c.countryList.map((r) => r.CountryName), country?.CountryName, c.updateCountry],
    [
      'Province*',
      c.provinceList.map((r) => r.ProvinceName),
      province?.ProvinceName,
      c.updateProvince,
    ],
    ['City*', c.cityList.map((r) => r.CityName), city?.CityName, c.updateCity],
  ];
}

/** Props of the quick sign-up screen. */
export interface AgentSignupProps {
  /** 1: global and in-country office, 2: SaaS agency, 3: both. */
  partnerType: number;
}

/** The quick agency sign-up, opened from the sign-in screen with the chosen partnership model. */
export const AgentSignup = observer(function AgentSignup({ partnerType }: AgentSignupProps) {
  // The function is passed without being called: React runs it as the state's initializer when the
  // screen mounts, and not on later renders. It must stay above useViewModel, so that it has run
  // before the controller is asked for. The state it yields is not used.
  useState(SignUpAgentBinding.dependencies);
  const c = useViewModel(AgentmainController);

  // A missing name becomes '' both in the items and in the selection, so the drop-downs always get
  // text. The staff fields depend on selectedHear itself, not on the entry displayed: while it is
  // '' the last drop-down shows the first entry, yet the fields stay hidden until "QEL Staff" is
  // really picked. Spinner and button share a height of 45, so the footer keeps its size when they
  // change places, and with the button gone there is nothing to press a second time.
  return (
    <>
      <IonHeader>
        <IonToolbar className="agent-signup__toolbar">
          <IonButtons slot="start">
            <IonButton
              className="agent-signup__back"
              aria-label="Back"
              onClick={() => void navigator.pop()}
            >
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={arrowBack}
                style={{ fontSize: 20 }}
              />
            </IonButton>
          </IonButtons>
          <div className="agent-signup__title" role="heading" aria-level={1}>
            Sign Up
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="agent-signup__card">
          <div className="agent-signup__column">
            <GenericTextField label="Company Name*" controller={c.companyLegalNameController} />
            <GenericTextField label="Alternate company name" controller={c.companyNameController} />
            <GenericTextField label="Address*" controller={c.addressController} />
            {placeChoices(c).map(([label, items, chosen, onChanged]) => (
              <GenericDropdownSearch
                key={label}
                label={label}
                hint={label}
                items={items.map((name) => name ?? '')}
                selectedItem={chosen ?? ''}
                onChanged={onChanged}
              />
            ))}
            <GenericTextField label="Zip/Postal Code*" controller={c.postalCodeController} />
            <p className="agent-signup__note" style={TextHelper.h10}>
              Please add details of Founder/ CEO/Owner of the Company.
            </p>
            <GenericTextField label="Email Id*" controller={c.emailController} />
            <GenericTextField
              label="Phone*"
              controller={c.phoneController}
              inputFormatters={DIGITS}
            />
            <p className="agent-signup__note" style={TextHelper.h10}>
              Please add details of Primary Contact Person.
            </p>
            <GenericTextField label="Name*" controller={c.primaryNameController} />
            <GenericTextField label="Email Id*" controller={c.primaryEmailController} />
            <GenericTextField
              label="Phone*"
              controller={c.primaryPhoneController}
              inputFormatters={DIGITS}
            />
            <GenericDropdownSearch
              label="How did you hear about us?"
              hint="How did you hear about us?"
              items={[...c.hearList]}
              // Until a choice is made the first entry is shown, without being chosen.
              selectedItem={c.selectedHear === '' ? (c.hearList[0] ?? '') : c.selectedHear}
              onChanged={c.updateHear}
            />
            {c.selectedHear === 'QEL Staff' ? (
              <>
                <GenericTextField label="Name" controller={c.staffNameController} />
                <GenericTextField label="Email Id" controller={c.staffEmailController} />
              </>
            ) : null}
            <TermsConsent checked={c.acceptTerms} onChange={c.setAcceptTerms} />
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="agent-signup__footer">
          {c.isLoading ? (
            <IonSpinner
              name="circular"
              color="primary"
              style={{ height: 45 }}
              aria-label="Loading"
            />
          ) : (
            <GenericButton
              label="Sign Up"
              height={45}
              onPressed={() => c.validateForm(partnerType)}
            />
          )}
        </div>
      </IonFooter>
    </>
  );
});

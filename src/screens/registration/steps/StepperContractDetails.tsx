/*
 * Draws the contact person's form from the sign-up controller, which holds the texts and choices.
 * A choice goes out through an update callback and comes back as the selected item on the next
 * render. The checked fields share the controller's single current failure: if that names
 * `mobile`, the mobile field's check returns its message and the other checks return null.
 */
import { observer } from 'mobx-react-lite';
import { digitsOnly } from '@/ui/fields/inputFormatters';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import { POSITION_LIST, ROLE_LIST, TITLE_LIST } from '../registrationLists';
import type { SignUpController } from '../SignUpController';
import { ChoiceDropdown, fieldCheck, Intro, ReadOnlyField } from './stepParts';

/**
 * One array for both phone fields and for every render, so the prop keeps its identity when the
 * step redraws.
 */
const DIGITS = [digitsOnly];

/** Step 2: the agency's main contact person. */
export const StepperContractDetails = observer(function StepperContractDetails({
  c,
}: {
  /**
   * The names given to `fieldCheck` must equal the `field` of the controller's failures letter for
   * letter: a name that differs makes the check return null, and the field stays unmarked. The
   * update methods are passed without their object, so they must not depend on how they are
   * called.
   */
  c: SignUpController;
}) {
  // Read once and shown twice, above the mobile and above the direct phone, so both numbers show
  // the same code; it is empty until there is one.
  const code = c.contactCode?.CountryName ?? '';
  return (
    <>
      <Intro />
      <ChoiceDropdown
        label="Title*"
        hint="Title*"
        items={[...TITLE_LIST]}
        selectedItem={c.title}
        onChanged={c.updateTitle}
        validator={fieldCheck(c, 'title')}
      />
      <GenericTextField
        label="First Name*"
        textController={c.firstName}
        showLabels
        validator={fieldCheck(c, 'firstName')}
      />
      <GenericTextField
        label="Family Name*"
        textController={c.familyName}
        showLabels
        validator={fieldCheck(c, 'familyName')}
      />
      <ChoiceDropdown
        label="Position*"
        hint="Position*"
        items={[...POSITION_LIST]}
        selectedItem={c.position}
        onChanged={c.updatePosition}
        validator={fieldCheck(c, 'position')}
      />
      <ReadOnlyField label="Email/UserName" value={c.contactEmail} />
      <ChoiceDropdown
        label="Country*"
        hint="Country*"
        items={c.countryList.map((row) => row.CountryName ?? '')}
        selectedItem={c.contactCountry?.CountryName ?? ''}
        onChanged={c.updateCountryContract}
        validator={fieldCheck(c, 'contactCountry')}
      />
      <ReadOnlyField label="Country Code" value={code} />
      <GenericTextField
        label="Mobile*"
        textController={c.mobile}
        showLabels
        type="number"
        inputFormatters={DIGITS}
        validator={fieldCheck(c, 'mobile')}
      />
      <ReadOnlyField label="Country Code" value={code} />
      <GenericTextField
        label="Direct Phone*"
        textController={c.contactPhone}
        showLabels
        type="number"
        inputFormatters={DIGITS}
        validator={fieldCheck(c, 'contactPhone')}
      />
      <ChoiceDropdown
        label="Function/Role*"
        hint="Function/Role*"
        items={[...ROLE_LIST]}
        selectedItem={c.role}
        onChanged={c.updateRole}
        validator={fieldCheck(c, 'role')}
      />
      {/* A web address holds letters: the text keyboard. */}
      <GenericTextField
        label="Linkedin"
        textController={c.contactLinkedin}
        showLabels
        type="none"
      />
    </>
  );
});

/*
 * Draws the last registration step from the state of a SignUpController passed in as c. The same
 * block of referee fields is drawn twice, with an index that selects the referee, the check keys
 * and the headings. Text fields work on the controller's own text controllers, while dropdowns and
 * the consent box show its values and report changes through its update methods. The components
 * are observers, so a change in the observable state they read draws them again.
 */
import { observer } from 'mobx-react-lite';
import { digitsOnly } from '@/ui/fields/inputFormatters';
import { GenericTextField } from '@/ui/fields/stateless/GenericTextField';
import { TextHelper } from '@/ui/text/TextHelper';
import { useFormField } from '@/ui/form/Form';
import { TermsConsent } from '@/ui/fields/TermsConsent';
import { HEAR_ABOUT_LIST } from '../registrationLists';
import type { SignUpController } from '../SignUpController';
import {
  ChoiceDropdown,
  fieldCheck,
  PlainDropdown,
  Question,
  ReadOnlyField,
  TickError,
} from './stepParts';

/**
 * Kept outside the component so that each render passes the same array instead of a new one.
 */
const DIGITS = [digitsOnly];

/** One referee's fields; index 0 is the first referee, 1 the second. */
const RefereeFields = observer(function RefereeFields({
  c,
  index,
}: {
  c: SignUpController;
  index: 0 | 1;
}) {
  const r = c.referees[index];
  // Builds the key under which registrationChecks files the rule: index 1 with "email" gives
  // "referee2.email". The one-based number must match the one refereeRules uses, or the field
  // loses its link to its rule.
  const at = (name: string) => fieldCheck(c, `referee${index + 1}.${name}`);
  return (
    <>
      <h2
        className="registration__heading"
        style={{ ...TextHelper.h9, fontSize: 14, fontWeight: 700 }}
      >
        {index === 0 ? 'First Referee' : 'Second Referee'}
      </h2>
      {index === 0 ? (
        <p className="registration__question" style={{ ...TextHelper.h10, fontSize: 12 }}>
          Please provide reference for your company. e.g. banks, other education organisation, etc.
        </p>
      ) : null}
      <GenericTextField
        label="Name Of Referee*"
        textController={r.name}
        type="text"
        validator={at('name')}
      />
      <GenericTextField
        label="Company Of Referee*"
        textController={r.company}
        type="text"
        validator={at('company')}
      />
      <GenericTextField
        label="Designation Of Referee*"
        textController={r.designation}
        type="text"
        validator={at('designation')}
      />
      <ChoiceDropdown
        label="Country of referee*"
        hint="Country of referee*"
        items={c.countryList.map((row) => row.CountryName ?? '')}
        selectedItem={r.country?.CountryName ?? ''}
        onChanged={(name) => c.updateCountryForReferee(name, index === 1)}
        validator={at('country')}
      />
      <ReadOnlyField label="Country Code" value={c.refereeCode(index)?.CountryName ?? ''} />
      <GenericTextField
        label="Contact Of Referee*"
        textController={r.contact}
        type="number"
        inputFormatters={DIGITS}
        validator={at('contact')}
      />
      <GenericTextField
        label="Email Of Referee*"
        textController={r.email}
        type="email"
        validator={at('email')}
      />
    </>
  );
});

const Consent = observer(function Consent({ c }: { c: SignUpController }) {
  // The form hook is given its value as text, so the flag goes in as "true" or "false". The rule
  // itself reads hasConsent from the entries, not this text.
  const message = useFormField(fieldCheck(c, 'consent'), String(c.hasConsent));
  return (
    <div>
      <TermsConsent checked={c.hasConsent} onChange={c.updateTermsAndCondition} />
      {message ? <TickError message={message} /> : null}
    </div>
  );
});

/** Step 6: how the agency heard of the portal, two referees, and its consent to the terms. */
export const AdditionalInfoStepper = observer(function AdditionalInfoStepper({
  c,
}: {
  c: SignUpController;
}) {
  return (
    <>
      <Question>How Do You Hear About Us?*</Question>
      <PlainDropdown
        name="How Do You Hear About Us?*"
        items={HEAR_ABOUT_LIST}
        selected={c.hearAbout}
        onChanged={c.updateHowHears}
        validator={fieldCheck(c, 'hearAbout')}
      />
      <RefereeFields c={c} index={0} />
      <RefereeFields c={c} index={1} />
      <Consent c={c} />
    </>
  );
});

/*
 * Draws the step on counsellors and advertising from the controller's state. The two dropdowns
 * show a single text and report a new one through an update method, while the tick boxes share a
 * group object that is both drawn and updated by position.
 */
import { observer } from 'mobx-react-lite';
import { COUNSELLOR_LIST, EXPERIENCE_LIST } from '../registrationLists';
import type { SignUpController } from '../SignUpController';
import { fieldCheck, PlainDropdown, Question, TickBoxes } from './stepParts';

/** Step 5: the agency's counsellors, their experience and how it advertises. */
export const CompanyOperationsStepper = observer(function CompanyOperationsStepper({
  c,
}: {
  c: SignUpController;
}) {
  // Three questions carry a check key that matches a rule of step 5. The social media boxes pass
  // no validator, and that step has no rule for them, so they may stay unticked.
  return (
    <>
      <Question>How many counsellors do you employ?*</Question>
      <PlainDropdown
        name="How many counsellors do you employ?*"
        items={COUNSELLOR_LIST}
        selected={c.counsellors}
        onChanged={c.updateNofCounsellors}
        validator={fieldCheck(c, 'counsellors')}
      />
      <Question>
        On average how many years of relevant experience do your counsellors have?*
      </Question>
      <PlainDropdown
        name="On average how many years of relevant experience do your counsellors have?*"
        items={EXPERIENCE_LIST}
        selected={c.experience}
        onChanged={c.updateNofRelevantExperience}
        validator={fieldCheck(c, 'experience')}
      />
      <Question>How do you advertise your services?*</Question>
      <TickBoxes
        name="How do you advertise your services?*"
        group={c.advertising}
        onChange={(ticked, i) => c.advertising.update(ticked, i)}
        validator={fieldCheck(c, 'advertising')}
      />
      <Question>Social Media</Question>
      <TickBoxes
        name="Social Media"
        group={c.socialMedia}
        onChange={(ticked, i) => c.socialMedia.update(ticked, i)}
      />
    </>
  );
});

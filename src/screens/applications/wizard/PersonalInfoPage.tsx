/*
 * Shows the student's data as read-only rows and lets the user pick a counsellor and a marketing
 * manager. Everything comes from the shared wizard state: the page keeps no state of its own, and
 * choices go back through the state's choose methods. Until a current record has arrived, a
 * progress ring or an error text stands in for the rows. Editing is handed to the caller through
 * onEdit, and the rows change once the state holds a newer record.
 */
import { observer } from 'mobx-react-lite';
import { formDay, text } from '@/core/format';
import { telephoneCodeRow } from '@/data/geography/telephoneCode';
import { namesPassport } from '@/data/students/passportTexts';
import { GenericButton } from '@/ui/buttons/GenericButton';
import { getCountryFlag } from '@/ui/flags/flags';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import type { NewApplicationWizardState } from './NewApplicationWizardState';
import { PageHeading } from './ProgramInfoPage';

/** One labelled read-only row, with the country's flag before the value when one is given. */
function dropDownContainer(
  value: string,
  label: string,
  countryCode?: { CountryShortName?: string | null },
) {
  // The label serves as the React key and as part of the test id, star included: "First Name*"
  // gives "row-First Name*". Changing a label therefore changes the id tests look up, and two rows
  // must not share one.
  return (
    <div
      key={label}
      className="wizard-row"
      style={{ border: '1px solid #CCCCCC', borderRadius: 8, padding: '8px 12px', margin: '6px 0' }}
    >
      <div style={{ fontWeight: 700, fontSize: 13 }}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 12 }}>
        {countryCode ? getCountryFlag(countryCode.CountryShortName ?? '') : null}
        <span data-testid={`row-${label}`}>{value}</span>
      </div>
    </div>
  );
}

/** The "Personal Info" page: the student's current data, its edit, and the advisors. */
export const PersonalInfoPage = observer(function PersonalInfoPage({
  state,
  onEdit,
}: {
  state: NewApplicationWizardState;
  onEdit: () => void;
}) {
  // Reading the record inside the observer is what makes the page render again when a reload
  // replaces it.
  const current = state.current;
  let content;
  // The error shows only while there is no record at all. A failed reload leaves the earlier
  // record in the state, so the rows stay visible.
  if (state.recordFailed && !current) {
    content = <p>Error</p>;
  } else if (!current) {
    content = <ProgressRing />;
  } else {
    const g = current.genInfo;
    // The stored code is a telephone code ("+91"): it is looked up in the telephone codes.
    const code = telephoneCodeRow(state.codes, g.MobileNoCountryCode);
    // Citizenship is read from the record the wizard was opened with, the same field the programme
    // cascade receives as nationality. The null check keeps a country without an id from matching
    // a student whose citizenship is null.
    const citizenship = state.countries.find(
      (c) => c.CountryId != null && c.CountryId === state.data.genInfo.Citizenship,
    );
    // These are the values the creation body is built from, so the name, e-mail, mobile and
    // passport rows show what would be sent.
    const p = state.personal;
    // An unknown telephone code leaves its row blank, while an unknown citizenship reads "None".
    // The expiry date appears only when namesPassport accepts the passport number. The state holds
    // advisor ids as text, so ids are turned into strings to compare: UserId 7 is selected when
    // the state holds "7", and no match selects nothing.
    content = (
      <>
        <PageHeading>
          Personal Information
          <small style={{ fontWeight: 400 }}> (as indicated on your passport)</small>
        </PageHeading>
        {dropDownContainer(text(g.Salution), 'Title')}
        {dropDownContainer(p.firstName, 'First Name*')}
        {dropDownContainer(p.middleName, 'Middle Name')}
        {dropDownContainer(p.lastName, 'Last Name*')}
        {dropDownContainer(text(g.Gender), 'Gender*')}
        {dropDownContainer(text(g.MaritialStatus).toUpperCase(), 'Maritial Status*')}
        {dropDownContainer(formDay(g.DateOfBirth), 'DOB*')}
        {dropDownContainer(p.email, 'Email ID*')}
        {dropDownContainer(
          code ? `${code.CountryCode} (${code.CountryName})` : '',
          'Country Code*',
          code,
        )}
        {dropDownContainer(p.mobileNo, 'Mobile No*')}
        {dropDownContainer(
          citizenship?.CountryName ?? 'None',
          'Country of citizenship*',
          citizenship,
        )}
        {dropDownContainer(text(g.Language), 'First Language')}
        {dropDownContainer(p.passportNo, 'Passport No*')}
        {dropDownContainer(
          namesPassport(p.passportNo) ? formDay(g.PassportExpiryDate) : '',
          'Passport Expiry Date*',
        )}
        <div style={{ margin: '12px 0' }}>
          <GenericButton label="Edit Personal Info" onPressed={onEdit} />
        </div>
        <PageHeading>Counsellor Assigned</PageHeading>
        <div className="wizard-fields">
          <OutlinedDropdown
            label="Select Counsellor"
            hint="Select Counsellor"
            rows={state.counsellors}
            selected={state.counsellors.find((c) => String(c.UserId) === state.counsellor) ?? null}
            rowLabel={(c) => `${c.DisplayName ?? ''}/${c.EmailId ?? ''}`}
            onChanged={(c) => state.chooseCounsellor(c.UserId)}
            onClear={() => state.chooseCounsellor(null)}
          />
          <OutlinedDropdown
            label="Marketing Manager"
            hint="Marketing Manager"
            rows={state.managers}
            selected={
              state.managers.find((m) => String(m.Userid) === state.marketingManager) ?? null
            }
            rowLabel={(m) => `${m.DisplayName ?? ''}/${m.EmailId ?? ''}`}
            onChanged={(m) => state.chooseMarketingManager(m.Userid)}
            onClear={() => state.chooseMarketingManager(null)}
          />
        </div>
      </>
    );
  }
  // The heading stays outside the content so that it also shows while loading and after a failure.
  return (
    <>
      <PageHeading>Personal Info</PageHeading>
      {content}
    </>
  );
});

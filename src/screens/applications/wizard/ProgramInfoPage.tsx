/*
 * Renders the programme choices of an application, the resulting fee lines and, when ticked, three
 * backup preferences. The lists and choices live in the cascade passed in: each dropdown reads its
 * rows from there and reports a pick or a clearing back to it, and the observer renders again with
 * what changed. The cascade holds ids as text, so a helper finds the matching row for most
 * dropdowns. Validation runs through form keys owned by the caller, one for the main form and one
 * for the backups.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { decimalText } from '@/core/format';
import type { ProgrammeCascade } from '@/data/newApplication/ProgrammeCascade';
import { PREFERENCE_OPTIONS, RESIDING_OPTIONS } from '@/data/newApplication/ProgrammeCascade';
import { AppColors } from '@/ui/colors/AppColors';
import { Form, type FormKey } from '@/ui/form/Form';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';

/**
 * Builds a validator from its message: required('Mode is required') returns that message for an
 * empty string and null, meaning valid, for anything else. The value is not trimmed, so a single
 * space would pass.
 */
const required = (message: string) => (value: string) => (value === '' ? message : null);

/**
 * Shown under the backup preferences, and therefore only while the backup box is ticked.
 */
export const DISCLAIMER =
  'The alternative program choices will be accepted in the order of the preference mentioned. The Admissions Officer will select the program to apply in order of preference if the primary program selected is a) not available ; b) student is ineligible ; c) other reasons which may not allow submission of application program. The Admissions Officer will take the alternative choices and preference order as final and will submit the application accordingly.';

/** A bold brand-red heading of a wizard page. */
export function PageHeading({ children }: { children: ReactNode }) {
  return (
    <h2 style={{ color: AppColors.kRed, fontWeight: 700, fontSize: 16, margin: '4px 0 12px' }}>
      {children}
    </h2>
  );
}

/** A read-only label over a value on light grey: one fee line. */
export function CommonContainer({ label, value }: { label: string; value: string }) {
  // Both texts arrive ready to show; the caller formats the amount and adds the fee basis.
  return (
    <div
      className="wizard-fee"
      style={{
        width: '80vw',
        background: '#F2F2F2',
        borderRadius: 8,
        padding: '8px 12px',
        margin: '6px 0',
      }}
    >
      <div style={{ fontSize: 12, color: '#5A5A5A' }}>{label}</div>
      <div style={{ fontSize: 13, color: '#000000' }}>{value}</div>
    </div>
  );
}

/** Finds the row whose id is the choice held as text. */
function chosen<T>(
  rows: readonly T[],
  id: (row: T) => number | null | undefined,
  choice: string | null,
): T | null {
  // Null and the empty string both mean that nothing is chosen, so no row is searched for.
  if (choice === null || choice === '') return null;
  // The id is turned into text because the choice is text: id 12 matches "12" but not "012". A
  // choice that is absent from the current rows gives null, so the dropdown shows no selection
  // instead of a stale one. If two rows share an id, the first wins.
  return rows.find((row) => String(id(row)) === choice) ?? null;
}

/** The "Program Info" page: the programme cascade, the fee lines and the backup preferences. */
export const ProgramInfoPage = observer(function ProgramInfoPage({
  cascade,
  formKey,
  backupFormKey,
  hasBackups,
  onBackups,
}: {
  /**
   * The page changes the choices only through this object's methods, and has no copy of them that
   * could drift.
   */
  cascade: ProgrammeCascade;
  formKey: FormKey;
  /**
   * Belongs to the inner form, which is mounted only while hasBackups is true; a caller should
   * count its result only in that case.
   */
  backupFormKey: FormKey;
  /**
   * The checkbox is controlled: it changes only when the caller handles onBackups and passes the
   * new value back.
   */
  hasBackups: boolean;
  onBackups: (isOn: boolean) => void;
}) {
  const c = cascade;
  // Institution, programme and intake ignore a row without an id, whereas specialization and mode
  // pass null on, which counts as no choice. Their three clear methods are handed over without a
  // receiver, so they must stay bound to the cascade. The specialization field, with its required
  // rule, exists only when the list has rows. Fee lines are keyed by position. Preference indexes
  // run from 0 to 2 and are labelled 1 to 3, so index 0 is "Preference 1"; an unset one is shown
  // as null.
  return (
    <Form formKey={formKey} autovalidateOnUserInteraction>
      <PageHeading>Program Info</PageHeading>
      <div className="wizard-fields">
        <OutlinedDropdown
          hint="Institution"
          rows={c.institutions}
          selected={chosen(c.institutions, (r) => r.InstitutionId, c.institutionId)}
          rowLabel={(r) => r.InstName ?? ''}
          onChanged={(r) => r.InstitutionId != null && void c.chooseInstitution(r.InstitutionId)}
          onClear={c.clearInstitution}
          validator={required('Institution is required')}
        />
        <OutlinedDropdown
          hint="Program"
          rows={c.programmes.list}
          selected={chosen(c.programmes.list, (r) => r.ProgramId, c.programId)}
          rowLabel={(r) => r.ProgramName ?? ''}
          onChanged={(r) => r.ProgramId != null && void c.chooseProgramme(r.ProgramId)}
          onClear={c.clearProgramme}
          validator={required('Program is required')}
        />
        <OutlinedDropdown
          hint="Intake"
          rows={c.intakes.list}
          selected={chosen(c.intakes.list, (r) => r.IntekId, c.intakeId)}
          rowLabel={(r) => `${r.IntakeName ?? ''} - All`}
          onChanged={(r) => r.IntekId != null && void c.chooseIntake(r.IntekId)}
          onClear={c.clearIntake}
          validator={required('Intake is required')}
        />
        {c.specializations.list.length > 0 ? (
          <OutlinedDropdown
            hint="Specialization"
            rows={c.specializations.list}
            selected={chosen(c.specializations.list, (r) => r.SpecializationId, c.specializationId)}
            rowLabel={(r) => r.SpecializationName ?? ''}
            onChanged={(r) => c.chooseSpecialization(r.SpecializationId ?? null)}
            onClear={() => c.chooseSpecialization(null)}
            validator={required('Specialization is required')}
          />
        ) : null}
        <OutlinedDropdown
          hint="Student Residing"
          rows={RESIDING_OPTIONS}
          selected={c.residing}
          rowLabel={(r) => r}
          onChanged={(r) => c.chooseResiding(r)}
          onClear={() => c.chooseResiding(null)}
          validator={required('Student residing is required')}
        />
        <OutlinedDropdown
          hint="Mode"
          rows={c.modes.list}
          selected={chosen(c.modes.list, (r) => r.ModeId, c.modeId)}
          rowLabel={(r) => r.ModeName ?? ''}
          onChanged={(r) => c.chooseMode(r.ModeId ?? null)}
          onClear={() => c.chooseMode(null)}
          validator={required('Mode is required')}
        />
      </div>
      {c.fees.list.map((fee, i) => (
        <CommonContainer
          key={i}
          label={fee.FeeType ?? ''}
          value={`${decimalText(fee.FullAmount)} ${fee.FeeBasis ?? ''}`}
        />
      ))}
      <label
        style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0', fontSize: 14 }}
      >
        <input type="checkbox" checked={hasBackups} onChange={(e) => onBackups(e.target.checked)} />
        Add Backup Programs
      </label>
      {hasBackups ? (
        <Form formKey={backupFormKey} autovalidateOnUserInteraction>
          {[0, 1, 2].map((i) => (
            <div key={i} style={{ marginBottom: 8 }}>
              <div style={{ fontSize: 13, margin: '4px 0' }}>{`Preference ${i + 1}`}</div>
              <OutlinedDropdown
                hint="Preference"
                rows={PREFERENCE_OPTIONS}
                selected={c.preferences[i] ?? null}
                rowLabel={(r) => r}
                onChanged={(r) => c.choosePreference(i, r)}
                onClear={() => c.choosePreference(i, null)}
                validator={required('Please select the preference')}
              />
            </div>
          ))}
          <hr style={{ border: 'none', borderTop: '1px solid #DDDDDD' }} />
          <p style={{ fontSize: 12 }}>
            <b>DISCLAIMER : </b>
            <span style={{ fontWeight: 300 }}>{DISCLAIMER}</span>
          </p>
        </Form>
      ) : null}
    </Form>
  );
});

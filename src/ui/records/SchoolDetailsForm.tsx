/*
 * Draws the screen for adding or editing one school on top of a SchoolFormState, which holds the
 * choices, drop-down rows, dates, marks and saving flag. Controls read their values from that
 * state and send changes back to it, and the observer wrappers redraw them when observed values
 * change. The component itself keeps just two form keys, one for the school's fields and one for
 * the grade being added. Saving runs in a fixed order: the school fields are validated, the state
 * saves, and a successful result pops the screen.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { navigator } from '@/core/navigation/navigator';
import type { Mark } from '@/data/education/GetStudentEducationResponseModel';
import { gradePatternTest } from '@/data/education/gradePattern';
import type { SchoolDate, SchoolFormState } from '@/data/education/SchoolFormState';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { DialogUtils } from '@/ui/dialogs/DialogUtils';
import { GenericDropdownSearch } from '@/ui/dropdown/GenericDropdownSearch';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import { DateField } from '@/ui/fields/DateField';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { Form, FormKey } from '@/ui/form/Form';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { gradeFilter } from './gradeFilter';
import { BusyButton, Heading } from './recordPieces';
import './schoolPieces.css';

/**
 * Builds a validator around its message: required('City  is required') returns that message for ''
 * and null, meaning valid, for a text such as 'Toronto'. The drop-downs are checked with it too,
 * so it judges text and not the chosen row.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);

/** How the school form of a student and of an application differ on screen. */
export interface SchoolFormLook {
  /** The label of the language of instruction. */
  languageLabel: string;
  /** The language and the degree are chosen in searchable drop-downs. */
  isSearchable: boolean;
}

/** The student's school form. */
export const STUDENT_SCHOOL_LOOK: SchoolFormLook = {
  languageLabel: 'Primary language of instruction',
  isSearchable: false,
};

/** The application's school form. */
export const APPLICATION_SCHOOL_LOOK: SchoolFormLook = {
  languageLabel: 'Primary Language of instruction',
  isSearchable: true,
};

/** One of the school's date fields. */
const SchoolDateField = observer(function SchoolDateField({
  form,
  which,
  label,
}: {
  form: SchoolFormState;
  /**
   * This one key picks the text controller, the day, the limits and the target of a change, so the
   * four always concern the same date.
   */
  which: SchoolDate;
  label: string;
}) {
  // The limits are passed as a function, so they are worked out when DateField calls it and not
  // fixed at this render. Clearing takes the same route as picking, with null in place of a day.
  return (
    <DateField
      label={label}
      controller={form.dateTexts[which]}
      value={form.dayOf(which)}
      range={() => form.dayLimits(which)}
      onPicked={(day) => form.pickDate(which, day)}
      onClear={() => form.pickDate(which, null)}
    />
  );
});

/** A choice of rows, searchable by name or as a plain drop-down. */
function NamedChoice<T>({
  look,
  label,
  rows,
  selected,
  nameOf,
  onChosen,
  onClear,
  message,
}: {
  look: SchoolFormLook;
  label: string;
  rows: readonly T[];
  selected: T | null;
  /**
   * In the searchable variant the name is also the key by which a chosen row is found again, so it
   * should differ between rows. A missing name is shown as an empty text.
   */
  nameOf: (row: T) => string | null | undefined;
  onChosen: (row: T | null) => void;
  /**
   * Used by the plain drop-down alone; in the searchable one, a name that matches no row reaches
   * onChosen as null instead.
   */
  onClear: () => void;
  /** The message while nothing is chosen; none for an optional choice. */
  message?: string;
}) {
  // Without a message no validator is made at all, which is how a choice becomes optional, as when
  // rules.isLanguageRequired is false.
  const validator = message === undefined ? undefined : required(message);
  if (!look.isSearchable) {
    return (
      <OutlinedDropdown
        hint={label}
        rows={rows}
        selected={selected}
        rowLabel={(row) => nameOf(row) ?? ''}
        onChanged={onChosen}
        onClear={onClear}
        validator={validator}
      />
    );
  }
  // This drop-down deals in names, so rows are mapped to texts on the way in and the picked text
  // is mapped back on the way out. The lookup returns the first match: with two rows both named
  // 'English', picking either gives the first. Nothing selected stays null and is not turned into
  // an empty text.
  return (
    <GenericDropdownSearch
      label={label}
      hint={label}
      items={rows.map((row) => nameOf(row) ?? '')}
      selectedItem={selected === null ? null : (nameOf(selected) ?? '')}
      onChanged={(name) => onChosen(rows.find((row) => nameOf(row) === name) ?? null)}
      validator={validator}
    />
  );
}

/**
 * "Add School Details": one school added or edited, with its level, country, name, board,
 * province, city, language, dates, degree, discipline where the form has one, and subject marks.
 * A save that is taken closes the screen.
 */
export const SchoolDetailsForm = observer(function SchoolDetailsForm({
  form,
  look,
}: {
  /**
   * Supplied by the caller and changed in place; entries kept in it survive while the fields are
   * taken off the screen during a save.
   */
  form: SchoolFormState;
  /**
   * Affects just the language label and the kind of control for language and degree. Which fields
   * are required, and whether a discipline is shown, comes from form.rules.
   */
  look: SchoolFormLook;
}) {
  // The initializer function runs on mount, so the same key stays with the Form across renders and
  // save() validates the fields on screen.
  const [formKey] = useState(() => new FormKey());
  // Kept apart from formKey so that saving a school does not demand a grade, and adding a mark
  // does not demand the school's required fields.
  const [gradeKey] = useState(() => new FormKey());
  const { scheme, rules } = form;
  // Rebuilt when the scheme changes, not on every keystroke. If the scheme's pattern gives no
  // test, gradeFilter returns undefined and typing is not filtered; otherwise a refused edit
  // leaves the old text in place.
  const filter = useMemo(() => gradeFilter(gradePatternTest(scheme?.InputPattern)), [scheme]);

  const removeMark = async (mark: Mark) => {
    // The mark is the one whose button was pressed, held while the dialog is open; a falsy answer
    // leaves the list untouched.
    if (await DialogUtils.displayDialogOKCallBack('Are you sure, want to delete this subject?')) {
      form.removeMark(mark);
    }
  };

  const save = async () => {
    // The saving flag is tested first, so a call during a save neither validates nor saves again.
    // Validation must precede form.save(), because the Form is not rendered while isSaving is
    // true. Only the school fields are checked here: a grade typed but not yet added does not
    // block the save.
    if (form.isSaving || !formKey.validate()) return;
    // A false result keeps the screen open with the form state still there to correct and save
    // again.
    if (await form.save()) await navigator.pop();
  };

  // While saving, the ring replaces the whole form but the app bar stays. chooseCountry,
  // chooseProvince and chooseScheme are passed as bare references, so they must work without being
  // called on the form. Add passes the grade check to addMark as a callback, leaving the state to
  // decide when it runs. Marks are keyed by SubjectId, so each subject may appear once in the
  // list.
  return (
    <>
      <BackAppBar title="Add School Details" />
      <IonContent>
        {form.isSaving ? (
          <ProgressRing label="Saving" />
        ) : (
          <div className="school-form">
            <Form formKey={formKey} dropsPassedMessages>
              <OutlinedDropdown
                hint="Level Of Education"
                rows={form.levels}
                selected={form.level}
                rowLabel={(l) => l.EduLevelName ?? ''}
                onChanged={(l) => form.choose('level', l)}
                onClear={() => form.choose('level', null)}
                validator={required('Level of education is required')}
              />
              <OutlinedDropdown
                hint="Country of Institution"
                rows={form.countries}
                selected={form.country}
                rowLabel={(c) => c.CountryName ?? ''}
                rowFlag={(c) => c.CShortName}
                onChanged={form.chooseCountry}
                onClear={() => form.choose('country', null)}
                validator={required('Country of Institution is required')}
              />
              <GenericTextField label="Name Of Institution" controller={form.name} maxLines={1} />
              {form.showsBoard ? (
                <GenericTextField label="Board of Education" controller={form.board} maxLines={1} />
              ) : null}
              <OutlinedDropdown
                hint="Province"
                rows={form.provinces}
                selected={form.province}
                rowLabel={(p) => p.ProvinceName ?? ''}
                onChanged={form.chooseProvince}
                onClear={() => form.choose('province', null)}
                validator={required('Province  is required')}
              />
              <OutlinedDropdown
                hint="City"
                rows={form.cities}
                selected={form.city}
                rowLabel={(c) => c.CityName ?? ''}
                onChanged={(c) => form.choose('city', c)}
                onClear={() => form.choose('city', null)}
                validator={required('City  is required')}
              />
              <NamedChoice
                look={look}
                label={look.languageLabel}
                rows={form.languages}
                selected={form.language}
                nameOf={(l) => l.LanguageName}
                onChosen={(l) => form.choose('language', l)}
                onClear={() => form.choose('language', null)}
                message={rules.isLanguageRequired ? 'Language  is required' : undefined}
              />
              <SchoolDateField form={form} which="from" label="Start date DD/MM/YYYY" />
              <SchoolDateField form={form} which="to" label="End date DD/MM/YYYY" />
              <SchoolDateField form={form} which="awarded" label="Degree awarded date DD/MM/YYYY" />
              <NamedChoice
                look={look}
                label="Degree awarded /Program name"
                rows={form.degrees}
                selected={form.degree}
                nameOf={(d) => d.DegreeName}
                onChosen={(d) => form.choose('degree', d)}
                onClear={() => form.choose('degree', null)}
                message={rules.isDegreeRequired ? 'Degree awarded  is required' : undefined}
              />
              {rules.hasDiscipline ? (
                <OutlinedDropdown
                  hint="Discipline"
                  rows={form.disciplines}
                  selected={form.discipline}
                  rowLabel={(d) => d.StreamName ?? ''}
                  onChanged={(d) => form.choose('discipline', d)}
                />
              ) : null}
            </Form>
            <div className="school-box" data-testid="add-subject">
              <Heading>Add Subject</Heading>
              <div className="school-form" style={{ padding: '8px 0' }}>
                <OutlinedDropdown
                  hint="Subject"
                  rows={form.subjects}
                  selected={form.subject}
                  rowLabel={(s) => s.SbjName}
                  onChanged={(s) => form.choose('subject', s)}
                  onClear={() => form.choose('subject', null)}
                />
                <OutlinedDropdown
                  hint="Grade Scheme"
                  rows={form.schemes}
                  selected={scheme}
                  rowLabel={(s) => s.GrdSchemeName ?? ''}
                  onChanged={form.chooseScheme}
                  onClear={() => form.chooseScheme(null)}
                />
                <Form formKey={gradeKey} autovalidateOnUserInteraction>
                  <GenericTextField
                    label={scheme?.InputHint ?? 'Grade Average'}
                    controller={form.grade}
                    keyboardType="text"
                    maxLines={1}
                    inputFormatters={filter}
                    validator={required('Enter Grade Average')}
                  />
                </Form>
                <BusyButton label="Add" onPressed={() => form.addMark(() => gradeKey.validate())} />
                {form.marks.map((m) => (
                  <div className="school-mark" key={m.SubjectId} data-testid="mark">
                    <div style={TextHelper.h11}>
                      <div>{`Subject : ${m.SubjectName}`}</div>
                      <div>{`Grade : ${m.GradeName}`}</div>
                      <div>{`Score : ${m.ObtainMarks}`}</div>
                    </div>
                    <button
                      type="button"
                      className="school-card__icon"
                      style={{ background: 'transparent', color: AppColors.kRed }}
                      aria-label={`Delete ${m.SubjectName}`}
                      onClick={() => void removeMark(m)}
                    >
                      <IonIcon icon={trash} aria-hidden="true" style={{ fontSize: 20 }} />
                    </button>
                  </div>
                ))}
              </div>
            </div>
            <BusyButton label={form.isEdit ? 'Update' : 'Save'} onPressed={() => void save()} />
          </div>
        )}
      </IonContent>
    </>
  );
});

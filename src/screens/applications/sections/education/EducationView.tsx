/*
 * Renders the education summary and the school cards from one ApplicationEducationState, which
 * holds the choices, the lookups and the school list and does the loading and saving. The state is
 * built once per mount and started by an effect; this component then only observes it and passes
 * user actions back. The lookups and the schools fail separately, each with its own retry. Adding
 * or editing a school happens on a pushed screen, and the schools are loaded again when that
 * screen closes.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from '@/core/api/failure';
import { useViewModel } from '@/core/locator/ScreenScope';
import { pushUntilClosed } from '@/core/navigation/pushUntilClosed';
import type { ApplicationViewResponseModel } from '@/data/applications/ApplicationViewResponseModel';
import { ApplicationEducationState } from '@/data/education/ApplicationEducationState';
import { EducationUpdateViewModel } from '@/data/education/EducationUpdateViewModel';
import type { GetStudentEducationResponseModel } from '@/data/education/GetStudentEducationResponseModel';
import { gradePatternTest } from '@/data/education/gradePattern';
import { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { Form, FormKey } from '@/ui/form/Form';
import { ListFailure } from '@/ui/list/ListFailure';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { gradeFilter } from '@/ui/records/gradeFilter';
import { BusyButton, confirmDelete, Note } from '@/ui/records/recordPieces';
import { SchoolCard } from '@/ui/records/SchoolCard';
import { TextHelper } from '@/ui/text/TextHelper';
import { AddSchoolDetails } from './AddSchoolDetails';
import './education.css';

/** The schools: a spinner, the failure with a retry, or one card each. */
const SchoolCards = observer(function SchoolCards({
  state,
  onEdit,
  onDelete,
}: {
  state: ApplicationEducationState;
  onEdit: (school: GetStudentEducationResponseModel) => void;
  onDelete: (school: GetStudentEducationResponseModel) => void;
}) {
  // Loading and failure are handled first, so the cards below are drawn only from a list that has
  // arrived.
  const list = state.schoolList;
  if (list.status === 'loading') return <ProgressRing />;
  if (list.status === 'failed') {
    return (
      <ListFailure text={failureText(list.failure)} onRetry={() => void state.reloadSchools()} />
    );
  }
  // Once submitted, both handlers are left undefined and the card offers neither button. A school
  // without a SchoolId can still be edited but not deleted, as there is no id to send; its row
  // index then serves as the React key.
  const canEdit = !state.isSubmitted;
  return (
    <div>
      {state.schools.map((school, i) => (
        <SchoolCard
          key={school.SchoolId ?? `row-${i}`}
          school={school}
          showsYears
          onEdit={canEdit ? () => onEdit(school) : undefined}
          onDelete={canEdit && school.SchoolId != null ? () => onDelete(school) : undefined}
        />
      ))}
    </div>
  );
});

/**
 * The application's "Education" section: the education summary (country of education, highest
 * level, grading scheme and grade average, saved with "Update") over the application's schools,
 * which are added, edited and deleted until the application is submitted.
 */
export const EducationView = observer(function EducationView({
  data,
}: {
  data: ApplicationViewResponseModel;
}) {
  // Both view models come from the surrounding screen scope and are handed to the state, which
  // works with them rather than making its own.
  const levelVm = useViewModel(LevelOfEducationViewModel, () => new LevelOfEducationViewModel());
  const updateVm = useViewModel(EducationUpdateViewModel, () => new EducationUpdateViewModel());
  // The initializer runs on the first render only, so a later change of the data prop does not
  // rebuild the state or discard what the user has chosen.
  const [state] = useState(() => new ApplicationEducationState(data, { levelVm, updateVm }));
  const [formKey] = useState(() => new FormKey());
  // One school form at a time, however often "Add More" or an edit icon is tapped.
  const isFormOpen = useRef(false);

  // What start returns becomes the effect's cleanup, so it has to be a function or nothing, not a
  // promise. The state never changes identity, so a re-render does not start it again.
  useEffect(() => state.start(), [state]);

  const { scheme, isSubmitted, lookups } = state;
  // Rebuilt only when the scheme changes. Before a scheme is chosen the pattern is undefined, and
  // gradePatternTest has to cope with that.
  const filter = useMemo(() => gradeFilter(gradePatternTest(scheme?.InputPattern)), [scheme]);

  // Without a school the form opens for a new one, with a school for editing it.
  const openSchool = async (school?: GetStudentEducationResponseModel) => {
    // There is no await between this check and setting the flag, so two quick taps cannot both
    // pass. A ref is used because its new value is seen at once, without waiting for a render.
    if (isFormOpen.current) return;
    isFormOpen.current = true;
    try {
      // Resolves when the form has been closed. The finally block frees the flag even if the push
      // throws; otherwise no form could be opened again while this section stays mounted.
      await pushUntilClosed(() => <AddSchoolDetails data={data} school={school} />);
    } finally {
      isFormOpen.current = false;
    }
    // Runs however the form was closed, saved or not, because its result is not looked at here.
    void state.reloadSchools();
  };

  const deleteSchool = async (school: GetStudentEducationResponseModel) => {
    // Anything but a yes ends here, before a request is made.
    if (!(await confirmDelete(' Are you sure, want to delete this record?'))) return;
    // The fallback 0 only satisfies the type: the cards offer no delete for a school without an
    // id.
    await state.deleteSchool(school.SchoolId ?? 0);
  };

  const body = () => {
    // The order of these checks decides what is seen. Loading hides everything, and failed
    // countries replace the whole section, schools included. Failed levels or schemes leave the
    // section in place.
    if (state.isLoading) {
      return (
        <div className="app-education__centred">
          <ProgressRing />
        </div>
      );
    }
    if (lookups.countries.status === 'failed') {
      return (
        <ListFailure text={failureText(lookups.countries.failure)} onRetry={state.retryLookups} />
      );
    }
    // One shared failure row stands for both lists, and its retry is the same retryLookups as for
    // the countries. "Update" hands the form's validation over as a function, so state.update
    // decides when the grade field is checked.
    const otherFailed = lookups.levels.status === 'failed' || lookups.schemes.status === 'failed';
    return (
      <div className="app-education">
        <OutlinedDropdown
          label="Country of Education"
          rows={state.countries}
          selected={state.country}
          rowLabel={(c) => c.CountryName ?? ''}
          rowFlag={(c) => c.CShortName}
          onChanged={state.chooseCountry}
          enabled={!isSubmitted}
        />
        <OutlinedDropdown
          label="Highest Level of Education"
          rows={state.levels}
          selected={state.level}
          rowLabel={(l) => l.EduLevelName ?? ''}
          onChanged={state.chooseLevel}
          enabled={!isSubmitted}
        />
        <OutlinedDropdown
          label="Grade Scheme"
          rows={state.schemes}
          selected={scheme}
          rowLabel={(s) => s.GrdSchemeName ?? ''}
          onChanged={state.chooseScheme}
          enabled={!isSubmitted}
        />
        {otherFailed ? <ListFailure text={failureText()} onRetry={state.retryLookups} /> : null}
        <Form formKey={formKey} autovalidateOnUserInteraction>
          <GenericTextField
            label="Grade Average"
            controller={state.grade}
            keyboardType="text"
            maxLines={1}
            enabled={!isSubmitted}
            inputFormatters={filter}
            validator={(text) => (text === '' ? 'Enter Grade Average' : null)}
          />
        </Form>
        <Note>{scheme?.InputHint ?? 'Grade Average'}</Note>
        {isSubmitted ? null : (
          <div className="app-education__actions">
            <BusyButton
              label="Add More"
              color={AppColors.kGreen}
              onPressed={() => void openSchool()}
            />
            <BusyButton
              label="Update"
              color={AppColors.kGreen}
              isBusy={state.isSaving}
              onPressed={() => void state.update(() => formKey.validate())}
            />
          </div>
        )}
        <p className="app-education__note" style={{ ...TextHelper.h11, color: AppColors.kRed }}>
          *10th Grade and 12th Grade details are mandatory
        </p>
        <SchoolCards
          state={state}
          onEdit={(s) => void openSchool(s)}
          onDelete={(s) => void deleteSchool(s)}
        />
      </div>
    );
  };

  return (
    <>
      <BackAppBar title="Education" />
      <IonContent>{body()}</IonContent>
    </>
  );
});

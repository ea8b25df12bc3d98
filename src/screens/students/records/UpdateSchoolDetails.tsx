import { IonContent, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useViewModel } from '@/core/locator/ScreenScope';
import { navigator } from '@/core/navigation/navigator';
import type {
  GetStudentEducationResponseModel,
  Mark,
} from '@/data/education/GetStudentEducationResponseModel';
import { gradePatternTest } from '@/data/education/gradePattern';
import { SchoolFormState, type SchoolDate } from '@/data/education/SchoolFormState';
import { StudentEduUpdateViewModel } from '@/data/education/StudentEduUpdateViewModel';
import { studentParent } from '@/data/parents/RecordParent';
import { LevelOfEducationViewModel } from '@/data/preferences/LevelOfEducationViewModel';
import type { StudentViewResponseModel } from '@/data/students/StudentViewResponseModel';
import { BackAppBar } from '@/ui/BackAppBar';
import { AppColors } from '@/ui/colors/AppColors';
import { DialogUtils } from '@/ui/dialogs/DialogUtils';
import { GenericTextField } from '@/ui/fields/GenericTextField';
import { Form, FormKey } from '@/ui/form/Form';
import { ProgressRing } from '@/ui/progress/ProgressRing';
import { TextHelper } from '@/ui/text/TextHelper';
import { DateField } from '@/ui/fields/DateField';
import { OutlinedDropdown } from '@/ui/dropdown/OutlinedDropdown';
import '../add/addStudent.css';
import { BusyButton, Heading } from '@/ui/records/recordPieces';
import { gradeFilter } from './gradeFilter';
import './records.css';

const required = (message: string) => (text: string) => (text === '' ? message : null);

/** One of the school's date fields. */
const SchoolDateField = observer(function SchoolDateField({
  form,
  which,
  label,
}: {
  form: SchoolFormState;
  which: SchoolDate;
  label: string;
}) {
  return (
    <DateField
      hint={label}
      controller={form.dateTexts[which]}
      value={form.dayOf(which)}
      range={() => ({ first: new Date(1900, 0, 1), last: new Date(), initial: new Date() })}
      onPicked={(day) => form.pickDate(which, day)}
      onClear={() => form.pickDate(which, null)}
    />
  );
});

/**
 * "Add School Details": one school of the student, added or edited, with its level, country,
 * name, board, province, city, language, dates, degree and subject marks.
 */
export const UpdateSchoolDetails = observer(function UpdateSchoolDetails({
  data,
  school,
}: {
  data: StudentViewResponseModel;
  school?: GetStudentEducationResponseModel;
}) {
  const eduVm = useViewModel(StudentEduUpdateViewModel, () => new StudentEduUpdateViewModel());
  const schoolVm = useViewModel(LevelOfEducationViewModel, () => new LevelOfEducationViewModel());
  const studentId = data.genInfo.StudentId ?? 0;
  const [form] = useState(
    () =>
      new SchoolFormState({
        parent: studentParent(studentId),
        school,
        levelsOf: studentId,
        calls: schoolVm,
        reloadSchools: () => eduVm.getStudentEducationViewModel(studentId),
      }),
  );
  const [formKey] = useState(() => new FormKey());
  const [gradeKey] = useState(() => new FormKey());

  useEffect(() => {
    form.start();
    void eduVm.getStudentEducationViewModel(studentId);
  }, [form, eduVm, studentId]);

  const { scheme } = form;
  const filter = useMemo(() => gradeFilter(gradePatternTest(scheme?.InputPattern)), [scheme]);

  const removeMark = async (mark: Mark) => {
    if (await DialogUtils.displayDialogOKCallBack('Are you sure, want to delete this subject?')) {
      form.removeMark(mark);
    }
  };

  const save = async () => {
    if (form.isSaving || !formKey.validate()) return;
    if (await form.save()) await navigator.pop();
  };

  return (
    <>
      <BackAppBar title="Add School Details" />
      <IonContent>
        {form.isSaving ? (
          <ProgressRing label="Saving" />
        ) : (
          <div className="records-page">
            <Form formKey={formKey}>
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
              <OutlinedDropdown
                hint="Primary language of instruction"
                rows={form.languages}
                selected={form.language}
                rowLabel={(l) => l.LanguageName ?? ''}
                onChanged={(l) => form.choose('language', l)}
                onClear={() => form.choose('language', null)}
                validator={required('Language  is required')}
              />
              <SchoolDateField form={form} which="from" label="Start date DD/MM/YYYY" />
              <SchoolDateField form={form} which="to" label="End date DD/MM/YYYY" />
              <SchoolDateField form={form} which="awarded" label="Degree awarded date DD/MM/YYYY" />
              <OutlinedDropdown
                hint="Degree awarded /Program name"
                rows={form.degrees}
                selected={form.degree}
                rowLabel={(d) => d.DegreeName ?? ''}
                onChanged={(d) => form.choose('degree', d)}
                onClear={() => form.choose('degree', null)}
                validator={required('Degree awarded  is required')}
              />
            </Form>
            <div className="records-box" data-testid="add-subject">
              <Heading>Add Subject</Heading>
              <div className="records-page" style={{ padding: '8px 0' }}>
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
                  <div className="records-mark" key={m.SubjectId} data-testid="mark">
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
